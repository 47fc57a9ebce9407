// Every page of the road a member walks first (start, sign-in, home, product, checkout, cashier,
// success), against replies no page expects: malformed bodies, odd envelopes, records with
// fields of the wrong type or far too large, a dropped connection, and replies that arrive after
// the member left the page. Whatever comes back, no page throws, no loading indicator stays, the
// screen never shows "undefined", "NaN" or "[object Object]", and nothing of that kind is stored.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Page } from '@/shell/page';
import { KEYS } from '@/shell/keys';
import { ROUTES, withQuery } from '@/shell/routes';
import { sessionText } from '@/shell/services';
import type { KitPage } from '@/kit/pages/page';
import { bootApp, useHarness, type OpenOptions, type TestApp } from './harness';
import { GARBLED, screenOf } from './screen';
import {
  BAD_REPLIES,
  checkoutLine,
  checkoutSummary,
  invoiceRecord,
  member,
  newsCategory,
  newsItem,
  ok,
  order,
  oversized,
  product,
  productCard,
  productPairs,
  twisted,
  walletSummary,
  type ReplyCase,
} from './fixtures';

const h = useHarness();

/** A route of the road: how a member reaches it, what it shows from the server, what they tap. */
interface Road {
  route: string;
  query?: Record<string, string | number>;
  open?: OpenOptions;
  /** The record each call of the page reads, by 'METHOD /path' (twisted and oversized below). */
  records: Record<string, unknown>;
  /** What the member does once it is open (the calls it makes get the same replies). */
  act?: (page: any) => Promise<unknown> | unknown;
  /** Fields beside `data` in each reply (the session values a sign-in hands out). */
  envelope?: Record<string, unknown>;
  /** Where a member who left while its calls were out ends up (default: where they went). */
  afterLeaving?: string[];
}

const SIGNED_IN = { [KEYS.accessToken]: 'tok', [KEYS.idcardStatus]: 1 };

