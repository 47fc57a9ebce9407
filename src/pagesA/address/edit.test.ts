/*
 * Drives the address editor through a test harness and checks what it sends, which toasts it shows
 * and where the page stack ends up. `open` places the editor above two stub pages, and `fill`
 * types a valid form into it. A test then sets the replies, calls the editor's own methods and
 * reads requests, toasts and routes back. Replies have to be set before the call they answer, and
 * `t.idle()` is awaited before routes that change late are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import { address, expired, FAIL, ok, refused } from '../../../test/fixtures';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import { checkAddress, DELETE_PROMPT, type AddressForm } from './edit';
import type AddressEditor from './edit';

/** The address list, as far as the editor reloads it. */
class ListStub extends Page {
  /**
   * Goes to 1 after an accepted save or delete and stays 0 after a refusal, a failure or a
   * cancelled delete.
   */
  reloads = 0;
  pageInit(): void {
    this.reloads++;
  }
}
/**
 * Needs no behaviour: the tests read just its route, at the bottom of the stack and again on top
 * after a save for an order.
 */
class OrderListStub extends Page {}

const ADD = 'POST /customer/address/add';
const SAVE = 'POST /customer/address/save';
const REMOVE = 'GET /customer/address/remove';
const SET = 'POST /customer/address/saveorderaddress';
/**
 * Differs from `FILLED` in name, street and default switch, so a request sent after `fill` shows
 * whether it carries the typed values or the loaded ones.
 */
const OFFICE = address({ address_id: 12, first_name: '王芳', is_default: '1' });

const h = useHarness();

/**
 * The reply is set before the page opens because `onLoad` sends the load at once for `type=edit`.
 * `below` runs from the bottom up, which puts the address list directly under the editor.
 */
async function open(query: Record<string, string | number>) {
  h.sandbox.reply('GET /customer/address/edit', ok({ address: OFFICE }));
  const t = await h.open<AddressEditor>(ROUTES.addressEdit, {
    query,
    below: [ROUTES.orderList, ROUTES.address],
    pages: { [ROUTES.address]: ListStub, [ROUTES.orderList]: OrderListStub },
  });
  // `list` is a function because it looks up the page under the current one at the time of the
  // call: it gives the address list while the editor is on top, not after the editor has gone.
  return Object.assign(t, { list: () => t.app.my.prePage<ListStub>() });
}

/**
 * Passes every check as it stands, so a test that overrides one field knows which check answers.
 */
const FILLED: AddressForm = {
  first_name: '林晓',
  telephone: '13800000001',
  state: '上海市',
  city: '上海市',
  area: '长宁区',
  street1: '愚园路 1018 号',
  default: false,
};

/**
 * `??` lets an empty string through as an override, where `||` would put the valid value back. The
 * region is the one of `FILLED` whatever `over` says, and the switch goes off unless `over` turns
 * it on, even on a loaded default address.
 */
function fill(e: AddressEditor, over: Partial<AddressForm> = {}): void {
  e.addressData.first_name = over.first_name ?? FILLED.first_name;
  e.addressData.telephone = over.telephone ?? FILLED.telephone;
  e.pickRegion([FILLED.state, FILLED.city, FILLED.area]);
  e.inputStreet(over.street1 ?? FILLED.street1);
  e.addressData.default = over.default ?? false;
}

describe('opening', () => {
  it('adding: its title, an empty form, no load', async () => {
    const t = await open({ type: 'add', order_id: 0 });
    expect(t.kit.pages.current?.title).toBe('新增收货地址');
    // `address_id` keeps its initial '0', which `canDelete` takes as no address yet.
    expect(t.page).toMatchObject({ manageType: 'add', address_id: '0', order_id: '0', canDelete: false });
    expect(t.page.addressData).toEqual({
      first_name: '',
      telephone: '',
      state: '',
      city: '',
      area: '',
      street1: '',
      default: false,
    });
    expect(t.page.regionText).toBe('请选择省市区');
    expect(h.sandbox.requestsTo('GET /customer/address/edit')).toEqual([]);
  });

  // The flag is 1 for on and 2 for off, so a plain truth test would read both as on; the rows also
  // cover text and number.
  it.each([
    ['"1" opens the switch on', '1', true],
    ['2 opens it off', 2, false],
  ])('editing: the address by `address_id`; `is_default` %s', async (_n, isDefault, on) => {
    h.sandbox.reply('GET /customer/address/edit', ok({ address: { ...OFFICE, is_default: isDefault } }));
    const t = await h.open<AddressEditor>(ROUTES.addressEdit, {
      query: { type: 'edit', id: 12, order_id: 0 },
    });
    expect(t.kit.pages.current?.title).toBe('编辑收货地址');
    expect(h.sandbox.requestsTo('GET /customer/address/edit')[0].query).toEqual({ address_id: '12' });
    expect(t.page.addressData).toEqual({
      first_name: '王芳',
      telephone: '13800000001',
      state: '上海市',
      city: '上海市',
      area: '长宁区',
      street1: '愚园路 1018 号 3 楼',
      default: on,
    });
    expect(t.page.regionText).toBe('上海市 / 上海市 / 长宁区');
    expect(t.page.canDelete).toBe(true);
  });

  // The load passes `refusalText: false`, which keeps the refusal silent, and returns before it
  // touches `addressData`.
  it('an address that fails to load leaves the form empty and shows nothing', async () => {
    h.sandbox.reply('GET /customer/address/edit', refused('地址不存在'));
    const t = await h.open<AddressEditor>(ROUTES.addressEdit, { query: { type: 'edit', id: 99 } });
    expect(t.page.addressData.first_name).toBe('');
    expect(t.opening.toasts).toEqual([]);
  });
});

