/*
 * Tests the invoice page from load to save against a faked server, with a stub checkout below it
 * that counts its reloads. Tests choose the load reply, change the form through the page's input
 * methods or directly, then save and inspect the toast, the form fields sent and the page stack.
 * The pure check function is also tested alone. A save depends on the load before it: after a
 * failed load nothing may be sent until a reload succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import {
  companyInvoice,
  expired,
  FAIL,
  invoiceRecord,
  ok,
  refused,
  type ReplyCase,
} from '../../../test/fixtures';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import { emptyInvoice, INVOICE_PATH, INVOICE_SAVE_PATH, type InvoiceSettings } from '@/shell/invoice';
import type { CheckoutReload } from '@/pagesA/order/checkout';
import { checkInvoice, SAVED_BACK_MS } from './edit';
import type InvoiceEdit from './edit';

/**
 * The sandbox finds replies and recorded requests by method and path, so both keys are built from
 * the paths the page itself uses.
 */
const LOAD = `GET ${INVOICE_PATH}`;
const SAVE = `POST ${INVOICE_SAVE_PATH}`;

/** The checkout, as far as the invoice settings reload it. */
class CheckoutStub extends Page implements CheckoutReload {
  reloads = 0;
  /**
   * The reload hook of CheckoutReload; counting its calls shows whether a save told the page below
   * to refresh.
   */
  async pageInit(): Promise<void> {
    this.reloads++;
  }
}

const h = useHarness();

async function open(load: ReplyCase = { body: ok({ data: invoiceRecord() }) }) {
  h.sandbox.replyWith(LOAD, load);
  const t = await h.open<InvoiceEdit>(ROUTES.ticketEdit, {
    below: [ROUTES.orderCreate],
    pages: { [ROUTES.orderCreate]: CheckoutStub },
  });
  // The checkout is looked up at each call as the page below the current one, so call it while the
  // invoice page is still on top.
  return Object.assign(t, { checkout: () => t.app.my.prePage<CheckoutStub>() });
}

/** The eight texts of a company's record, in the order the save sends them. */
const { id: _id, is_need: _need, type: _type, type2: _kind, type3: _form, ...COMPANY } = companyInvoice();

/**
 * Puts the checked item in brackets, so one text shows which items are offered and which is
 * marked: "[个人] 公司".
 */
const marked = (items: { name: string; checked: number }[]) =>
  items.map((i) => (i.checked ? `[${i.name}]` : i.name)).join(' ');

/**
 * Entries keep the order of the fields, so comparisons cover order as well as values. At least one
 * save must have been sent, or the index fails.
 */
const sent = () => Object.entries(h.sandbox.requestsTo(SAVE)[0].form);

describe('loading', () => {
  it('copies the record and marks the three lists by it; a text "1" turns the switch on', async () => {
    const t = await open({
      body: ok({
        data: invoiceRecord({ id: 7, is_need: '1', type: '2', type2: '2', type3: 2, ...COMPANY }),
      }),
    });
    // Texts and numbers in the reply both end as numbers, and is_need as a boolean, since the
    // radio lists compare their values strictly.
    expect(t.page.form).toEqual({ id: 7, is_need: true, type: 2, type2: 2, type3: 2, ...COMPANY });
    expect([t.page.typeList, t.page.type2List, t.page.type3List].map(marked)).toEqual([
      '个人 [公司]',
      '增值税普通发票 [增值税专项发票]',
      '电子 [纸质]',
    ]);
    expect(t.page.loadState).toBe('ready');
    expect(t.opening.toasts).toEqual([]);
  });

  it.each([
    ['no record (an empty list)', ok({ data: [] })],
    ['no record at all', ok({})],
    ['an empty record', ok({ data: {} })],
  ])('%s: the defaults, and a save is let through', async (_n, body) => {
    const t = await open({ body });
    expect(t.page.form).toEqual(emptyInvoice());
    expect([t.page.typeList, t.page.type2List, t.page.type3List].map(marked)).toEqual([
      '[个人] 公司',
      '[增值税普通发票]',
      '[电子] 纸质',
    ]);
    expect(t.page.loadState).toBe('ready');
  });

  it("a person's record reads as the normal invoice, the only kind a person is offered", async () => {
    const t = await open({ body: ok({ data: invoiceRecord({ is_need: 1, type: 1, type2: 2 }) }) });
    // The stored 2 must become 1 in the form itself. If only the list were narrowed, its single
    // item would compare 1 with 2 and show unmarked.
    expect(t.page.form.type2).toBe(1);
    expect(marked(t.page.type2List)).toBe('[增值税普通发票]');
  });
});

