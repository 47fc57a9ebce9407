/*
 * Checks the demo's invoice record and coupons, partly through the app's pages and partly by
 * posting forms straight to the save route. The page cases save, then open the page again, so what
 * they compare has been through the server. The direct posts send values that the page may hold
 * back, and then look at the server's own state to see whether the record changed.
 */
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../../test/harness';
import { companyInvoice } from '../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import { INVOICE_SAVE_PATH } from '@/shell/invoice';
import type InvoiceEdit from '@/pages/ticket/edit';
import type Coupons from '@/pages/coupon/index';

/**
 * The cases rely on starting from seeded data: the first one turns member 1's record into a
 * company's, while the refusals below expect it to be a person's again.
 */
const d = useDemo();

/** A save posted straight to the demo, as member 1. */
async function post(form: Record<string, string>) {
  // `base1` already ends with a slash, so the path's leading one is cut off.
  const res = await fetch(`${d.sandbox.base1}${INVOICE_SAVE_PATH.slice(1)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'access-token': d.token(1) },
    body: new URLSearchParams(form),
  });
  return res.json();
}

/**
 * A form the save accepts as it stands. The refusal rows override just the fields they need, so
 * the text that comes back belongs to that change.
 */
const PERSON = {
  id: '1',
  is_need: '1',
  type: '1',
  type2: '1',
  type3: '1',
  taitou: '林晓',
  shuihao: '',
  address: '',
  phone: '',
  kaihuyinhang: '',
  yinhangzhanghu: '',
  email: 'linxiao@example.com',
  remark: '',
};

describe('demo invoice settings', () => {
  it("the first member's record loads; a company's special invoice saves and comes back", async () => {
    const t = await d.open<InvoiceEdit>(ROUTES.ticketEdit, { as: 1 });
    expect(t.page.form).toMatchObject({ id: 1, is_need: true, type: 1, taitou: '林晓' });
    const p = t.page;
    // A special invoice is refused for a person, so the type has to become company (2) along with
    // the kind (2). That pair also makes the tax number, address, phone and both bank fields
    // required.
    p.changeType(2);
    p.changeKind(2);
    const { taitou, shuihao, address, phone, kaihuyinhang, yinhangzhanghu } = companyInvoice();
    Object.assign(p.form, { taitou, shuihao, address, phone, kaihuyinhang, yinhangzhanghu });
    await p.save();
    expect(t.toasts()).toEqual(['保存成功']);

    const again = await d.open<InvoiceEdit>(ROUTES.ticketEdit, { as: 1 });
    expect(again.page.form).toMatchObject({ id: 1, type: 2, type2: 2, shuihao: '91310105MA1FL2XQ3K' });
  });

  it('the second member starts from the defaults and makes a record', async () => {
    const t = await d.open<InvoiceEdit>(ROUTES.ticketEdit, { as: 2 });
    // The server replies with an empty list for a member without a record, and the page then keeps
    // its defaults with id 0, which the save reads as a request to make one.
    expect(t.page.form).toMatchObject({ id: 0, is_need: false, type: 1 });
    await t.page.save();
    expect(t.toasts()).toEqual(['保存成功']);
    const again = await d.open<InvoiceEdit>(ROUTES.ticketEdit, { as: 2 });
    // A new id is the highest existing one plus 1; the seeded record has id 1, so this one gets 2.
    expect(again.page.form.id).toBe(2);
  });

  // The checks stop at the first failure, in the order owner, flags, person with special invoice,
  // lengths, required texts. That is why the row without an address brings a tax number: without
  // it the earlier 请填写发票税号 would answer. The blank title fails because texts are trimmed, and 201
  // characters is one over the limit.
  it.each([
    ['no title', { taitou: ' ' }, '请填写发票抬头'],
    ['a company without a tax number', { type: '2' }, '请填写发票税号'],
    ['a special invoice without an address', { type: '2', type2: '2', shuihao: '9131' }, '请填写单位地址'],
    ['a special invoice for a person', { type2: '2' }, '个人只能开具增值税普通发票'],
    ['no e-mail', { email: '' }, '请填写电子邮箱'],
    ['a flag out of range', { type3: '3' }, '发票信息有误'],
    ['a remark too long', { remark: '备'.repeat(201) }, '备注不能超过200个字'],
    ['a record of someone else', { id: '5' }, '发票信息不存在'],
  ])('refuses %s, with its text at the top level', async (_n, over, message) => {
    expect(await post({ ...PERSON, ...over })).toMatchObject({ code: 1100001, message });
    // A refusal returns before the record is touched, so the seeded values must still be there.
    expect(d.state.data.tickets[0]).toMatchObject({ type: 1, taitou: '林晓' });
  });

  // With `is_need` 0 the required texts are skipped, so an empty title and e-mail are stored. The
  // flags and the length limits still apply.
  it('keeps invoices off with whatever is held, unchecked', async () => {
    expect(await post({ ...PERSON, is_need: '0', taitou: '', email: '' })).toMatchObject({ code: 200 });
    expect(d.state.data.tickets[0]).toMatchObject({ is_need: 0, taitou: '', email: '' });
  });
});

describe('demo coupons', () => {
  it('the first member has a coupon of every status', async () => {
    const t = await d.open<Coupons>(ROUTES.coupons, { as: 1 });
    const p = t.page;
    // Joins title, amount and unit into one string, so a single comparison covers the wording and
    // the order of a tab's coupons.
    const shown = (tab: 'valid' | 'invalid1' | 'invalid2') =>
      p.listOf(tab).map((c) => `${c.title} ${c.ticket}${c.unit}`);
    expect(p.tabTitle('valid')).toBe('未使用(2)');
    expect(shown('valid')).toEqual(['新人立减券 10.00元', '健康服务8.5折券 8.5折']);
    expect(shown('invalid1')).toEqual(['满100减15 10.00元']);
    expect(shown('invalid2')).toEqual([
      '周年庆幸运折扣券 0.001折',
      '春季体检满200减20 20.00元',
      '已作废5元券 5.00元',
    ]);
    expect(p.couponinvalidList2[0]).toMatchObject({ termStart: '2024-01-01', termEnd: '2024-06-30' });
  });
});