const ROADS: [string, Road][] = [
  [
    'the sign-in page',
    {
      route: ROUTES.login2,
      open: { member: false },
      envelope: { access_token: 'tok-1', uuid: 'u-1' },
      records: {
        'POST /customer/login/account': {
          data: { id: 1, telephone: '13800000001', firstname: '林晓', occode_id: 0, idcard_status: 1 },
          baseinfo: { picture: 'p.png' },
          occode: { code: 'KS7001', name: '社区' },
        },
      },
      act: async (p) => {
        p.inputTelephone('13800000001');
        p.inputPassword('demo123456');
        await p.bindLogin();
      },
    },
  ],
  [
    'the consent article',
    {
      route: ROUTES.loginAgreement,
      query: { url_key: 'agreement' },
      records: { 'GET /cms/article/index': { title: '服务协议', content: '<p>条款</p>' } },
    },
  ],
  [
    'the guide',
    {
      route: ROUTES.guide,
      // reached only through the entry router, on a first start
      open: { member: false, storage: { [KEYS.launchFlag]: '' } },
      records: { 'GET /cms/home/guide': { guideData: [{ picture: 'g1.svg' }, { picture: 'g2.svg' }] } },
    },
  ],
  [
    'the home tab',
    {
      route: ROUTES.home,
      open: { platform: 'ios' },
      records: {
        'GET /cms/home/index': {
          carouselData: [{ picture: 'c1.svg', link_url: '1', link_type: 2 }],
          advertiseData: { position_1: { picture: 'a1.svg', link_url: '', link_type: 1 } },
          advertiseData2: {},
          shimingtanchuang: { kaiguan: 0 },
          productList: productPairs([productCard(), productCard({ product_id: 2 })]),
        },
        'GET /news/cate/index': { data: [newsCategory(), newsCategory({ id: 2, name: '饮食营养' })] },
        'GET /news/index/index': { data: [newsItem(), newsItem({ id: 102 })], max: 2 },
      },
    },
  ],
  [
    'the product detail',
    {
      route: ROUTES.productDetail,
      query: { id: 1 },
      open: { storage: SIGNED_IN },
      records: {
        'GET /catalog/product/index': { product: product({ is_life_cate: 1 }) },
        'GET /catalog/product/getfav': { fav: 1 },
        'GET /checkout/cart/index': { cart_info: { items_count: 2 } },
        'GET /cms/home/productnotallowedtips': { tips: '暂不开放' },
        'POST /checkout/cart/add': { items_count: 3 },
        'GET /cms/home/telephone': { telephone: '400-000-0000' },
      },
      act: async (p) => {
        await p.addToCart();
        void p.callService(); // its dialog waits for the member
        await p.toggleFavourite();
        await p.buyNow();
      },
    },
  ],
  [
    'the checkout',
    {
      route: ROUTES.orderCreate,
      open: { storage: SIGNED_IN },
      records: {
        'GET /checkout/onepage/index': checkoutSummary({ products: [checkoutLine()] }),
        'GET /customer/ticket/index': { data: invoiceRecord() },
        'GET /checkout/cart/couponcheck': { data: [] },
        'POST /checkout/onepage/submitorder': { incrementId: '1100000001' },
      },
      act: async (p) => {
        p.coupons.toggleMask();
        await p.submit();
      },
    },
  ],
  [
    'the group-buy checkout',
    {
      route: ROUTES.orderCreate2,
      query: { activity_id: 5 },
      open: { storage: SIGNED_IN },
      records: {
        'GET /checkout/onepage/index': checkoutSummary({ products: [checkoutLine()] }),
        'GET /customer/ticket/index': { data: invoiceRecord() },
        'POST /checkout/onepage/submitorder2': { incrementId: '1100000001' },
      },
      act: (p) => p.submit(),
    },
  ],
  [
    'the cashier',
    {
      route: ROUTES.payment,
      open: { storage: { ...SIGNED_IN, [KEYS.orderIncrementId]: '1001' } },
      records: {
        'GET /customer/order/wxview': { order: order({ increment_id: '1001', grand_total: '10.00' }) },
        'GET /customer/wallet/index': walletSummary(),
        'POST /payment/walletpay/start': {},
        'POST /payment/success': {},
      },
      act: async (p) => {
        p.choose(3);
        await p.confirm();
      },
      // a balance payment the server completed still tells the member the money moved
      afterLeaving: [ROUTES.paymentSuccess],
    },
  ],
  [
    'the payment success page',
    {
      route: ROUTES.paymentSuccess,
      query: { from: 'cashier' },
      open: { storage: { ...SIGNED_IN, [KEYS.orderIncrementId]: '1001' } },
      records: { 'POST /payment/success': {} },
    },
  ],
];

/** A sandbox reply for one case. */
function answer(route: string, c: ReplyCase): void {
  if (c.drop) h.sandbox.replyWith(route, { drop: true });
  else h.sandbox.replyWith(route, { status: c.status, body: c.body });
}

/** Opens the road's page and lets the member act on it; returns the app once it is quiet. */
async function walk(road: Road): Promise<TestApp> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const t = await h.open(road.route, { ...road.open, query: road.query });
  expect(t.route()).toBe(road.route);
  await road.act?.(t.page);
  await t.idle();
  for (const m of [...t.kit.ui.modals.open]) m.cancel();
  await settle(t);
  return t;
}

/** Lets the pages' own delays pass (a sheet's closing move, a delayed relaunch) and the app calm down. */
async function settle(t: TestApp): Promise<void> {
  await vi.advanceTimersByTimeAsync(2500);
  await t.idle();
}

/** What is wrong with what the app left in storage, if anything. */
function storageProblems(t: TestApp): string[] {
  const out: string[] = [];
  for (const key of t.kit.storage.keys()) {
    const v = t.kit.storage.getSync(key);
    if (GARBLED.test(JSON.stringify(v) ?? 'undefined')) out.push(`${key}: ${JSON.stringify(v)}`);
  }
  for (const key of [KEYS.accessToken, KEYS.uuid, KEYS.orderIncrementId]) {
    const v = t.kit.storage.getSync(key);
    if (v !== '' && !sessionText(v)) out.push(`${key} is not a session value: ${JSON.stringify(v)}`);
  }
  return out;
}