describe('the radio lists', () => {
  it('stay in sync: a person gets the normal invoice only; switching who it is for falls back to it', async () => {
    const t = await open();
    const p = t.page;
    p.setNeed(true);
    // Asking for the special invoice while the record is a person's is overridden: changeKind puts
    // 1 back whatever the value.
    p.changeKind(2);
    expect([p.form.type2, marked(p.type2List)]).toEqual([1, '[增值税普通发票]']);

    p.changeType(2);
    p.changeKind('2');
    expect([marked(p.typeList), marked(p.type2List)]).toEqual([
      '个人 [公司]',
      '增值税普通发票 [增值税专项发票]',
    ]);
    expect(p.companyPlaceholder('单位地址')).toBe('请输入单位地址(必填)');
    // Going to a person and back does not restore the special invoice chosen earlier, because each
    // change of type resets the kind to 1.
    p.changeType(1);
    p.changeType(2);
    expect([p.form.type2, marked(p.type2List)]).toEqual([1, '[增值税普通发票] 增值税专项发票']);
    expect(p.companyPlaceholder('银行账户')).toBe('请输入银行账户(选填)');

    // an event without a value keeps what is marked
    p.changeType(undefined);
    // Null, an empty text and undefined match neither 1 nor 2, so the held value stays. The form
    // is set to 2 in between, so that keeping it can be told from falling back to the default 1.
    p.changeKind(null);
    p.changeForm('');
    p.changeForm(2);
    p.changeForm(undefined);
    expect([p.form.type, p.form.type2, p.form.type3]).toEqual([2, 1, 2]);
    expect(marked(p.type3List)).toBe('电子 [纸质]');
  });
});

describe('the checks, in their order', () => {
  // A complete special invoice for a company that passes every check; each case then empties just
  // the fields it is about.
  const filled = (over: Partial<InvoiceSettings> = {}): InvoiceSettings => ({
    ...emptyInvoice(),
    is_need: true,
    type: 2,
    type2: 2,
    ...COMPANY,
    ...over,
  });
  // Several cases empty two fields at once to prove the order: without address and phone, the
  // toast names the address, which is checked first.
  it.each([
    ['no title, nothing else either', { ...emptyInvoice(), is_need: true }, '请填写发票抬头'],
    ['a company without a tax number', filled({ shuihao: '', address: '' }), '请填写发票税号'],
    ['special: no address', filled({ address: '', phone: '' }), '请填写单位地址'],
    ['special: no phone', filled({ phone: '', kaihuyinhang: '' }), '请填写电话号码'],
    ['special: no bank', filled({ kaihuyinhang: '', yinhangzhanghu: '' }), '请填写开户银行'],
    ['special: no bank account', filled({ yinhangzhanghu: '', email: '' }), '请填写银行账户'],
    ['no e-mail, for a paper invoice too', filled({ email: '', type3: 2 }), '请填写电子邮箱'],
    [
      'normal: the bank details may be empty',
      filled({ type2: 1, address: '', phone: '', kaihuyinhang: '', yinhangzhanghu: '' }),
      '',
    ],
    ['a person needs no tax number', filled({ type: 1, type2: 1, shuihao: '' }), ''],
    ['a person without an e-mail', filled({ type: 1, type2: 1, shuihao: '', email: '' }), '请填写电子邮箱'],
    ['invoices not wanted: nothing is checked', emptyInvoice(), ''],
  ])('%s', (_n, form, toast) => {
    expect(checkInvoice(form)).toBe(toast);
  });

  it('a failing check shows its toast and sends nothing', async () => {
    const t = await open();
    t.page.setNeed(true);
    // With a title, a person's record lacks just the e-mail, so that check is the one that must
    // stop the save.
    t.page.form.taitou = '林晓';
    await t.page.save();
    expect(t.toasts()).toEqual(['请填写电子邮箱']);
    expect(h.sandbox.requestsTo(SAVE)).toEqual([]);
  });
});

