import { describe, expect, it } from 'vitest';
import { tick, useHarness, type TestApp } from '../../../test/harness';
import {
  FAIL,
  address,
  checkoutLine,
  checkoutSummary,
  coupon,
  invoiceRecord,
  ok,
  order,
} from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type { CouponCard } from '@/components/CouponCard/couponCard';
import { handBack, pageBelow } from '@/shell/handback';
import { Page } from '@/shell/page';
import {
  CHECKOUT_ROUTES,
  MASK_HIDDEN,
  MASK_MOVING,
  MASK_SHOWN,
  type CheckoutAddress,
  type CheckoutAddressHandBack,
  type CheckoutPage,
  type CheckoutReload,
} from './checkout';
import type OrderCreate from './create';
import type OrderCreate2 from './create2';

const h = useHarness();

const SUMMARY = 'GET /checkout/onepage/index';
const TICKET = 'GET /customer/ticket/index';
const COUPONS = 'GET /checkout/cart/couponcheck';
const ADD = 'POST /checkout/cart/addcoupon';
const CANCEL = 'POST /checkout/cart/cancelcoupon';
const SUBMIT = 'POST /checkout/onepage/submitorder';
const SUBMIT2 = 'POST /checkout/onepage/submitorder2';

/**
 * The summary's address has no id of its own; the id comes beside it as `cart_address_id`, which
 * is what the page submits.
 */
const ADDRESS = address({
  last_name: 'L',
  email: 'lin@example.com',
  street1: '愚园路 1 号',
  address_id: undefined,
  is_default: undefined,
});

/**
 * `cartInfo` overrides fields inside the cart, `extra` those next to it, such as the address or a
 * group buy. By default there are two lines, a goods total of 100.00 and 80.50 to pay.
 */
function summary(cartInfo: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return ok(
    checkoutSummary(
      {
        products: [
          checkoutLine({
            imgUrl: 'a.png',
            name: '血压计',
            custom_option_info: { 颜色: '白' },
            product_price: '60.00',
          }),
          checkoutLine({ item_id: 2, imgUrl: 'b.png', name: '体检套餐', product_price: '20.00', qty: '2' }),
        ],
        product_total: '100.00',
        coupon_cost: '10.00',
        grand_total: '80.50',
        ...cartInfo,
      },
      { cart_address: ADDRESS, cart_address_id: 11, ...extra },
    ),
  );
}

const accepted = ok();
/**
 * Cart and submit refusals carry their text in `data.error`, so this shape is used here in place
 * of the shared fixture of the same name.
 */
const refused = (error: string) => ({ code: 500, data: { error } });

/**
 * Unix times in seconds, 30 days apart. Both are midnight at UTC+8; formatted in UTC they would
 * fall on the day before, and the term texts expected below would not match.
 */
const MARCH = { start_date: 1709222400, expiration_date: 1711814400 };
/**
 * The statuses cover the three ways a coupon is treated: 1 is usable, as a number or as text, 2 is
 * listed as unusable, and 0 is kept in the list but drawn in neither group. The last one also has
 * no dates, which must not break the reading.
 */
const COUPON_LIST = [
  coupon({ ...MARCH, id: 1, coupon_name: '新人立减', true_status: 1, coupon_code: 'A' }),
  coupon({
    ...MARCH,
    id: 2,
    coupon_name: '八五折',
    coupon_type: 1,
    discount: 15,
    conditions: '50.00',
    true_status: '1',
    coupon_code: 'B',
  }),
  coupon({
    ...MARCH,
    id: 3,
    coupon_name: '大额券',
    discount: '50.00',
    conditions: '5000.00',
    true_status: 2,
    coupon_code: 'C',
  }),
  coupon({
    id: 4,
    coupon_name: '奇怪的券',
    start_date: undefined,
    expiration_date: undefined,
    discount: '1',
    true_status: 0,
    coupon_code: 'D',
  }),
];

/**
 * Scripts the three reads the page can make. Cancel, add and submit are left to the cases, which
 * need different answers for them.
 */
function scriptCheckout(opts: { summary?: unknown; ticket?: unknown } = {}) {
  h.sandbox.reply(SUMMARY, opts.summary ?? summary());
  h.sandbox.reply(TICKET, opts.ticket ?? ok({ data: invoiceRecord() }));
  h.sandbox.reply(COUPONS, ok({ data: COUPON_LIST }));
}