/** Asserts what a member must never meet, whatever the server said. */
async function expectSound(t: TestApp, errors: ReturnType<typeof vi.spyOn>): Promise<void> {
  expect(errors.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([]);
  expect(t.kit.ui.loading).toBeNull();
  const screen = await screenOf(t);
  expect(screen.match(GARBLED)?.[0] ?? '', `on screen at ${t.route()}`).toBe('');
  expect(storageProblems(t)).toEqual([]);
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error');
});
afterEach(() => errors.mockRestore());

const CASES = ROADS.flatMap(([name, road]) =>
  BAD_REPLIES.map(([reply, c]) => [name, reply, road, c] as const),
);

describe('landed pages against replies no page expects', () => {
  it.each(CASES)('%s, every call answered by %s', async (_name, _reply, road, c) => {
    for (const route of Object.keys(road.records)) answer(route, c);
    const t = await walk(road);
    await expectSound(t, errors);
  });

  const SHAPED = ROADS.flatMap(([name, road]) =>
    (
      [
        ['every field a record', (v: unknown) => twisted(v, 'record')],
        ['every field a list', (v: unknown) => twisted(v, 'list')],
        ['thousands of entries and long texts', (v: unknown) => oversized(v)],
      ] as const
    ).map(([shape, make]) => [name, shape, road, make] as const),
  );

  it.each(SHAPED)('%s, its records with %s', async (_name, _shape, road, make) => {
    const extra = road.envelope ? (make(road.envelope) as Record<string, unknown>) : {};
    for (const [route, record] of Object.entries(road.records))
      h.sandbox.reply(route, ok(make(record), extra));
    const t = await walk(road);
    await expectSound(t, errors);
  });
});

/** Where the member went meanwhile: a page that asks nothing. */
class Elsewhere extends Page {}
const ELSEWHERE = ROUTES.settings;

describe('landed pages: replies that arrive after the member left', () => {
  it.each(ROADS)('%s acts on none of them', async (_name, road) => {
    // every call waits until the member is gone; each reply is then what the page would like
    const held: (() => void)[] = [];
    let released = false;
    for (const [route, record] of Object.entries(road.records))
      h.sandbox.handle(route, () =>
        released
          ? { body: ok(record, road.envelope) }
          : new Promise((r) => held.push(() => r({ body: ok(record, road.envelope) }))),
      );
    const storage: Record<string, unknown> = { [KEYS.launchFlag]: true, ...road.open?.storage };
    if (road.open?.member !== false) storage[KEYS.userInfo] = member();
    const t = await bootApp(h.sandbox, {
      platform: road.open?.platform,
      storage,
      link:
        road.route === ROUTES.guide ? undefined : road.query ? withQuery(road.route, road.query) : road.route,
      pages: { [ELSEWHERE]: Elsewhere },
      noWait: true,
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await vi.waitFor(() => expect(t.kit.pages.current?.route).toBe(road.route));
    const page = t.top<KitPage>();
    const acting = road.act?.(page);
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
    // the client keeps a session value any accepted reply hands out, whoever asked; the page
    // itself writes nothing
    const ownKeys = (k: string) => k !== KEYS.accessToken && k !== KEYS.uuid;
    const stored = () => JSON.stringify([...t.kit.backend.map].filter(([k]) => ownKeys(k)));
    const before = stored();
    t.kit.ui.toasts.length = 0;
    t.kit.ui.modalLog.length = 0;
    await t.kit.pages.reLaunch(ELSEWHERE);
    released = true;
    for (const release of held.splice(0)) release();
    await acting;
    await t.idle();
    await settle(t);
    expect(t.routes()).toEqual(road.afterLeaving ?? [ELSEWHERE]);
    expect(t.toasts()).toEqual([]);
    expect(t.kit.ui.modalLog).toEqual([]);
    expect(t.kit.ui.loading).toBeNull();
    expect(t.kit.payment.requests).toEqual([]);
    expect(stored()).toBe(before);
    expect(errors.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([]);
  });
});
