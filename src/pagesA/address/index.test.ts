/*
 * Drives the address list page through its three modes on a scripted server and a stubbed page
 * stack. `open` queues the list reply first, because the page requests its list as soon as it
 * loads, and then puts the page above the pages named in `below`. The tests call the page's own
 * handlers in place of real taps, then read the outcome from the requests sent, the routes left on
 * the stack, the toasts and the fields of the checkout stub underneath.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness, type OpenOptions } from '../../../test/harness';
import { address, expired, FAIL, ok, refused } from '../../../test/fixtures';
import { Page } from '@/shell/page';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES, withQuery } from '@/shell/routes';
import type { CheckoutAddress, CheckoutAddressHandBack } from '@/pagesA/order/checkout';
import type AddressList from './index';

/** A checkout, as far as the picker hands back to it. */
class CheckoutStub extends Page implements CheckoutAddressHandBack {
  addressData = {} as CheckoutAddress;
  /**
   * Starts at 0, an id neither row has, so a changed value proves that a pick was handed back.
   */
  cart_address_id: string | number = 0;
  /**
   * Counts `pageInit` calls: the checkout must receive an address without being asked to load
   * again.
   */
  reloads = 0;
  pageInit(): void {
    this.reloads++;
  }
}

/** The order list, as far as mode 2 leads to it. */
class OrderListStub extends Page {}

/**
 * The fixture's own id is the number 1, while OFFICE carries the text '2', so the id comparisons
 * meet both types.
 */
const HOME = address();
const OFFICE = address({
  address_id: '2',
  first_name: '王芳',
  telephone: '13900000002',
  state: '浙江省',
  city: '杭州市',
  area: '西湖区',
  street1: '文三路 90 号',
  is_default: 2,
});
const LIST = 'GET /customer/address/index';
const SET = 'POST /customer/address/saveorderaddress';

const h = useHarness();

/** What reached the server beside the list's own load. */
const sentBeyondList = () => h.sandbox.requests.filter((r) => `${r.method} ${r.path}` !== LIST);

/**
 * `opts` is spread last, so a `pages` or `query` given there would replace the one built here
 * instead of merging with it.
 */
async function open(query: Record<string, string | number> = {}, opts: OpenOptions = {}) {
  h.sandbox.reply(LIST, ok({ addressList: [HOME, OFFICE] }));
  const t = await h.open<AddressList>(ROUTES.address, {
    query,
    pages: {
      [ROUTES.orderCreate]: CheckoutStub,
      [ROUTES.orderCreate2]: CheckoutStub,
      [ROUTES.orderList]: OrderListStub,
    },
    ...opts,
  });
  return Object.assign(t, {
    // Compares ids as text because the rows mix number and string ids: `row(2)` finds '2'. An
    // unknown id yields undefined despite the `!`.
    row: (id: number) => t.page.addressList.find((a) => String(a.address_id) === String(id))!,
  });
}

describe('loading', () => {
  it('reads the mode, the marked id and the order, and shows the rows as sent', async () => {
    const t = await open({ select: '2', order_id: '1000000102' });
    // The query's text '2' must become the number 2, since the page compares `select` strictly.
    // Without an `id` in the query, `select_id` falls back to '0'.
    expect(t.page).toMatchObject({ select: 2, select_id: '0', order_id: '1000000102', loaded: true });
    const rows = t.page.addressList.map((a) => [t.page.lineOf(a), a.first_name, t.page.isDefault(a)]);
    expect(rows).toEqual([
      ['上海市 上海市 长宁区 愚园路 1018 号 3 楼', '林晓', true],
      ['浙江省 杭州市 西湖区 文三路 90 号', '王芳', false],
    ]);
    // shown again after a page above closes: no reload
    await t.kit.pages.navigateTo(withQuery(ROUTES.addressEdit, { type: 'add', order_id: 0 }));
    await t.kit.pages.navigateBack();
    await t.idle();
    // One request in total: only `pageInit` loads again, and a plain return from the editor does
    // not call it.
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(1);
  });

  it('without any address only "新增地址" is left', async () => {
    // Bypasses `open`, which would queue the two-row reply.
    h.sandbox.reply(LIST, ok({ addressList: [] }));
    const t = await h.open<AddressList>(ROUTES.address);
    expect(t.page).toMatchObject({ loaded: true, addressList: [] });
  });

  // the harness forgets what opening showed: these load again through `pageInit`
  it.each([
    ['sign-in expired', { body: expired() }, [], 1],
    ['refused', { body: refused('出错了') }, [], 0],
    ['failed', { drop: true }, [FAIL], 0],
  ])('%s: the rows stay, the sign-in prompt only for 1100003', async (_n, spec, toasts, prompts) => {
    const t = await open();
    // Set after opening, so the first load succeeds and leaves two rows that the failing reload
    // could wrongly clear.
    h.sandbox.replyWith(LIST, spec);
    await t.page.pageInit();
    expect(t.page.addressList).toHaveLength(2);
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
  });
});