/** The address picker's select mode, as far as the checkout sees it. */
class AddressPicker extends Page {
  pick(addressData: CheckoutAddress, id: string | number): void {
    // Writes the address and its id together into the checkout below. If just one were handed
    // over, the page would show one address and submit another.
    handBack<CheckoutAddressHandBack>(this, CHECKOUT_ROUTES, { addressData, cart_address_id: id });
  }
}

/** The invoice settings after a save. */
class InvoiceSettings extends Page {
  saved(): Promise<void> {
    // The promise of the checkout's `pageInit` is returned, so a case can wait until the reload
    // has finished.
    return pageBelow<CheckoutReload>(this, CHECKOUT_ROUTES).pageInit();
  }
}

/**
 * A signed-in member is needed, hence the stored token. The two routes are replaced by the small
 * pages above, so that a case can hand back a value directly.
 */
async function open<P extends CheckoutPage = OrderCreate>(url: string = ROUTES.orderCreate) {
  const t = await h.open<P>(url, {
    storage: { [KEYS.accessToken]: 'tok' },
    pages: { [ROUTES.address]: AddressPicker, [ROUTES.ticketEdit]: InvoiceSettings },
  });
  return { t, page: t.page };
}

const formsTo = (route: string) => h.sandbox.requestsTo(route).map((r) => r.form);
/**
 * Looks in the loaded list, which is empty until the sheet was opened; a case that forgets
 * `openSheet` gets a clear error here.
 */
const card = (page: CheckoutPage, id: number): CouponCard => {
  const c = page.coupons.couponList.find((x) => x.id === id);
  if (!c) throw new Error(`no coupon ${id}`);
  return c;
};

/**
 * Opening takes two waits: `idle` for the coupon list to come, then a short tick for the mask to
 * go from moving to shown.
 */
async function openSheet(t: TestApp, page: CheckoutPage) {
  page.coupons.toggleMask();
  await t.idle();
  await tick(20);
}