describe('the region picker', () => {
  it('gives province, city and district; the back key closes it before it leaves the page', async () => {
    const t = await open({ type: 'add', order_id: 0 });
    t.page.openRegion();
    expect(t.page.region.shown).toBe(true);
    await t.kit.pages.backPress();
    expect(t.page.region.shown).toBe(false);
    expect(t.route()).toBe(ROUTES.addressEdit);

    // `pickRegion` closes the picker itself, before it looks at the names, so no separate close is
    // needed here.
    t.page.openRegion();
    t.page.pickRegion(['浙江省', '杭州市', '西湖区']);
    expect(t.page.region.shown).toBe(false);
    expect(t.page.addressData).toMatchObject({ state: '浙江省', city: '杭州市', area: '西湖区' });
    expect(t.page.regionText).toBe('浙江省 / 杭州市 / 西湖区');
  });

  it('the street keeps at most 200 characters', async () => {
    const t = await open({ type: 'add', order_id: 0 });
    // 199 + 2 = 201 characters, one over the limit. 𠀀 takes two UTF-16 units, so `Array.from` is
    // used to count it as one; `length` would count it twice.
    t.page.inputStreet('路'.repeat(199) + '𠀀号');
    expect(Array.from(t.page.addressData.street1)).toHaveLength(200);
  });
});