describe('a tap on a row, by mode', () => {
  it.each([
    ['manage (no query)', {}],
    ['manage (select=0)', { select: 0 }],
  ])('%s: nothing, and no row is marked', async (_n, query) => {
    // Faked timers let a full second pass at once, well beyond the 100 ms after which a pick would
    // go back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `id: 1` matches a row, yet nothing may be marked: the check mark needs mode 1 as well as an
    // equal id.
    const t = await open({ ...query, id: 1 }, { below: [ROUTES.orderCreate] });
    await t.page.tapRow(t.row(1));
    await vi.advanceTimersByTimeAsync(1000);
    await t.idle();
    expect(t.page.addressList.filter((a) => t.page.isMarked(a))).toEqual([]);
    expect(t.route()).toBe(ROUTES.address);
    expect(t.app.my.prePage<CheckoutStub>().cart_address_id).toBe(0);
    expect(sentBeyondList()).toEqual([]);
  });

  it.each([
    ['no id: nothing marked', undefined, []],
    ['id "0": nothing marked', '0', []],
    ['id "2" marks the id sent as text', '2', ['2']],
    ['id "1" marks the id sent as a number', '1', [1]],
  ])('choose for the checkout, %s', async (_n, id, marked) => {
    // Leaves the `id` key out of the query altogether, rather than sending it as undefined.
    const t = await open(id === undefined ? { select: 1 } : { select: 1, id }, {
      below: [ROUTES.orderCreate],
    });
    // Returns the ids as the server sent them, so '1' from the query is seen to match the number
    // 1.
    expect(t.page.addressList.filter((a) => t.page.isMarked(a)).map((a) => a.address_id)).toEqual(marked);
  });

  it.each(['/pagesA/order/create', '/pagesA/order/create2'])(
    'choose for the checkout %s: its address and id go in, it does not reload, back 100 ms later',
    async (checkout) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const t = await open({ select: 1, id: 1 }, { below: [checkout] });
      await t.page.tapRow(t.row(2));
      // Fetched before the timers move, while the checkout is still the page directly below the
      // picker.
      const below = t.app.my.prePage<CheckoutStub>();
      expect(below.addressData).toEqual({
        first_name: '王芳',
        state: '浙江省',
        city: '杭州市',
        area: '西湖区',
        telephone: '13900000002',
        street1: '文三路 90 号',
      });
      expect(below.cart_address_id).toBe('2');
      // The mark moves from row 1 to row 2 at once, because the pick also updates the picker's own
      // `select_id`.
      expect(t.page.isMarked(t.row(2))).toBe(true);
      // 99 ms keeps the picker on top and 1 ms more closes it, which pins the delay at exactly 100
      // ms.
      await vi.advanceTimersByTimeAsync(99);
      expect(t.route()).toBe(ROUTES.address);
      await vi.advanceTimersByTimeAsync(1);
      await t.idle();
      expect(t.routes()).toEqual([checkout]);
      expect(t.top<CheckoutStub>().reloads).toBe(0);
      expect(sentBeyondList()).toEqual([]);
    },
  );

  it('choose for the checkout: a second tap on the way back picks nothing and goes back once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two pages lie below, so a second step back would show up as the checkout missing from the
    // stack.
    const t = await open({ select: 1, id: 1 }, { below: [ROUTES.home, ROUTES.orderCreate] });
    await t.page.tapRow(t.row(2));
    // Ignored because the first pick set `leaving`; otherwise the checkout would end up with
    // address 1.
    await t.page.tapRow(t.row(1));
    await vi.advanceTimersByTimeAsync(500);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home, ROUTES.orderCreate]);
    expect(t.top<CheckoutStub>().cart_address_id).toBe('2');
  });

  it('set on an order: the address and the order go to the server, then the order list replaces the picker', async () => {
    const t = await open({ select: 2, order_id: '1000000102' }, { below: [ROUTES.orderList] });
    h.sandbox.reply(SET, ok({ message: '设置成功' }));
    await t.page.tapRow(t.row(2));
    await t.idle();
    expect(h.sandbox.requestsTo(SET).map((r) => r.form)).toEqual([
      { address_id: '2', order_id: '1000000102' },
    ]);
    // The order list appears twice: the redirect replaces only the picker, and the list that was
    // already below stays.
    expect(t.routes()).toEqual([ROUTES.orderList, ROUTES.orderList]);
    expect(t.kit.pages.current?.query).toEqual({ state: '0' });
    // The accepted reply has a message, but the page does not show it.
    expect(t.toasts()).toEqual([]);
  });

  it.each([
    ['refused', { body: refused('订单不存在') }, ['订单不存在']],
    ['refused without a message', { body: { code: 500, data: {} } }, [FAIL]],
    ['sign-in expired: its message', { body: expired() }, ['登录已过期']],
    ['failed', { drop: true }, [FAIL]],
  ])('set on an order, %s: the list stays and takes another tap', async (_n, spec, toasts) => {
    const t = await open({ select: 2, order_id: '1000000102' }, { below: [ROUTES.orderList] });
    h.sandbox.replyWith(SET, spec);
    await t.page.tapRow(t.row(1));
    await t.idle();
    expect(t.toasts()).toEqual(toasts);
    expect(t.route()).toBe(ROUTES.address);
    // The second tap gets through because `setting` is cleared however the first attempt ended,
    // and `leaving` is set only on success.
    h.sandbox.reply(SET, ok());
    await t.page.tapRow(t.row(1));
    await t.idle();
    expect(h.sandbox.requestsTo(SET)).toHaveLength(2);
    expect(t.routes()).toEqual([ROUTES.orderList, ROUTES.orderList]);
  });

  it('set on an order: further taps while one is out send nothing', async () => {
    const t = await open({ select: 2, order_id: '1000000102' }, { below: [ROUTES.orderList] });
    // The 50 ms delay keeps the first post unanswered while the next two taps arrive.
    h.sandbox.reply(SET, ok(), { delayMs: 50 });
    // Not awaited: `setting` is raised synchronously, before the call first yields, so the later
    // taps already find it.
    const first = t.page.tapRow(t.row(1));
    await t.page.tapRow(t.row(2));
    await t.page.tapRow(t.row(1));
    await first;
    await t.idle();
    expect(h.sandbox.requestsTo(SET).map((r) => r.form.address_id)).toEqual(['1']);
    expect(t.routes()).toEqual([ROUTES.orderList, ROUTES.orderList]);
  });
});

describe('opening the editor', () => {
  it.each([
    ['"新增地址" in manage mode', {}, (p: AddressList) => p.add(), { type: 'add', order_id: '0' }],
    [
      '"新增地址" for an order',
      { select: 2, order_id: 'N1' },
      (p: AddressList) => p.add(),
      { type: 'add', order_id: 'N1' },
    ],
    [
      'the edit icon in the checkout mode',
      { select: 1, id: 1 },
      (p: AddressList) => p.edit(p.addressList[1]),
      { type: 'edit', order_id: '0', id: '2' },
    ],
  ])('%s', async (_n, query, tap, expected) => {
    const t = await open(query);
    // Left pending so that the next tap falls while `opening` is still true; awaiting it here
    // would let a second editor open.
    const first = tap(t.page);
    await tap(t.page); // a second tap while it opens opens nothing more
    await first;
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.address, ROUTES.addressEdit]);
    // Query values arrive as text, and without an order the page passes on its default '0'.
    expect(t.kit.pages.current?.query).toEqual(expected);
  });
});