describe('checkout: loading', () => {
  it('shows the summary: address, lines, invoice text and amounts', async () => {
    // The record's flags are sent as text here and as numbers in the table further down; both must
    // read as an invoice for a company.
    scriptCheckout({ ticket: { code: 200, data: { data: { is_need: '1', type: '2' } } } });
    const { page } = await open();
    expect(h.sandbox.requestsTo(SUMMARY)).toHaveLength(1);
    expect(h.sandbox.requestsTo(SUMMARY)[0].query).toEqual({});
    expect(h.sandbox.requestsTo(TICKET)).toHaveLength(1);
    // No coupon was left on this cart, so the load must not send a cancel.
    expect(h.sandbox.requestsTo(CANCEL)).toHaveLength(0);
    expect(page.hasAddress).toBe(true);
    expect([page.addressName, page.addressTelephone, page.addressLine]).toEqual([
      '林晓',
      '13800000001',
      '上海市 上海市 长宁区 愚园路 1 号',
    ]);
    expect(page.products.map((l) => [page.priceOf(l), page.qtyOf(l), page.optionsOf(l)])).toEqual([
      ['¥60.00', 'x 1', ['颜色:白']],
      ['¥20.00', 'x 2', []],
    ]);
    expect(page.ticketText).toBe('已选择开票（公司）');
    expect(page.couponRowText).toBe('选择优惠券');
    // The member discount is the goods total less the amount to pay: 100.00 - 80.50 = 19.50.
    expect(page.amountRows).toEqual([
      { label: '商品金额', value: '¥100.00' },
      { label: '优惠金额', value: '-¥ 10.00' },
      { label: '尊享优惠', value: '-¥ 19.50', picture: '/static/user/vip.png' },
      { label: '运费', value: '¥0.00' },
    ]);
    expect(page.payText).toBe('¥80.50');
  });

  it.each([
    ['a person', { data: { is_need: 1, type: 1 } }, '已选择开票（个人）'],
    ['a company', { data: { is_need: 1, type: 2 } }, '已选择开票（公司）'],
    ['no invoice wanted', { data: { is_need: 0, type: 2 } }, '不开发票'],
    ['no record', { data: [] }, '不开发票'],
  ])('the invoice row reads %s', async (_n, data, text) => {
    scriptCheckout({ ticket: { code: 200, data } });
    const { page } = await open();
    expect(page.ticketText).toBe(text);
  });

  it.each([
    ['product_total 100.00, grand_total 80.50', '100.00', '80.50', '', '-¥ 19.50', '¥100.00', '-¥ 0.00'],
    ['an empty product_total', '', '80.50', '10.00', '-¥ 0.00', '¥0.00', '-¥ 10.00'],
    ['an empty grand_total', '100.00', '', '10.00', '-¥ 0.00', '¥100.00', '-¥ 10.00'],
    ['a non-numeric total', 'n/a', '80.50', '10.00', '-¥ 0.00', '¥n/a', '-¥ 10.00'],
    ['totals without float noise', '0.30', '0.10', '0.20', '-¥ 0.20', '¥0.30', '-¥ 0.20'],
  ])('"尊享优惠" with %s', async (_n, product_total, grand_total, coupon_cost, vip, goods, coupon) => {
    // An empty or non-numeric total gives a discount of 0.00 and not a difference with a missing
    // value. The last row guards the rounding: 0.30 - 0.10 is slightly below 0.2 in floating
    // point, but must read 0.20.
    scriptCheckout({ summary: summary({ product_total, grand_total, coupon_cost }) });
    const { page } = await open();
    expect(page.vipDiscountText).toBe(vip);
    expect(page.productTotalText).toBe(goods);
    expect(page.couponCostText).toBe(coupon);
  });

  it.each([
    ['a summary with an empty id', ''],
    ['a summary with the text 0', '0'],
    ['a picker that left no id', undefined],
    ['a picker that left null', null],
  ])('without an address (%s) the submit only asks for one', async (_n, id) => {
    // The address is sent as an empty list and the id as empty text, which is how a member without
    // an address looks to the page.
    scriptCheckout({ summary: summary({}, { cart_address: [], cart_address_id: '' }) });
    const { t, page } = await open();
    Object.assign(page, { cart_address_id: id }); // what an untyped writer may leave
    // Empty text, the text 0, undefined and null must all count as no address; a plain truth test
    // would take the text 0 for one.
    expect(page.hasAddress).toBe(false);
    await page.submit();
    expect(t.toasts()).toEqual(['请选择收货地址']);
    expect(h.sandbox.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('keeps the last values on a refused summary and toasts a failed or unreadable one', async () => {
    scriptCheckout({ summary: { code: 500, data: { message: 'no' } } });
    const first = await open();
    expect(first.page.products).toEqual([]);
    // A refused summary is silent, while the dropped and the unreadable one below both give the
    // standard failure toast.
    expect(first.t.opening.toasts).toEqual([]);

    h.sandbox.clear();
    scriptCheckout();
    // Set after `scriptCheckout`, so that it takes the place of the good summary scripted there.
    h.sandbox.replyWith(SUMMARY, { drop: true });
    const second = await open();
    expect(second.t.opening.toasts).toEqual([FAIL]);

    h.sandbox.clear();
    // A success code with products that are no list: the reader rejects it, and the page treats it
    // like a failed request.
    scriptCheckout({ summary: { code: 200, data: { cart_info: { products: 'none' } } } });
    const third = await open();
    expect(third.t.opening.toasts).toEqual([FAIL]);
    expect(third.page.products).toEqual([]);
  });

  it.each([
    ['refused', { code: 500, data: { message: 'no' } }, []],
    ['failed', 'drop', [FAIL]],
  ])('a first summary %s leaves the submit inert and offers a retry', async (_n, reply, toasts) => {
    scriptCheckout(reply === 'drop' ? {} : { summary: reply });
    if (reply === 'drop') h.sandbox.replyWith(SUMMARY, { drop: true });
    const { t, page } = await open();
    expect(t.opening.toasts).toEqual(toasts);
    expect(page.summaryState).toBe('failed');
    // Nothing has loaded, so this submit must do nothing. Without the state check it would ask for
    // an address, although the member may well have one.
    await page.submit();
    h.sandbox.clear();
    scriptCheckout();
    page.retryLoad();
    expect(page.summaryState).toBe('loading');
    await page.submit(); // still loading: inert, and no "请选择收货地址" to a member who has an address
    await t.idle();
    expect(page.summaryState).toBe('ready');
    expect(page.addressName).toBe(ADDRESS.first_name);
    // The toasts of the opening are kept apart in `t.opening`, so an empty list here covers the
    // two submits that had to stay inert.
    expect(t.toasts()).toEqual([]);
    expect(h.sandbox.requestsTo(SUBMIT)).toHaveLength(0);
    await page.submit();
    await t.idle();
    // The third submit comes after the summary is ready and is the first to reach the server.
    expect(h.sandbox.requestsTo(SUBMIT)).toHaveLength(1);
  });

  it('cancels a coupon left from an earlier visit, then loads again without a coupon', async () => {
    // Used for the first load; the reload after the cancel gets the summary scripted next, which
    // has no coupon. If the coupon came back a second time, the page would have it to cancel
    // again.
    h.sandbox.reply(SUMMARY, summary({ coupon_code: 'OLD', coupon_id: 9 }), { once: true });
    scriptCheckout({ summary: summary({ coupon_cost: '', grand_total: '100.00' }) });
    h.sandbox.reply(CANCEL, accepted);
    const { page } = await open();
    expect(formsTo(CANCEL)).toEqual([{ coupon_id: '9', coupon_code: 'OLD' }]);
    expect(h.sandbox.requestsTo(SUMMARY)).toHaveLength(2);
    // The reload after the cancel is a whole one, invoice record included, so both reads are
    // counted twice.
    expect(h.sandbox.requestsTo(TICKET)).toHaveLength(2);
    expect(page.coupons.coupon).toEqual({ id: '', name: '', code: '' });
    expect(page.payText).toBe('¥100.00');
  });

  it('a refused first-load cancel shows data.error and does not reload', async () => {
    scriptCheckout({ summary: summary({ coupon_code: 'OLD', coupon_id: 9 }) });
    h.sandbox.reply(CANCEL, refused('优惠券无法取消'));
    const { t } = await open();
    expect(t.opening.toasts).toEqual(['优惠券无法取消']);
    // The coupon is still applied on the server after a refused cancel. A reload would bring it
    // back and lead to the same cancel again, so the page stops at one load.
    expect(h.sandbox.requestsTo(SUMMARY)).toHaveLength(1);
    expect(h.sandbox.requestsTo(TICKET)).toHaveLength(1);
  });
});

describe('checkout: the coupon sheet', () => {
  it('asks the server at every opening, shows usable rows first and hides others', async () => {
    scriptCheckout();
    const { t, page } = await open();
    page.coupons.toggleMask();
    expect(page.coupons.maskState).toBe(MASK_MOVING);
    // The list is still empty while the mask moves: it is filled by the request this opening
    // sends.
    expect(page.coupons.couponList).toEqual([]);
    await t.idle();
    await tick(20);
    expect(page.coupons.maskState).toBe(MASK_SHOWN);
    // A discount of 15 percent is shown the Chinese way, as the tenths left to pay: (100 - 15) /
    // 10 = 8.5折. A money coupon shows its amount with 元.
    expect(
      page.coupons.couponRows.usable.map((c) => [
        c.title,
        c.ticket + c.unit,
        c.criteria,
        c.termStart,
        c.termEnd,
      ]),
    ).toEqual([
      ['新人立减', '10.00元', '无门槛使用', '2024-03-01', '2024-03-31'],
      ['八五折', '8.5折', '满50.00使用', '2024-03-01', '2024-03-31'],
    ]);
    // Coupon 4 has status 0 and is in neither group, though the list itself still holds four
    // entries.
    expect(page.coupons.couponRows.unusable.map((c) => c.id)).toEqual([3]);

    page.coupons.toggleMask(); // the background
    expect(page.coupons.maskState).toBe(MASK_MOVING);
    // Long enough for the closing movement to end; before that the mask would still read as
    // moving.
    await tick(350);
    expect(page.coupons.maskState).toBe(MASK_HIDDEN);

    await openSheet(t, page);
    expect(h.sandbox.requestsTo(COUPONS)).toHaveLength(2);
    // The second opening replaces the list. Adding to it would give eight entries.
    expect(page.coupons.couponList).toHaveLength(4); // not doubled
  });

  it.each([
    ['sign-in expired', { code: 1100003, data: {} }, 1],
    ['refused', { code: 500, data: {} }, 0],
  ])('a coupon list %s leaves the sheet empty', async (_n, reply, prompts) => {
    scriptCheckout();
    h.sandbox.reply(COUPONS, reply);
    const { t, page } = await open();
    await openSheet(t, page);
    expect(page.coupons.couponList).toEqual([]);
    // An expired sign-in opens the prompt once; a plain refusal shows nothing at all.
    expect(t.kit.ui.modalLog.map((m) => m.content)).toEqual(prompts ? ['使用其他服务需要进行登陆'] : []);
  });

  // Names the two requests a coupon tap can lead to, used both as keys for the scripted replies
  // and as tags in the expected log.
  type Step = 'cancel' | 'add';
  it.each<
    [
      string,
      number | null,
      number,
      Partial<Record<Step, unknown>>,
      [Step, string, string][],
      number | '',
      string[],
      number,
    ]
  >([
    // name, applied before, tapped, replies, requests sent, coupon after, toasts, reloads
    ['apply with none applied', null, 1, { add: accepted }, [['add', '1', 'A']], 1, [], 1],
    ['tap the ticked row: takes it off', 1, 1, { cancel: accepted }, [['cancel', '1', 'A']], '', [], 1],
    [
      'switch coupons: cancel, then apply',
      1,
      2,
      { cancel: accepted, add: accepted },
      [
        ['cancel', '1', 'A'],
        ['add', '2', 'B'],
      ],
      2,
      [],
      1,
    ],
    [
      'cancel refused: the apply is not sent',
      1,
      2,
      { cancel: refused('不能取消') },
      [['cancel', '1', 'A']],
      1,
      ['不能取消'],
      0,
    ],
    [
      'add refused',
      null,
      2,
      { add: refused('未满足使用条件') },
      [['add', '2', 'B']],
      '',
      ['未满足使用条件'],
      0,
    ],
    [
      'add refused after a cancel: the page shows the server has none',
      1,
      2,
      { cancel: accepted, add: refused('未满足使用条件') },
      [
        ['cancel', '1', 'A'],
        ['add', '2', 'B'],
      ],
      '',
      ['未满足使用条件'],
      1,
    ],
    [
      'a refusal without error text shows nothing',
      null,
      1,
      { add: { code: 500, data: [] } },
      [['add', '1', 'A']],
      '',
      [],
      0,
    ],
    ['a failed request', null, 1, { add: 'drop' }, [['add', '1', 'A']], '', [FAIL], 0],
  ])('%s', async (_n, applied, tapped, replies, sent, after, toasts, reloads) => {
    scriptCheckout();
    for (const [step, route] of [
      ['cancel', CANCEL],
      ['add', ADD],
    ] as const) {
      // A step without a reply in the table stays unscripted, as in the row where a refused cancel
      // must keep the apply from being sent.
      const r = replies[step];
      if (r === 'drop') h.sandbox.replyWith(route, { drop: true });
      else if (r) h.sandbox.reply(route, r);
    }
    const { t, page } = await open();
    await openSheet(t, page);
    // The applied coupon is written straight into the page state, so that no add request is needed
    // to reach the starting point.
    if (applied !== null) {
      const c = card(page, applied);
      page.coupons.coupon = { id: c.id, name: c.title, code: c.coupon_code };
    }
    // Empties the log of the opening, so the counts below begin with the tap.
    h.sandbox.requests.length = 0;
    // Not awaited, so that the next line can see the sheet start to close while the request is
    // still out.
    void page.coupons.selectCoupon(card(page, tapped));
    expect(page.coupons.maskState).toBe(MASK_MOVING); // closes once the first request is out
    await t.idle();
    // Keeps just the coupon changes and turns each into step, id and code, leaving out the reads
    // made by the reload.
    const log = h.sandbox.requests
      .filter((r) => r.path.startsWith('/checkout/cart/') && r.method === 'POST')
      .map((r) => [r.path.endsWith('addcoupon') ? 'add' : 'cancel', r.form.coupon_id, r.form.coupon_code]);
    expect(log).toEqual(sent);
    // After an accepted cancel and a refused add the coupon is empty, because the server then
    // holds none. After a refused cancel it is still the old one.
    expect(page.coupons.coupon.id).toBe(after);
    expect(page.couponRowText).toBe(
      after === '' ? '选择优惠券' : `已选择优惠劵 : ${card(page, after).title}`,
    );
    expect(t.toasts()).toEqual(toasts);
    // A switch makes two requests but reloads once. A cancel that went through needs the reload
    // even when the add after it is refused, since the amounts have changed.
    expect(h.sandbox.requestsTo(SUMMARY)).toHaveLength(reloads);
    expect(h.sandbox.requestsTo(TICKET)).toHaveLength(reloads);
  });

  it('the back key closes the sheet and keeps the checkout; the next press leaves it', async () => {
    scriptCheckout();
    const { t, page } = await open();
    await openSheet(t, page);
    expect(page.coupons.maskState).toBe(MASK_SHOWN);
    // The first press is used up by the open sheet, so the route below must still be the checkout.
    await t.kit.pages.backPress();
    await tick(320);
    expect(page.coupons.maskState).toBe(MASK_HIDDEN);
    expect(t.route()).toBe(ROUTES.orderCreate);
    // With the sheet hidden nothing holds the press back any more, and it leaves the page.
    await t.kit.pages.backPress();
    await t.idle();
    expect(t.routes()).not.toContain(ROUTES.orderCreate);
  });

  it('ignores coupon taps and the sheet while a change is out, and unusable rows always', async () => {
    scriptCheckout();
    // The slow cancel keeps the change going for 500 ms; the waits below add up to about 370 ms,
    // so the checks fall inside it.
    h.sandbox.reply(CANCEL, accepted, { delayMs: 500 });
    h.sandbox.reply(ADD, accepted);
    const { t, page } = await open();
    await openSheet(t, page);
    const first = card(page, 1);
    page.coupons.coupon = { id: 1, name: first.title, code: 'A' };
    // The promise is kept and awaited later, so taps can be made between the cancel and the add.
    const chain = page.coupons.selectCoupon(card(page, 2)); // cancel 1 (slow), then add 2
    await tick(20);
    void page.coupons.selectCoupon(card(page, 1));
    // Can be awaited at once: an ignored tap sends nothing and does not wait for the change that
    // is out.
    await page.coupons.selectCoupon(card(page, 3)); // unusable
    await tick(350); // the sheet has closed; the cancel is still out
    expect(page.coupons.couponBusy).toBe(true);
    // Must have no effect while `couponBusy` is set: a sheet opened now would show the list as it
    // was before the change ended.
    page.coupons.toggleMask();
    expect(page.coupons.maskState).toBe(MASK_HIDDEN);
    await chain;
    await t.idle();
    expect(formsTo(CANCEL)).toEqual([{ coupon_id: '1', coupon_code: 'A' }]);
    expect(formsTo(ADD)).toEqual([{ coupon_id: '2', coupon_code: 'B' }]);
    // One list request from the first opening; the toggle during the change asked for nothing.
    expect(h.sandbox.requestsTo(COUPONS)).toHaveLength(1);
    expect(page.coupons.coupon).toEqual({ id: 2, name: '八五折', code: 'B' });
    // the change is over: the sheet opens again
    page.coupons.toggleMask();
    expect(page.coupons.maskState).toBe(MASK_MOVING);
  });
});

describe('checkout: placing the order', () => {
  it('after a picker hand-back sends the picked address, stores the number and opens the cashier', async () => {
    scriptCheckout();
    h.sandbox.reply(SUBMIT, { code: 200, data: { incrementId: '1100000007' } });
    const { t, page } = await open();
    page.openAddress();
    await t.idle();
    expect(t.route()).toBe(ROUTES.address);
    // The picker is told that it is choosing and which address is current, here the 11 of the
    // summary.
    expect(t.kit.pages.current?.query).toEqual({ select: '1', id: '11' });
    // The picked address has no last name and no email. Both fields are still sent, as empty text,
    // in the form checked below.
    t.top<AddressPicker>().pick(
      {
        first_name: '王芳',
        state: '浙江省',
        city: '杭州市',
        area: '西湖区',
        telephone: '13900000002',
        street1: '文三路 2 号',
      },
      12,
    );
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(t.top()).toBe(page);
    // Coming back keeps the picked address because nothing reloads; a reload would put the
    // server's address in its place.
    expect(h.sandbox.requestsTo(SUMMARY)).toHaveLength(1); // no reload on return
    expect(page.addressLine).toBe('浙江省 杭州市 西湖区 文三路 2 号');

    // 1200 characters go in and the form below carries 1000: the remark is cut, not refused.
    page.setRemark('x'.repeat(1200));
    h.sandbox.reply('GET /customer/order/wxview', ok({ order: order({ increment_id: '1100000007' }) }));
    await page.submit();
    await t.idle();
    const [req] = h.sandbox.requestsTo(SUBMIT);
    // Comparing entries instead of an object fixes the order of the fields as well as their
    // values, and shows that no other field is sent.
    expect(Object.entries(req.form)).toEqual([
      ['address_id', '12'],
      ['billing[first_name]', '王芳'],
      ['billing[last_name]', ''],
      ['billing[email]', ''],
      ['billing[telephone]', '13900000002'],
      ['billing[street1]', '文三路 2 号'],
      ['billing[state]', '浙江省'],
      ['billing[city]', '杭州市'],
      ['billing[area]', '西湖区'],
      ['customer_password', ''],
      ['confirm_password', ''],
      ['create_account', '0'],
      ['shipping_method', ''],
      ['payment_method', ''],
      ['order_remark', 'x'.repeat(1000)],
    ]);
    expect(t.kit.storage.getSync(KEYS.orderIncrementId)).toBe('1100000007');
    // The cashier lies on top of the checkout, so going back from it returns here; the double-tap
    // case below depends on that.
    expect(t.routes().slice(-2)).toEqual([ROUTES.orderCreate, ROUTES.payment]);
    expect(t.toasts()).toEqual([]);
  });

  it('sends one request for a double tap and does not place a placed checkout again', async () => {
    scriptCheckout();
    // The delay keeps the first request out while the second tap is made. The order number is a
    // number here and must be stored as text.
    h.sandbox.reply(SUBMIT, { code: 200, data: { incrementId: 88 } }, { delayMs: 100 });
    const { t, page } = await open();
    const first = page.submit();
    // Set before the first wait inside `submit`, which is what makes a second tap in the same
    // moment harmless.
    expect(page.submitting).toBe(true);
    await page.submit();
    await first;
    await t.idle();
    expect(h.sandbox.requestsTo(SUBMIT)).toHaveLength(1);
    expect(page.submitting).toBe(false);
    expect(t.route()).toBe(ROUTES.payment);

    // back on the checkout (another road may have set another current order meanwhile);
    // a double tap while the cashier opens opens it once
    await t.kit.pages.navigateBack();
    t.app.setCurrentOrderIncrementId('999');
    // The checkout remembers that it was placed, so this submit sends no request and opens the
    // cashier again.
    const again = page.submit();
    expect(page.submitting).toBe(true);
    await page.submit();
    await again;
    await t.idle();
    expect(h.sandbox.requestsTo(SUBMIT)).toHaveLength(1);
    expect(t.routes()).toEqual([ROUTES.orderCreate, ROUTES.payment]);
    // The page puts its own number back over the 999 set above; otherwise the cashier would open
    // with another order.
    expect(t.kit.storage.getSync(KEYS.orderIncrementId)).toBe('88');

    // a fresh load is a fresh checkout
    await t.kit.pages.navigateBack();
    // A full load makes the page forget the placed order, so the next submit is a new one and the
    // count goes to two.
    await page.pageInit();
    await page.submit();
    await t.idle();
    expect(h.sandbox.requestsTo(SUBMIT)).toHaveLength(2);
  });

  // The two pages join the texts with different colons: the ordinary checkout uses the full-width
  // one, the group buy the plain one. The colon stays when one side is missing, as in ：库存不足, but
  // when both are empty the standard failure text is shown. The sign-in code is handled here like
  // any other refusal.
  it.each([
    [
      'create',
      ROUTES.orderCreate,
      SUBMIT,
      { code: 500, message: '下单失败', data: { error: '库存不足' } },
      '下单失败：库存不足',
    ],
    [
      'create',
      ROUTES.orderCreate,
      SUBMIT,
      { code: 1100003, message: '请登录', data: { error: '' } },
      '请登录：',
    ],
    ['create', ROUTES.orderCreate, SUBMIT, { code: 500, data: { error: '库存不足' } }, '：库存不足'],
    ['create', ROUTES.orderCreate, SUBMIT, { code: 500, message: '下单失败', data: null }, '下单失败：'],
    ['create', ROUTES.orderCreate, SUBMIT, {}, FAIL],
    ['create', ROUTES.orderCreate, SUBMIT, { code: 500, message: '', data: { error: '' } }, FAIL],
    ['create2', `${ROUTES.orderCreate2}?activity_id=5`, SUBMIT2, {}, FAIL],
    [
      'create2',
      `${ROUTES.orderCreate2}?activity_id=5`,
      SUBMIT2,
      { code: 500, message: '拼团已满', data: { error: '请选择其他拼团' } },
      '拼团已满:请选择其他拼团',
    ],
    [
      'create2',
      `${ROUTES.orderCreate2}?activity_id=5`,
      SUBMIT2,
      { code: 500, message: '拼团已满' },
      '拼团已满:',
    ],
  ])('a refusal on %s shows message and data.error joined', async (_n, url, route, reply, toast) => {
    scriptCheckout();
    h.sandbox.reply(route, reply);
    const { t } = await open(url);
    // The page is taken from the top of the stack, since the same case runs on either checkout
    // class.
    await t.top<CheckoutPage>().submit();
    await t.idle();
    expect(t.toasts()).toEqual([toast]);
    expect(t.route()).toBe(url.split('?')[0]);
    // A refused submit must leave no order number behind, or a later cashier could open with an
    // order that was never placed.
    expect(t.kit.storage.getSync(KEYS.orderIncrementId)).toBe('');
  });

  // A success code without an order number counts as a failure: with no number there is nothing
  // the cashier could open.
  it.each([
    ['a failed request', { drop: true }],
    ['a success without an order number', { body: { code: 200, data: {} } }],
  ])('%s shows the failure toast and stays', async (_n, spec) => {
    scriptCheckout();
    h.sandbox.replyWith(SUBMIT, spec);
    const { t, page } = await open();
    await page.submit();
    await t.idle();
    expect(t.toasts()).toEqual([FAIL]);
    expect(t.route()).toBe(ROUTES.orderCreate);
    // The flag must be released after a failure too, or the button would stay dead until the page
    // is opened again.
    expect(page.submitting).toBe(false);
  });

  it('the invoice page reloads the checkout, and the server address replaces a picked one', async () => {
    scriptCheckout();
    const { t, page } = await open();
    // Writes what a picker would have handed back, which is shorter than going through the picker
    // page.
    page.addressData = { ...page.addressData, first_name: '王芳' };
    page.cart_address_id = 12;
    page.openTicket();
    await t.idle();
    expect(t.route()).toBe(ROUTES.ticketEdit);
    // Scripted before the save, because `saved` runs the reload that reads it.
    h.sandbox.reply(TICKET, { code: 200, data: { data: { is_need: 1, type: 1 } } });
    await t.top<InvoiceSettings>().saved();
    await t.kit.pages.navigateBack();
    expect(page.ticketText).toBe('已选择开票（个人）');
    // The reload takes the summary whole, so the server's 11 replaces the picked 12, and the name
    // below changes back with it.
    expect(page.cart_address_id).toBe(11);
    expect(page.addressName).toBe('林晓');
    expect(h.sandbox.requestsTo(CANCEL)).toHaveLength(0);
  });
});

describe('group-buy checkout', () => {
  // A group buy with equal totals and its price beside the cart in `activity`. The line prices
  // stay at 60.00 and 20.00, so a row that shows 39.90 can have it just from there.
  const groupSummary = (cartInfo: Record<string, unknown> = {}) =>
    summary(
      { product_total: '39.90', grand_total: '39.90', coupon_cost: '', ...cartInfo },
      { activity: { param_price: '39.90' } },
    );

  it('asks for the group buy, shows the group price on every row and only the goods amount', async () => {
    scriptCheckout({ summary: groupSummary() });
    h.sandbox.reply(SUBMIT2, { code: 200, data: { incrementId: 'G1' } });
    const { t, page } = await open<OrderCreate2>(`${ROUTES.orderCreate2}?activity_id=5`);
    expect(page.activity_id).toBe('5');
    // The activity id is sent along with the summary request, where the ordinary checkout sends an
    // empty query.
    expect(h.sandbox.requestsTo(SUMMARY)[0].query).toEqual({ activity_id: '5' });
    expect(page.products.map((l) => page.priceOf(l))).toEqual(['¥39.90', '¥39.90']);
    expect(page.amountRows).toEqual([{ label: '商品金额', value: '¥39.90' }]);
    expect(page.payText).toBe('¥39.90');
    expect(page.offersCoupons).toBe(false);
    page.coupons.toggleMask();
    // The sheet stays hidden when asked to open, as this checkout offers no coupons.
    expect(page.coupons.maskState).toBe(MASK_HIDDEN);

    await page.submit();
    await t.idle();
    const form = Object.entries(h.sandbox.requestsTo(SUBMIT2)[0].form);
    // The form is the ordinary one with the activity id added at the end, right after the remark.
    expect(form.at(-1)).toEqual(['activity_id', '5']);
    expect(form.at(-2)).toEqual(['order_remark', '']);
    expect(h.sandbox.requestsTo(SUBMIT)).toHaveLength(0);
    expect(t.kit.storage.getSync(KEYS.orderIncrementId)).toBe('G1');
    expect(t.route()).toBe(ROUTES.payment);
  });

  // Offering no coupons does not mean that none is applied: one left from an ordinary checkout
  // would still change the total, so the first load must take it off here as well.
  it('still cancels a coupon left applied at the first load', async () => {
    h.sandbox.reply(SUMMARY, groupSummary({ coupon_code: 'OLD', coupon_id: 3 }), { once: true });
    scriptCheckout({ summary: groupSummary() });
    h.sandbox.reply(CANCEL, accepted);
    await open<OrderCreate2>(`${ROUTES.orderCreate2}?activity_id=5`);
    expect(formsTo(CANCEL)).toEqual([{ coupon_id: '3', coupon_code: 'OLD' }]);
    // The reload after the cancel must carry the activity id again; without it the page would be
    // filled with an ordinary summary.
    expect(h.sandbox.requestsTo(SUMMARY).map((r) => r.query)).toEqual([
      { activity_id: '5' },
      { activity_id: '5' },
    ]);
  });
});