describe('the checks, in their order', () => {
  // Rows with two faults pin the order of the checks, since the first fault alone gives the toast.
  // Two of them empty just `city`, which is enough to count as no region because the check reads
  // no other region field.
  it.each([
    ['no name', { first_name: '' }, '请填写收货人姓名'],
    ['no name and no phone: the name first', { first_name: '', telephone: '' }, '请填写收货人姓名'],
    ['no phone', { telephone: '' }, '请输入正确的手机号码'],
    ['ten digits', { telephone: '1380000000' }, '请输入正确的手机号码'],
    ['twelve digits', { telephone: '138000000012' }, '请输入正确的手机号码'],
    ['another first digit', { telephone: '23800000001' }, '请输入正确的手机号码'],
    ['a letter', { telephone: '1380000000a' }, '请输入正确的手机号码'],
    ['a space', { telephone: '138 00000001' }, '请输入正确的手机号码'],
    ['a trailing space', { telephone: '13800000001 ' }, '请输入正确的手机号码'],
    ['a bad phone and no region: the phone first', { telephone: '1', city: '' }, '请输入正确的手机号码'],
    ['no region', { state: '', city: '', area: '' }, '请在省市区'],
    ['no region and no street: the region first', { city: '', street1: '' }, '请在省市区'],
    ['no street', { street1: '' }, '请填写详细地址'],
    ['eleven digits beginning with 1', {}, ''],
    ['eleven digits beginning with 10', { telephone: '10000000000' }, ''],
  ])('%s', (_n, over, toast) => {
    expect(checkAddress({ ...FILLED, ...over })).toBe(toast);
  });

  // The check returns before `busy` is set, so the user can correct the field and submit again.
  it('a failing check shows its toast and sends nothing', async () => {
    const t = await open({ type: 'add', order_id: 0 });
    fill(t.page, { telephone: '1380000000' });
    await t.page.save();
    expect(t.toasts()).toEqual(['请输入正确的手机号码']);
    expect(h.sandbox.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('saving without an order', () => {
  // `order_id` 0 and "0" both mean no order. The last column is what an edit appends to the common
  // fields: its `address_id`.
  it.each([
    ['adding, the switch on', { type: 'add', order_id: 0 }, ADD, true, []],
    ['adding, `order_id` "0"', { type: 'add', order_id: '0' }, ADD, false, []],
    ['editing, the switch off', { type: 'edit', id: 12, order_id: 0 }, SAVE, false, [['address_id', '12']]],
  ] as const)(
    '%s: the fields in order, the toast, the list reloads, back 800 ms later',
    async (_n, query, path, on, tail) => {
      // Faked before the page opens, so that the timer of the delayed return is one the test can
      // move.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const t = await open(query);
      h.sandbox.reply(path, ok({ message: '保存成功', address_id: 12 }));
      fill(t.page, { default: on });
      await t.page.save();
      // Compared as entries because `toEqual` on two objects ignores the order of their keys.
      expect(Object.entries(h.sandbox.requestsTo(path)[0].form)).toEqual([
        ['first_name', '林晓'],
        ['telephone', '13800000001'],
        ['state', '上海市'],
        ['city', '上海市'],
        ['area', '长宁区'],
        ['street1', '愚园路 1018 号'],
        ['is_default', on ? '1' : '2'],
        ...tail,
      ]);
      expect(t.toasts()).toEqual(['保存成功']);
      // Read before the clock moves: the reload is done while the editor is still on top, not on
      // the way back.
      expect(t.list().reloads).toBe(1);
      // 799 ms and then 1 more pin the delay to exactly 800.
      await vi.advanceTimersByTimeAsync(799);
      expect(t.route()).toBe(ROUTES.addressEdit);
      await vi.advanceTimersByTimeAsync(1);
      await t.idle();
      expect(t.routes()).toEqual([ROUTES.orderList, ROUTES.address]);
      expect(h.sandbox.requestsTo(SET)).toEqual([]);
    },
  );

  // An expired sign-in is handled like a refusal here, so its own message is shown and the editor
  // stays. Where a reply brings no message, the general failure text takes its place.
  it.each([
    ['refused', { body: refused('地址不存在') }, ['地址不存在']],
    ['refused without a message', { body: { code: 500, data: {} } }, [FAIL]],
    ['sign-in expired: its message', { body: expired() }, ['登录已过期']],
    ['failed', { drop: true }, [FAIL]],
  ])('%s: the toast, the editor stays with what was typed', async (_n, spec, toasts) => {
    const t = await open({ type: 'add', order_id: 0 });
    h.sandbox.replyWith(ADD, spec);
    fill(t.page);
    await t.page.save();
    await t.idle();
    expect(t.toasts()).toEqual(toasts);
    expect(t.route()).toBe(ROUTES.addressEdit);
    expect(t.page.addressData.first_name).toBe('林晓');
    expect(t.list().reloads).toBe(0);
    // `busy` is released in a `finally`, so the user can try again after each of these outcomes.
    expect(t.page.busy).toBe(false);
  });

  it('double taps: one save at a time, none after it succeeded', async () => {
    const t = await open({ type: 'add', order_id: 0 });
    // The delay keeps the first save on its way while the second is tried, which `busy` stops. The
    // third comes after success, when `busy` is false again and `done` stops it during the wait
    // before going back.
    h.sandbox.reply(ADD, ok({ message: '添加成功', address_id: 13 }), { delayMs: 50 });
    fill(t.page);
    const first = t.page.save();
    expect(t.page.busy).toBe(true);
    await t.page.save();
    await first;
    await t.page.save();
    expect(h.sandbox.requestsTo(ADD)).toHaveLength(1);
  });
});

describe('saving for an order', () => {
  it.each([
    ['a new address', { type: 'add', order_id: 'N1' }, ADD],
    ['an edited one', { type: 'edit', id: 12, order_id: 'N1' }, SAVE],
  ] as const)('%s is set on the order, then the order list replaces the editor', async (_n, query, path) => {
    const t = await open(query);
    h.sandbox.reply(path, ok({ message: '保存成功', address_id: 12 }));
    h.sandbox.reply(SET, ok({ message: '设置成功' }));
    fill(t.page);
    await t.page.save();
    await t.idle();
    // The id comes from the reply to the save, the one source there is for a new address; the
    // editor falls back to its own id if the reply has none.
    expect(h.sandbox.requestsTo(SET).map((r) => r.form)).toEqual([{ address_id: '12', order_id: 'N1' }]);
    // The editor is replaced, not closed, so the order list stands in the stack twice: the one it
    // was opened over and the new one on top.
    expect(t.routes()).toEqual([ROUTES.orderList, ROUTES.address, ROUTES.orderList]);
    expect(t.kit.pages.current?.query).toEqual({ state: '0' });
    // The message of the order request, 设置成功, is not shown; the save's toast is the only one.
    expect(t.toasts()).toEqual(['保存成功']);
  });

  // The two requests can part ways: the address exists although the order refused it. `done` stays
  // false so that the user can submit again, and the page takes over id 13 so that the retry goes
  // to the save path instead of adding a duplicate.
  it('an add accepted and the order refused: the editor edits the new address, a second "提交" saves it', async () => {
    const t = await open({ type: 'add', order_id: 'N1' });
    h.sandbox.reply(ADD, ok({ message: '添加成功', address_id: 13 }));
    h.sandbox.reply(SET, refused('订单不存在'));
    fill(t.page);
    await t.page.save();
    await t.idle();
    expect(t.toasts()).toEqual(['添加成功', '订单不存在']);
    expect(t.route()).toBe(ROUTES.addressEdit);
    expect(t.page).toMatchObject({ manageType: 'edit', address_id: 13, canDelete: true });
    expect(t.kit.pages.current?.title).toBe('编辑收货地址');
    // The list reloads although the order step failed, because the reload comes right after the
    // accepted add.
    expect(t.list().reloads).toBe(1);

    h.sandbox.reply(SAVE, ok({ message: '保存成功', address_id: 13 }));
    h.sandbox.reply(SET, ok());
    await t.page.save();
    await t.idle();
    expect(h.sandbox.requestsTo(ADD)).toHaveLength(1);
    expect(h.sandbox.requestsTo(SAVE).map((r) => r.form.address_id)).toEqual(['13']);
    // Both attempts set the same address, 13: first from the reply to the add, then from the reply
    // to the save.
    expect(h.sandbox.requestsTo(SET).map((r) => r.form.address_id)).toEqual(['13', '13']);
    expect(t.routes()).toEqual([ROUTES.orderList, ROUTES.address, ROUTES.orderList]);
  });

  it('no second save while the order is being set', async () => {
    const t = await open({ type: 'add', order_id: 'N1' });
    h.sandbox.reply(ADD, ok({ address_id: 13 }));
    h.sandbox.reply(SET, ok(), { delayMs: 50 });
    fill(t.page);
    const first = t.page.save();
    // Waits until the order request is out, so the second tap falls between the two requests. The
    // page has already switched to editing by then, so an unguarded tap would show up as a `SAVE`;
    // hence both counts are checked.
    await vi.waitFor(() => expect(h.sandbox.requestsTo(SET)).toHaveLength(1));
    await t.page.save();
    await first;
    await t.idle();
    expect([h.sandbox.requestsTo(ADD).length, h.sandbox.requestsTo(SAVE).length]).toEqual([1, 0]);
    expect(h.sandbox.requestsTo(SET)).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('asks first; on confirm removes the address, the list reloads, back 800 ms later, the order untouched', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open({ type: 'edit', id: 12, order_id: 'N1' });
    h.sandbox.reply(REMOVE, ok({ message: '删除成功' }));
    // Not awaited yet: `remove` settles only after the dialog is answered, so awaiting it here
    // would hang.
    const removing = t.page.remove();
    const ask = await t.kit.ui.nextModal();
    expect(ask.opts.content).toBe(DELETE_PROMPT);
    void t.page.remove(); // a second tap while it asks asks nothing more
    ask.confirm();
    await removing;
    // `busy` is set before the question is asked, which is why the second tap opened no second
    // dialog.
    expect(t.kit.ui.modalLog).toHaveLength(1);
    expect(h.sandbox.requestsTo(REMOVE).map((r) => r.query)).toEqual([{ address_id: '12' }]);
    expect(t.toasts()).toEqual(['删除成功']);
    expect(t.list().reloads).toBe(1);
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.orderList, ROUTES.address]);
    // The page was opened for order N1, yet a delete goes back to the address list and leaves the
    // order alone.
    expect(h.sandbox.requestsTo(SET)).toEqual([]);
  });

  // A null reply stands for the cancelled case: no request may go out, so none is prepared. The
  // refused case sends one and shows its message.
  it.each([
    ['cancelled', null, []],
    ['refused', refused('地址已被使用'), ['地址已被使用']],
  ])('%s: the editor stays', async (_n, reply, toasts) => {
    const t = await open({ type: 'edit', id: 12, order_id: 0 });
    if (reply) h.sandbox.reply(REMOVE, reply);
    const removing = t.page.remove();
    const ask = await t.kit.ui.nextModal();
    if (reply) ask.confirm();
    else ask.cancel();
    await removing;
    await t.idle();
    expect(h.sandbox.requestsTo(REMOVE)).toHaveLength(reply ? 1 : 0);
    expect(t.toasts()).toEqual(toasts);
    expect(t.route()).toBe(ROUTES.addressEdit);
    expect(t.list().reloads).toBe(0);
  });
});