describe('saving', () => {
  it.each([
    [
      "a person's record: the company fields go empty though they were filled in",
      (p: InvoiceEdit) => {
        p.setNeed(true);
        p.changeType(2);
        Object.assign(p.form, COMPANY);
        // Switching back to a person leaves the company texts in the form; they are emptied while
        // the fields to send are built, which is what the five empty texts after the title show.
        p.changeType(1);
        p.form.taitou = '林晓';
      },
      [1, 1, 1, 1, '林晓', '', '', '', '', '', COMPANY.email, ''],
    ],
    [
      "a company's normal invoice: every field as entered, the bank details too",
      (p: InvoiceEdit) => {
        p.setNeed(true);
        p.changeType(2);
        Object.assign(p.form, COMPANY, { remark: '季度开票' });
        p.changeForm(2);
      },
      [1, 2, 1, 2, ...Object.values({ ...COMPANY, remark: '季度开票' })],
    ],
    [
      'invoices not wanted: every field as held, with 0, and no check even with all of them empty',
      (p: InvoiceEdit) => {
        p.setNeed(true);
        p.setNeed(false);
      },
      [0, 1, 1, 1, '', '', '', '', '', '', '', ''],
    ],
    [
      'invoices switched off after a company was filled in: the fields as held',
      (p: InvoiceEdit) => {
        p.setNeed(true);
        p.changeType(2);
        // Switching invoices off must keep this choice and the texts: blanking applies to a
        // person's record while invoices are wanted.
        p.changeKind(2);
        Object.assign(p.form, COMPANY);
        p.setNeed(false);
      },
      [0, 2, 2, 1, ...Object.values(COMPANY)],
    ],
  ])('%s', async (_n, edit, values) => {
    const t = await open({ body: ok({ data: invoiceRecord({ id: 7 }) }) });
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    edit(t.page);
    await t.page.save();
    const keys = ['id', 'is_need', 'type', 'type2', 'type3', 'taitou', 'shuihao', 'address', 'phone'];
    keys.push('kaihuyinhang', 'yinhangzhanghu', 'email', 'remark');
    // The expected values start after the id, hence the shift by one: key 1, is_need, pairs with
    // values[0]. Numbers are compared as text because that is how the form arrives.
    expect(sent()).toEqual(keys.map((k, i) => [k, i === 0 ? '7' : String(values[i - 1])]));
  });

  it.each([
    [
      'the top-level message first',
      { code: 200, message: '保存成功', data: { message: '已保存' } },
      '保存成功',
    ],
    ['else data.message', { code: '200', data: { message: '已保存' } }, '已保存'],
  ])('on 200 (%s): the toast, the checkout reloads, back 800 ms later', async (_n, body, toast) => {
    // Just the two timeout functions are faked, enough to hold the delayed return while the rest
    // of the clock runs on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open();
    h.sandbox.reply(SAVE, body);
    await t.page.save();
    expect(t.toasts()).toEqual([toast]);
    expect(t.checkout().reloads).toBe(1);
    // By now busy is false again, so it is done that turns this second save away during the 800 ms
    // before the page leaves.
    await t.page.save();
    expect(h.sandbox.requestsTo(SAVE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(SAVED_BACK_MS - 1);
    expect(t.route()).toBe(ROUTES.ticketEdit);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.orderCreate]);
  });

  it.each([
    [
      'refused: the top-level message',
      { body: { code: 500, message: '邮箱格式不正确', data: {} } },
      '邮箱格式不正确',
    ],
    ['refused: data.message', { body: refused('税号有误') }, '税号有误'],
    ['refused without a message', { body: { code: 500, data: {} } }, FAIL],
    ['sign-in expired: its message', { body: expired() }, '登录已过期'],
    ['no reply', { drop: true }, FAIL],
  ] as [string, ReplyCase, string][])('%s: the toast, the form stays as entered', async (_n, spec, toast) => {
    const t = await open();
    h.sandbox.replyWith(SAVE, spec);
    t.page.setNeed(true);
    Object.assign(t.page.form, { taitou: '林晓', email: 'linxiao@example.com' });
    await t.page.save();
    await t.idle();
    expect(t.toasts()).toEqual([toast]);
    // An expired sign-in is handled here as a refusal, so it gives a toast and no dialog that
    // could take the member away from the entered form.
    expect(t.kit.ui.modalLog).toEqual([]);
    expect(t.page.form).toMatchObject({ is_need: true, taitou: '林晓', email: 'linxiao@example.com' });
    // busy must be false again after a failure, or the member could not retry the save.
    expect([t.route(), t.checkout().reloads, t.page.busy]).toEqual([ROUTES.ticketEdit, 0, false]);
  });

  it('a double tap sends one save', async () => {
    const t = await open();
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    // Both calls start before any reply. The first sets busy before it first waits, so the second
    // returns at once.
    await Promise.all([t.page.save(), t.page.save()]);
    expect(h.sandbox.requestsTo(SAVE)).toHaveLength(1);
  });

  it.each([
    ['refused', { body: refused('服务维护中') }],
    ['sign-in expired', { body: expired() }],
    ['not readable', { body: ok('x') }],
    ['no reply', { drop: true }],
  ] as [string, ReplyCase][])(
    'after a load that was %s, "保存" shows the failure text and sends nothing; a reload lets it through',
    async (_n, spec) => {
      const t = await open(spec);
      expect(t.page.loadState).toBe('failed');
      // With invoices not wanted the field checks pass, so the failed load is the one thing left
      // that can stop this save.
      t.page.setNeed(false);
      await t.page.save();
      expect(t.toasts()).toEqual([FAIL]);
      expect(h.sandbox.requestsTo(SAVE)).toEqual([]);

      h.sandbox.reply(LOAD, ok({ data: invoiceRecord({ id: 7 }) }));
      h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
      // retryLoad acts in the 'failed' state and returns no promise, so the test waits for idle
      // before saving.
      t.page.retryLoad();
      await t.idle();
      await t.page.save();
      // The id 7 comes from the reloaded record, which proves that the save carries it and not the
      // defaults.
      expect(sent()[0]).toEqual(['id', '7']);
    },
  );
});
