/*
 * Exercises the product detail page against a scripted server, a headless kit and the page's
 * SVideo sub-view. Page tests go through open(), which sets up a catalogue, opens the page above
 * the home tab and returns the running app; they then call page methods, let pending work settle
 * with idle() and compare fields, requests, toasts and routes. A reply must be scripted before the
 * call that uses it, and a later script for the same route takes over from the earlier one. Races
 * are fixed in order by holding the thumbnail plugin, delaying replies or faking timers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HeadlessKit } from '@/kit/headless';
import { useHarness, type TestApp } from '../../../test/harness';
import { FAIL, expired, ok, price, product, refused } from '../../../test/fixtures';
import { EVENTS } from '@/shell/keys';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type ProductDetail from './detail';
import { ADDED_SETTLE_MS, tierPriceOf } from './detail';
import type SVideo from './subview/SVideo';
import type { LunboPayload } from './subview/SVideo';

/**
 * The tests count requests from the first one, so they rely on the harness starting each test with
 * an empty request log.
 */
const h = useHarness();

/**
 * One option group as the server would send it for the variant given: that value is marked
 * 'current', the other of 1 and 11 'active', and 13 is disabled either way. The value ids double
 * as product ids, so choosing 11 loads product 11. Only the 1kg value has a picture, named after
 * the argument: VARIANTS(11) gives v11.svg.
 */
const VARIANTS = (current: number) => [
  {
    label: '规格',
    value: [
      { id: 1, attr_val: '500g', active: current === 1 ? 'current' : 'active' },
      {
        id: 11,
        attr_val: '1kg',
        active: current === 11 ? 'current' : 'active',
        show_as_img: `v${current}.svg`,
      },
      { id: 13, attr_val: '5kg', active: 'disabled' },
    ],
  },
];

/** Products by id; the product call answers from it (404 code for an unknown id). */
function catalog(products: Record<string, Record<string, unknown>>): void {
  // The lookup happens when a request arrives, so variants and related products loaded later are
  // answered from the same table. An id left out of it is refused by the server rather than
  // failing on the network, and the tests of a failed variant load depend on that difference.
  h.sandbox.handle('GET /catalog/product/index', (req) => {
    const p = products[req.query.product_id];
    return { body: p ? ok({ product: p }) : refused('商品不存在', 404) };
  });
}

interface OpenOptions {
  id?: string;
  member?: boolean;
  /**
   * Left as unknown because the gates are tried with 0, 1, the text '1' and no value at all.
   */
  realName?: unknown;
  /** The catalogue the product call answers from; null: the test scripts the call itself. */
  products?: Record<string, Record<string, unknown>> | null;
  /**
   * Prepares the kit ahead of the page's first load. A held thumbnail or an extra event listener
   * set up after open() returns would miss what that load does.
   */
  setup?: (kit: HeadlessKit) => void;
}

/** The detail as a member reaches it: from a product card of the home tab. */
async function open(opts: OpenOptions = {}) {
  // Leaving products out gives a catalogue with one default product under id 1. Only an explicit
  // null skips catalog(), which would otherwise replace the product reply that the test scripted
  // beforehand.
  if (opts.products !== null) catalog(opts.products ?? { 1: product() });
  return h.open<ProductDetail>(ROUTES.productDetail, {
    query: { id: opts.id ?? '1' },
    member: opts.member ?? true,
    realName: opts.realName,
    platform: 'ios',
    below: [ROUTES.home],
    setup: opts.setup,
  });
}

/**
 * Asks for the top page at each call, so after a navigation it returns the page now on top, not
 * the one first opened.
 */
const detail = (t: TestApp) => t.top<ProductDetail>();
/** The thumbnail plugin answers only when the test says so. */
const holdThumbnails = (kit: HeadlessKit) => void (kit.plugins.videoThumbnail.hold = true);
/**
 * Each detail page in the stack has its own SVideo. The entry picks whose model is returned;
 * without it the current page's is taken, so tests with stacked pages pass the entry they mean.
 */
const svideo = (t: TestApp, entry = t.kit.pages.current!) => t.kit.subViews.model<SVideo>(entry, 'SVideo')!;
/**
 * Matches on the prompt's content, so other modals, such as the refusals of the gates, are not
 * counted.
 */
const prompts = (t: TestApp) => t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content).length;

describe('tier price', () => {
  // Two rows, each led by a label cell, with range and price paired by column: the third cell of
  // the first row, 10-50, goes with ￥10.00 in the second.
  const TIERS = [
    ['数量', '1-10', '10-50', '>=50'],
    ['单价', '￥12.00', '￥10.00', '￥8.00'],
  ];
  // A range includes its lower bound and leaves out its upper one. So 49 is still in 10-50 and
  // costs ￥10.00, while 50 has left it and takes ￥8.00 from '>=50'. A quantity of 0 lies under the
  // first range and gets empty text.
  it.each([
    [0, ''],
    [1, '￥12.00'],
    [9, '￥12.00'],
    [10, '￥10.00'], // 10 is not below 10
    [49, '￥10.00'],
    [50, '￥8.00'],
    [500, '￥8.00'],
  ])('a true quantity of %i takes %j', (q, expected) => {
    expect(tierPriceOf(TIERS, q)).toBe(expected);
  });

  // In the first row 7 lies in both 1-100 and 5-10, so 'B' shows that the search goes on after a
  // match. The other rows must end in empty text instead of throwing: headers that hold no number,
  // an empty table, and a price row shorter than its header row.
  it.each([
    [
      'overlapping ranges: the last match wins',
      [
        ['n', '1-100', '5-10'],
        ['p', 'A', 'B'],
      ],
      7,
      'B',
    ],
    [
      'a header that is not a number',
      [
        ['n', 'a-b', '≥≥x'],
        ['p', 'A', 'B'],
      ],
      3,
      '',
    ],
    ['no tier table', [], 3, ''],
    ['a missing price cell', [['n', '1-10'], ['p']], 3, ''],
  ])('%s', (_n, tiers, q, expected) => {
    expect(tierPriceOf(tiers, q)).toBe(expected);
  });

  it('counts packages: 2 steps of 6 show 12个, price by 12, and the server gets qty 2', async () => {
    const t = await open({
      realName: 1,
      products: { 1: product({ package_number: '6', tier_price: TIERS, options: VARIANTS(1) }) },
    });
    const d = detail(t);
    // The opening leaves the tier price empty; it is filled once the count changes.
    expect(d.tier_price).toBe('');
    // Two steps of 6 make a true quantity of 12, which falls in 10-50 and costs ￥10.00. Looking up
    // the 2 steps themselves would find ￥12.00.
    d.onValueChange(2);
    expect(d.true_value).toBe(12);
    expect(d.chosenText).toBe('有机小米 【500g】, 12个');
    expect(d.tier_price).toBe('￥10.00');
    expect(d.showStruckPrice).toBe(false);
    h.sandbox.reply('POST /checkout/cart/buynow', { code: 200, data: {} });
    await d.buyNow();
    await t.idle();
    expect(h.sandbox.requestsTo('POST /checkout/cart/buynow')[0].form).toEqual({ product_id: '1', qty: '2' });
    expect(t.routes().slice(-2)).toEqual([ROUTES.productDetail, ROUTES.orderCreate]);
  });

  it('goes back to the normal price when no column matches', async () => {
    const t = await open({
      products: {
        1: product({
          tier_price: [
            ['数量', '5-10'],
            ['单价', '￥9.00'],
          ],
        }),
      },
    });
    const d = detail(t);
    // 5 is the lower bound of 5-10 and still counts, 4 does not. The second change must clear the
    // tier price found by the first, or ￥9.00 would stay on show for a quantity that has no tier.
    d.onValueChange(5);
    expect(d.tier_price).toBe('￥9.00');
    d.onValueChange(4);
    expect(d.tier_price).toBe('');
    expect(d.priceShown).toMatchObject({ symbol: '￥', value: '128.00' });
  });
});

describe('loading', () => {
  it('sends the four loads at once and shows what they bring', async () => {
    // These three replies are scripted ahead of open(), which adds the catalogue itself, because
    // all four requests leave with the opening.
    h.sandbox.reply('GET /catalog/product/getfav', { code: 200, data: { fav: 1 } });
    h.sandbox.reply('GET /checkout/cart/index', { code: 200, data: { cart_info: { items_count: 3 } } });
    h.sandbox.reply('GET /cms/home/productnotallowedtips', { code: 200, tips: '暂不支持购买', data: {} });
    const t = await open({
      products: {
        1: product({
          options: VARIANTS(11),
          relation_sku: [{ product_id: 2, image: 'r.svg', name: '蜂蜜', price: { value: '58.00' } }],
        }),
      },
    });
    const d = detail(t);
    expect(h.sandbox.requestsTo('GET /catalog/product/index')[0].query).toEqual({ product_id: '1' });
    expect(h.sandbox.requestsTo('GET /catalog/product/getfav')[0].query).toEqual({ product_id: '1' });
    // The variant shown follows the 'current' mark in the options, not the product id: the id is
    // 1, yet VARIANTS(11) marks the 1kg value, which gives both the text 【1kg】 and the picture
    // v11.svg.
    expect(d).toMatchObject({
      product_id: '1',
      loading: false,
      max: 99,
      collected: true,
      items_count: 3,
      productNotAllowedTips: '暂不支持购买',
      show_as_text: '有机小米 【1kg】',
      show_as_img: 'v11.svg',
    });
    expect(d.relatedCards.map((c) => [c.name, c.priceText])).toEqual([['蜂蜜', '￥58.00']]);
    expect(t.opening.toasts).toEqual([]);
  });

  // The first row has tips in both places, and the top-level text wins; the text inside data
  // serves only when the top level has none.
  it.each([
    ['top-level tips', { code: 200, tips: '顶层', data: { tips: '里层' } }, '顶层'],
    ['tips inside data only', { code: 200, data: { tips: '里层' } }, '里层'],
    ['no tips', { code: 200, data: {} }, ''],
  ])('reads the not-allowed tips from %s', async (_n, body, tips) => {
    h.sandbox.reply('GET /cms/home/productnotallowedtips', body);
    const t = await open();
    expect(detail(t).productNotAllowedTips).toBe(tips);
  });

  it('without a picture of a chosen value shows the first banner picture in the popup', async () => {
    const t = await open({ products: { 1: product({ options: VARIANTS(1) }) } });
    // VARIANTS(1) does contain a picture, v1.svg, but on the 1kg value that is not chosen. The
    // chosen 500g has none, so the popup must fall back to the banner's p1.svg.
    expect(detail(t).show_as_img).toBe('p1.svg');
  });

  it('leaves the page empty when the product fails: failure toast, description loading, no banner', async () => {
    h.sandbox.replyWith('GET /catalog/product/index', { drop: true });
    // null keeps open() from laying a catalogue over the dropped call scripted just above.
    const t = await open({ products: null, member: false });
    const d = detail(t);
    expect(t.opening.toasts).toEqual([FAIL]);
    expect(d.loading).toBe(true);
    expect(d.banner.items).toEqual([]);
    expect(svideo(t).mybanner).toEqual([]);
    expect(d.showEmpty).toBe(true);
    expect(d.loadError).toBe(FAIL);
  });

  // The third column lists toasts, the fourth the text in place of the product. A refusal gives
  // its reason there without a toast, falling back to FAIL when the server sent no message. A 200
  // reply without a product is treated like a failure and toasts as well.
  it.each([
    ['a refusal', { code: 500, data: { message: '商品已下架' } }, [], '商品已下架'],
    ['a refusal without a message', { code: 404, data: {} }, [], FAIL],
    ['a reply without the product', { code: 200, data: {} }, [FAIL], FAIL],
  ])('%s shows the reason in place of the product', async (_n, body, toasts, reason) => {
    h.sandbox.reply('GET /catalog/product/index', body);
    const t = await open({ products: null, member: false });
    const d = detail(t);
    expect(t.opening.toasts).toEqual(toasts);
    expect(d.loading).toBe(true);
    expect(d.showEmpty).toBe(true);
    expect(d.loadError).toBe(reason);
    expect(d.chosenText).toBe('');
    // nothing of the product to choose or buy, and no empty banner over the reason
    d.openPopup();
    expect(d.popupShow).toBe(false);
    expect(t.kit.subViews.isShown(t.kit.pages.current!, 'SVideo')).toBe(false);
  });

  // The last column is the number of prompts expected. Each row expires a single load, so the
  // count can be laid to that load alone: the tips may prompt, while the favourite mark and the
  // cart badge stay quiet.
  it.each([
    ['the tips', 'GET /cms/home/productnotallowedtips', 1],
    ['the favourite mark', 'GET /catalog/product/getfav', 0],
    ['the cart badge', 'GET /checkout/cart/index', 0],
  ])('shows the sign-in prompt on 1100003 of %s only where it should', async (_n, route, count) => {
    h.sandbox.reply(route, expired());
    const t = await open();
    expect(t.opening.modals.filter((m) => m === SIGN_IN_PROMPT.content)).toHaveLength(count);
  });
});

describe('price box', () => {
  // The group price goes before the special price, and that before the plain one: with 88.00,
  // 98.00 and 128.00 all present, 88.00 shows. The two flags tell which price is shown, so special
  // is false there although a special price exists. An empty group price counts as none.
  it.each([
    [
      'a group price',
      { price: price('128.00'), special_price: price('98.00'), group_price: price('88.00') },
      { value: '88.00', vip: true, special: false },
      true,
    ],
    [
      'a special price',
      { price: price('128.00'), special_price: price('98.00'), group_price: '' },
      { value: '98.00', vip: false, special: true },
      true,
    ],
    ['only the price', { price: price('128.00') }, { value: '128.00', vip: false, special: false }, false],
  ])('with %s', async (_n, price_info, shown, struck) => {
    const t = await open({ products: { 1: product({ price_info }) } });
    const d = detail(t);
    expect(d.priceShown).toMatchObject(shown);
    expect(d.showStruckPrice).toBe(struck);
    // The struck text is filled in for all three rows, even the one that hides it; whether it
    // appears is up to showStruckPrice alone.
    expect(d.struckPrice).toBe('￥128.00');
  });

  // The text '0' is truthy in JavaScript, so a bare truth test on the field would show "0积分". Zero
  // as text, zero as a number and the empty value must all read as nothing.
  it.each([
    ['0', ''],
    [0, ''],
    ['', ''],
    ['120', '120积分'],
  ])('points price %j reads %j', async (point_buy, shown) => {
    const t = await open({ products: { 1: product({ point_buy }) } });
    expect(detail(t).pointText).toBe(shown);
  });
});

describe('banner and its sub-view', () => {
  it('puts the video first with its poster, then the pictures; the sub-view shows the same list', async () => {
    const t = await open({ products: { 1: product({ video: 'http://v/1.mp4' }) } });
    const d = detail(t);
    const call = t.kit.plugins.videoThumbnail.calls[0];
    expect(call.opts).toMatchObject({
      videoPath: 'http://v/1.mp4',
      saveImagePath: '_doc/video-thumbnail/',
      second: '0',
    });
    // The page picks the file name itself, so the expected poster is put together from the options
    // of the very call it made.
    const poster = call.opts.saveImagePath + call.opts.saveImageName;
    expect(d.banner.items).toEqual([
      { url: 'http://v/1.mp4', alt: 1, poster },
      { url: 'p1.svg', alt: 0 },
      { url: 'p2.svg', alt: 0 },
      { url: 'p3.svg', alt: 0 },
    ]);
    expect(d.banner.counter).toBe('1/4');
    const sv = svideo(t);
    expect(sv.mybanner).toEqual(d.banner.items);
    expect(sv.counter).toBe('1/4');
    // The swiper index starts at 0 and the counter at 1, so index 2 of four entries reads 3/4.
    sv.onSwiperChange(2);
    expect(sv.counter).toBe('3/4');
    sv.preview(0); // the video plays in place
    sv.preview(2);
    d.banner.preview(1);
    // Three preview calls leave two entries, since index 0 is the video. With the video in front,
    // index 2 is p2.svg and index 1 is p1.svg. Each preview is given its one picture alone, hence
    // current 0 in both.
    expect(t.kit.media.previews).toEqual([
      { urls: ['p2.svg'], current: 0 },
      { urls: ['p1.svg'], current: 0 },
    ]);
  });

  it('without a video sends the pictures at once, without the plugin', async () => {
    const t = await open();
    expect(t.kit.plugins.videoThumbnail.calls).toEqual([]);
    expect(svideo(t).mybanner.map((b) => b.url)).toEqual(['p1.svg', 'p2.svg', 'p3.svg']);
  });

  it('keeps an empty poster when the plugin gives no picture, and still sends the banner', async () => {
    const video = 'http://v/broken.mp4';
    const t = await open({
      member: false,
      products: { 1: product({ video }) },
      setup: (kit) => kit.plugins.videoThumbnail.script(video, { imagePath: '' }),
    });
    expect(svideo(t).mybanner[0]).toEqual({ url: video, alt: 1, poster: '' });
    expect(svideo(t).mybanner).toHaveLength(4);
  });

  it('drops the thumbnail of a product no longer shown, whatever order the callbacks come in', async () => {
    const t = await open({
      member: false,
      products: {
        1: product({ video: 'http://v/1.mp4', options: VARIANTS(1) }),
        11: product({ video: 'http://v/11.mp4', thumbnail_img: ['q1.svg'], options: VARIANTS(11) }),
      },
      setup: holdThumbnails,
    });
    const d = detail(t);
    d.chooseOption(d.product.options[0].value[1]);
    await t.idle();
    // Held calls wait in the order they were made, product 1's before product 11's. Answering them
    // in reverse makes the outdated poster the last to arrive, which would overwrite the right one
    // if the page simply took the latest answer.
    const [first, second] = t.kit.plugins.videoThumbnail.waiting;
    second.answer('poster-11.png');
    first.answer('poster-1.png'); // late: product 1 is no longer shown
    await t.idle();
    expect(d.product_id).toBe('11');
    expect(d.banner.items).toEqual([
      { url: 'http://v/11.mp4', alt: 1, poster: 'poster-11.png' },
      { url: 'q1.svg', alt: 0 },
    ]);
    expect(svideo(t).mybanner).toEqual(d.banner.items);
  });

  it('empties the page banner while a video frame is made; the sub-view keeps the last list meanwhile', async () => {
    const t = await open({
      member: false,
      products: {
        1: product({ options: VARIANTS(1) }),
        11: product({ video: 'http://v/11.mp4', thumbnail_img: ['q1.svg'], options: VARIANTS(11) }),
      },
      setup: holdThumbnails,
    });
    const d = detail(t);
    // Swipes to the third picture first, so that an index kept from the old list would show: the
    // new list has two entries, and its counter must start again at 1/2.
    d.banner.onChange(2);
    d.chooseOption(d.product.options[0].value[1]);
    await t.idle();
    expect(d.product_id).toBe('11');
    expect(d.banner.items).toEqual([]);
    expect(d.banner.counter).toBe('');
    // The sub-view changes its list only when the page sends one, and nothing is sent until the
    // frame is ready, so the old pictures remain there while the page's own banner is already
    // empty.
    expect(svideo(t).mybanner.map((b) => b.url)).toEqual(['p1.svg', 'p2.svg', 'p3.svg']);
    t.kit.plugins.videoThumbnail.waiting[0].answer('poster-11.png');
    await t.idle();
    expect(d.banner.counter).toBe('1/2');
    expect(svideo(t).mybanner.map((b) => b.url)).toEqual(['http://v/11.mp4', 'q1.svg']);
  });

  it('keeps the thumbnail of the product shown when a variant load fails meanwhile', async () => {
    const t = await open({
      member: false,
      products: { 1: product({ video: 'http://v/1.mp4', options: VARIANTS(1) }) },
      setup: holdThumbnails,
    });
    const d = detail(t);
    d.chooseOption(d.product.options[0].value[1]); // 11 is not in the catalog: refused
    await t.idle();
    // Product 1's frame arrives after the refused load of 11. If merely asking for another variant
    // made earlier thumbnails outdated, this answer would be dropped and the banner of the product
    // still shown would stay empty.
    t.kit.plugins.videoThumbnail.waiting[0].answer('poster-1.png');
    await t.idle();
    expect(d.product_id).toBe('1');
    expect(d.banner.items[0]).toEqual({ url: 'http://v/1.mp4', alt: 1, poster: 'poster-1.png' });
  });

  it('sends its banner again when its own sub-view says it is listening', async () => {
    const t = await open();
    const d = detail(t);
    const sent: LunboPayload[] = [];
    // Listens next to the real sub-view, so the test sees each payload the page sends from here
    // on.
    t.kit.events.on(EVENTS.lunbo, (p: LunboPayload) => sent.push(p));
    const host = t.kit.subViews.hostId(d);
    // The event bus is shared by all open pages, so the ready event names its host. An id that is
    // not this page's must go unanswered, or a page would push its pictures into another page's
    // sub-view.
    t.kit.events.emit(EVENTS.lunboReady, { host: host + 100 });
    expect(sent).toEqual([]);
    t.kit.events.emit(EVENTS.lunboReady, { host });
    expect(sent).toEqual([{ host, mybanner: d.banner.items }]);
  });

  it('does not send a banner that is not built yet; it goes out once built', async () => {
    const sent: LunboPayload[] = [];
    const t = await open({
      member: false,
      products: { 1: product({ video: 'http://v/1.mp4' }) },
      setup: (kit) => {
        holdThumbnails(kit);
        kit.events.on(EVENTS.lunbo, (p: LunboPayload) => sent.push(p));
      },
    });
    t.kit.events.emit(EVENTS.lunboReady, { host: t.kit.subViews.hostId(detail(t)) });
    expect(sent).toEqual([]);
    t.kit.plugins.videoThumbnail.waiting[0].answer('x.png');
    await t.idle();
    // Exactly one payload: the request that came too early is not answered a second time beside
    // the send that follows the build.
    expect(sent).toHaveLength(1);
    expect(svideo(t).mybanner).toHaveLength(4);
  });

  it('keeps two stacked detail pages apart; leaving the top one removes only its listeners', async () => {
    const t = await open({
      products: { 1: product(), 2: product({ thumbnail_img: ['h1.svg', 'h2.svg'] }) },
    });
    const lower = t.kit.pages.current!;
    // Counted while a single detail page is open. Finding the same number after going back shows
    // both that the upper page took its listener away and that the lower page's was left alone.
    const listeners = t.kit.events.listenerCount(EVENTS.lunbo);
    detail(t).openRelated({ product_id: 2 });
    await t.idle();
    const upper = t.kit.pages.current!;
    expect(t.routes().slice(-2)).toEqual([ROUTES.productDetail, ROUTES.productDetail]);
    // Both pages have loaded by now, so a payload without a check of its host would have put
    // h1.svg and h2.svg into the lower sub-view too.
    expect(svideo(t, lower).mybanner.map((b) => b.url)).toEqual(['p1.svg', 'p2.svg', 'p3.svg']);
    expect(svideo(t, upper).mybanner.map((b) => b.url)).toEqual(['h1.svg', 'h2.svg']);

    await t.kit.pages.navigateBack();
    await t.idle();
    expect(t.kit.events.listenerCount(EVENTS.lunbo)).toBe(listeners);
    expect(t.kit.events.listenerCount(EVENTS.lunboReady)).toBeGreaterThan(0);
    // the lower page's sub-view asks again: only the lower page answers, with its own list
    t.kit.events.emit(EVENTS.lunboReady, { host: t.kit.subViews.hostId(lower.page) });
    await t.idle();
    expect(svideo(t, lower).mybanner.map((b) => b.url)).toEqual(['p1.svg', 'p2.svg', 'p3.svg']);
  });

  it('shows the sub-view when ready; the popup hides it ("none", 200 ms) and every way out shows it again', async () => {
    h.sandbox.reply('POST /checkout/cart/buynow', { code: 500, data: { message: '库存不足' } });
    const t = await open({ realName: 1 });
    const d = detail(t);
    const entry = t.kit.pages.current!;
    // Keeps only the operations of this page's sub-view and writes each as op:animation:duration,
    // so hiding it for the popup reads hide:none:200.
    const ops = () =>
      t.kit.subViews.log
        .filter((o) => o.hostId === entry.id)
        .map((o) => `${o.op}:${o.animation}:${o.duration}`);
    expect(ops()).toEqual(['show:none:0']);
    d.openPopup();
    expect(d.popupShow).toBe(true);
    expect(t.kit.subViews.isShown(entry, 'SVideo')).toBe(false);
    d.closePopup();
    expect(t.kit.subViews.isShown(entry, 'SVideo')).toBe(true);
    d.openPopup();
    // The scripted refusal keeps the member on this page, so the sub-view has to come back. In the
    // list below, the first show is the page getting ready, the next pair is openPopup with
    // closePopup, and the last pair is openPopup with this purchase.
    await d.buyNow();
    expect(d.popupShow).toBe(false);
    expect(ops()).toEqual(['show:none:0', 'hide:none:200', 'show:none:0', 'hide:none:200', 'show:none:0']);
  });
});

describe('the back key', () => {
  // Each row pairs an action that puts something over the page with a probe telling whether it is
  // still open, so one body can check both kinds.
  it.each([
    ['the options popup', (d: ProductDetail) => d.openPopup(), (t: TestApp) => detail(t).popupShow],
    ['a picture preview', (d: ProductDetail) => d.banner.preview(0), (t: TestApp) => !!t.kit.media.open],
  ])('closes %s first and keeps the page; the next press leaves it', async (_n, show, isOpen) => {
    const t = await open();
    const entry = t.kit.pages.current!;
    show(detail(t));
    expect(isOpen(t)).toBe(true);
    await t.kit.pages.backPress();
    expect(isOpen(t)).toBe(false);
    expect(t.route()).toBe(ROUTES.productDetail);
    // For the popup row this also shows that closing by the back key restores the sub-view which
    // the popup had hidden, just as closePopup does.
    expect(t.kit.subViews.isShown(entry, 'SVideo')).toBe(true);
    await t.kit.pages.backPress();
    expect(t.routes()).not.toContain(ROUTES.productDetail);
  });
});

describe('variants', () => {
  it('reloads with the chosen id and resets the count to 1; the popup stays open', async () => {
    const t = await open({
      products: {
        1: product({ options: VARIANTS(1) }),
        11: product({ name: '有机小米 1kg', options: VARIANTS(11) }),
      },
    });
    const d = detail(t);
    d.openPopup();
    // Raises the count first so that the reset can be seen. The check for 1 comes before idle():
    // the count goes back as soon as the variant is chosen, without waiting for the reply.
    d.onValueChange(5);
    d.chooseOption(d.product.options[0].value[1]);
    expect(d.value).toBe(1);
    await t.idle();
    expect(h.sandbox.requestsTo('GET /catalog/product/index').map((r) => r.query.product_id)).toEqual([
      '1',
      '11',
    ]);
    expect(d.product_id).toBe('11');
    expect(d.show_as_text).toBe('有机小米 1kg 【1kg】');
    expect(d.popupShow).toBe(true);
    // the favourite mark and the cart badge are not asked again
    expect(h.sandbox.requestsTo('GET /catalog/product/getfav')).toHaveLength(1);
    expect(h.sandbox.requestsTo('GET /checkout/cart/index')).toHaveLength(1);
  });

  it('ignores a value that cannot be chosen', async () => {
    const t = await open({ products: { 1: product({ options: VARIANTS(1) }) } });
    const d = detail(t);
    // The third value is 5kg, which is disabled. The one product request counted below is the
    // opening's own.
    d.chooseOption(d.product.options[0].value[2]);
    await t.idle();
    expect(h.sandbox.requestsTo('GET /catalog/product/index')).toHaveLength(1);
  });

  it.each([
    ['refused', { code: 404, data: {} }, []],
    ['failing', 'drop', [FAIL]],
  ])('keeps the product and its id when the variant load is %s', async (_n, reply, toasts) => {
    const t = await open({ realName: 1, products: { 1: product({ options: VARIANTS(1) }) } });
    // Scripted only after the opening, so product 1 loads from the catalogue and just the variant
    // load meets this reply.
    if (reply === 'drop') h.sandbox.replyWith('GET /catalog/product/index', { drop: true });
    else h.sandbox.reply('GET /catalog/product/index', reply);
    const d = detail(t);
    d.chooseOption(d.product.options[0].value[1]);
    await t.idle();
    expect(d.product_id).toBe('1');
    expect(d.product.name).toBe('有机小米');
    expect(t.toasts()).toEqual(toasts);
    h.sandbox.reply('POST /checkout/cart/buynow', { code: 200, data: {} });
    // Buying is the real proof that the id was kept: a page that took over 11 before its reply
    // came would now order a product it does not show.
    await d.buyNow();
    expect(h.sandbox.requestsTo('POST /checkout/cart/buynow')[0].form.product_id).toBe('1');
  });

  it('shows the last variant asked for when replies come back out of order', async () => {
    const t = await open({ products: { 1: product({ options: VARIANTS(1) }) } });
    const d = detail(t);
    // Variant 11 is asked for first but answered 150 ms later, 12 at once, so the older reply
    // comes in last. Taking whichever reply arrives last would leave P11 on the page.
    h.sandbox.handle('GET /catalog/product/index', (req) => ({
      delayMs: req.query.product_id === '11' ? 150 : 0,
      body: { code: 200, data: { product: product({ name: `P${req.query.product_id}` }) } },
    }));
    d.chooseOption({ id: 11, attr_val: '1kg', active: 'active' });
    d.chooseOption({ id: 12, attr_val: '2kg', active: 'active' });
    await t.idle();
    expect(d.product_id).toBe('12');
    expect(d.product.name).toBe('P12');
  });
});

describe('service products', () => {
  it('stop the count at 1 and offer only "立即购买"', async () => {
    // The life-shop mark is set on purpose: with it goods can be added to the cart, so
    // canAddToCart being false below comes from the service type alone.
    const t = await open({ products: { 1: product({ product_type: 2, is_life_cate: 1 }) } });
    const d = detail(t);
    expect(d.max).toBe(1);
    d.onValueChange(3);
    expect(d.value).toBe(1);
    expect(d.canAddToCart).toBe(false);
    expect(d.showCartIcon).toBe(true);
  });

  // The columns are product type, life-shop mark, highest count and whether adding is offered. The
  // type alone decides the count, 1 for a service and 99 for goods, and the text '2' works like
  // the number. Adding needs both goods and a mark of 1.
  it.each([
    ['goods of the life shop', 1, 1, 99, true],
    ['goods of the mall', 1, 2, 99, false],
    ['a service (loosely "2")', '2', 2, 1, false],
  ])('%s', async (_n, product_type, is_life_cate, max, cart) => {
    const t = await open({ products: { 1: product({ product_type, is_life_cate }) } });
    expect(detail(t).max).toBe(max);
    expect(detail(t).canAddToCart).toBe(cart);
  });
});

describe('gates', () => {
  // The two texts also tell the gates apart in the assertions at the end: the first leaves the
  // member on the product, the second goes on to the base information page once confirmed.
  const ADD_REFUSED = '在商城购买任何产品前，必须先进行实名';
  const BUY_REFUSED = '为了给您提供更好的健康服务，请先完成实名认证';

  // The two actions do not share one gate. With the same life-shop goods and an unverified member,
  // adding stops at a modal while buying reaches the server. A product that is not allowed stops a
  // verified member as well, whether is_allowed is the number 0 or the text '0'.
  it.each([
    // name, product, real name, action, modal, toast, request sent
    [
      'life-shop goods, unverified: add to cart only refuses',
      { is_life_cate: 1 },
      0,
      'add',
      ADD_REFUSED,
      undefined,
      false,
    ],
    [
      'life-shop goods, unverified: buy now passes the gate',
      { is_life_cate: 1 },
      0,
      'buy',
      undefined,
      undefined,
      true,
    ],
    [
      'a service, unverified: buy now offers the base information',
      { product_type: 2 },
      undefined,
      'buy',
      BUY_REFUSED,
      undefined,
      false,
    ],
    ['verified as the text "1"', { product_type: 2 }, '1', 'buy', undefined, undefined, true],
    ['not allowed, with tips', { is_allowed: 0 }, 1, 'buy', undefined, '该商品仅限会员购买', false],
    [
      'not allowed, with tips, add to cart',
      { is_allowed: '0', is_life_cate: 1 },
      1,
      'add',
      undefined,
      '该商品仅限会员购买',
      false,
    ],
    ['not allowed, without tips: nothing at all', { is_allowed: 0 }, 1, 'buy', undefined, '', false],
  ])('%s', async (_n, over, realName, action, modal, tips, sent) => {
    if (tips) h.sandbox.reply('GET /cms/home/productnotallowedtips', { code: 200, tips });
    h.sandbox.reply('POST /checkout/cart/add', { code: 200, data: { items_count: 1 } });
    h.sandbox.reply('POST /checkout/cart/buynow', { code: 200, data: {} });
    const t = await open({ realName, products: { 1: product(over) } });
    const d = detail(t);
    // Not awaited yet, because a refusing gate waits for its modal to be answered. Awaiting here
    // would hang before m.confirm() could run.
    const done = action === 'add' ? d.addToCart() : d.buyNow();
    if (modal) {
      const m = await t.kit.ui.nextModal();
      expect(m.opts).toMatchObject({ title: '提示', content: modal, showCancel: false });
      m.confirm();
    }
    await done;
    await t.idle();
    const path = action === 'add' ? 'POST /checkout/cart/add' : 'POST /checkout/cart/buynow';
    expect(h.sandbox.requestsTo(path)).toHaveLength(sent ? 1 : 0);
    // The tips column has three meanings: a text is scripted as the server's tips and expected as
    // the only toast, '' expects no toast, and undefined leaves the toasts unchecked.
    if (tips !== undefined) expect(t.toasts()).toEqual(tips ? [tips] : []);
    if (modal === BUY_REFUSED) expect(t.route()).toBe(ROUTES.recordBaseinfo);
    if (modal === ADD_REFUSED) expect(t.route()).toBe(ROUTES.productDetail);
  });

  it('a guest buying life-shop goods gets the sign-in prompt from the refusal', async () => {
    // Life-shop goods pass the buy gate even for a guest, so the prompt can only come from this
    // reply. The message it carries must not appear as a toast beside the prompt.
    h.sandbox.reply('POST /checkout/cart/buynow', { code: 1100003, data: { message: '请先登录' } });
    const t = await open({ member: false, products: { 1: product({ is_life_cate: 1 }) } });
    await detail(t).buyNow();
    await t.idle();
    expect(prompts(t)).toBe(1);
    expect(t.toasts()).toEqual([]);
    expect(t.route()).toBe(ROUTES.productDetail);
  });
});

describe('add to cart and buy now', () => {
  it('adds with the count and shows the new badge', async () => {
    h.sandbox.reply('POST /checkout/cart/add', { code: 200, data: { items_count: 4 } });
    const t = await open({ realName: 1, products: { 1: product({ is_life_cate: 1 }) } });
    const d = detail(t);
    d.onValueChange(3);
    await d.addToCart();
    expect(h.sandbox.requestsTo('POST /checkout/cart/add')[0].form).toEqual({ product_id: '1', qty: '3' });
    expect(t.toasts()).toEqual(['加入购物车成功']);
    // The badge takes items_count from the reply, 4, and is not worked out from the 3 just added.
    expect(d.items_count).toBe(4);
  });

  it.each([
    ['add', 'POST /checkout/cart/add'],
    ['buy', 'POST /checkout/cart/buynow'],
  ])(
    '%s: a refusal shows the server message, a failure the failure toast, 1100003 the prompt',
    async (action, path) => {
      const t = await open({ realName: 1, products: { 1: product({ is_life_cate: 1 }) } });
      const d = detail(t);
      const run = () => (action === 'add' ? d.addToCart() : d.buyNow());
      // Three runs on one page, with the route scripted anew before each. The refusal and the
      // failure give one toast each, and 1100003 gives only the prompt, hence two toasts in all.
      // That the later runs get through also shows that an unsuccessful request does not block the
      // next one.
      h.sandbox.reply(path, { code: 500, data: { message: '库存不足' } });
      await run();
      h.sandbox.replyWith(path, { drop: true });
      await run();
      h.sandbox.reply(path, { code: 1100003, data: {} });
      await run();
      await t.idle();
      expect(t.toasts()).toEqual(['库存不足', FAIL]);
      expect(prompts(t)).toBe(1);
      expect(t.route()).toBe(ROUTES.productDetail);
    },
  );

  it('adds once for quick taps: no reopened popup and no add while one is out or its toast shows', async () => {
    let release = (): void => undefined;
    // The reply waits for the test: release is replaced with the real resolver when the request
    // reaches this handler, which keeps the first add out for as long as needed.
    h.sandbox.handle(
      'POST /checkout/cart/add',
      () => new Promise((r) => (release = () => r({ body: { code: 200, data: { items_count: 1 } } }))),
    );
    const t = await open({ realName: 1, products: { 1: product({ is_life_cate: 1 }) } });
    const d = detail(t);
    // Faked only after the opening is done, and only the timeout functions, so the pause after a
    // successful add can be run through by hand while promises work as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    d.openPopup();
    const first = d.addToCart();
    const tapAgain = async () => {
      d.openPopup(); // the bar's own button lies under the finger
      expect(d.popupShow).toBe(false);
      await d.addToCart();
    };
    await tapAgain();
    // Waits until the handler has run. Before that release is still the empty starting function,
    // and calling it would leave the first add pending for good.
    await vi.waitFor(() => expect(h.sandbox.requestsTo('POST /checkout/cart/add')).toHaveLength(1));
    release();
    await first;
    expect(t.toasts()).toEqual(['加入购物车成功']);
    // The reply is in, but the pause after the toast has not run out, so a tap must still neither
    // open the popup nor add. Only after ADDED_SETTLE_MS does openPopup work again.
    await tapAgain();
    vi.advanceTimersByTime(ADDED_SETTLE_MS);
    d.openPopup();
    expect(d.popupShow).toBe(true);
    expect(h.sandbox.requestsTo('POST /checkout/cart/add')).toHaveLength(1);
  });

  it('sends one request at a time', async () => {
    // The 50 ms keep the first request out while the second buyNow() is called. The second ends
    // without sending, which leaves one request and a single order page in the stack.
    h.sandbox.reply('POST /checkout/cart/buynow', { code: 200, data: {} }, { delayMs: 50 });
    const t = await open({ realName: 1 });
    const d = detail(t);
    const first = d.buyNow();
    await d.buyNow();
    await first;
    await t.idle();
    expect(h.sandbox.requestsTo('POST /checkout/cart/buynow')).toHaveLength(1);
    expect(t.routes().filter((r) => r === ROUTES.orderCreate)).toHaveLength(1);
  });
});

describe('favourite', () => {
  it('flips at once, toasts and reads the mark again on success', async () => {
    h.sandbox.reply('GET /catalog/product/getfav', { code: 200, data: { fav: 2 } });
    const t = await open();
    const d = detail(t);
    expect(d.collected).toBe(false);
    h.sandbox.reply('GET /catalog/product/favorite', { code: 200, data: {} });
    // The mark is read again after an accepted toggle, so this reply has to agree with the flip.
    // It also gives fav as the text '1', which must count like the number 1; a 2 means not marked.
    h.sandbox.reply('GET /catalog/product/getfav', { code: 200, data: { fav: '1' } });
    const p = d.toggleFavourite();
    // Checked before p is awaited: the mark flips on the tap, not on the reply.
    expect(d.collected).toBe(true);
    await p;
    expect(h.sandbox.requestsTo('GET /catalog/product/favorite')[0].query).toEqual({
      product_id: '1',
      type: 'add',
    });
    expect(h.sandbox.requestsTo('GET /catalog/product/getfav')).toHaveLength(2);
    expect(t.toasts()).toEqual(['收藏成功']);
    h.sandbox.reply('GET /catalog/product/getfav', { code: 200, data: { fav: 2 } });
    await d.toggleFavourite();
    expect(h.sandbox.requestsTo('GET /catalog/product/favorite')[1].query.type).toBe('del');
    expect(t.toasts()).toEqual(['收藏成功', '取消收藏成功']);
    expect(d.collected).toBe(false);
  });

  it.each([
    ['refused', { code: 500, data: { message: 'x' } }, []],
    ['refused for a guest', { code: 1100003, data: {} }, []],
    ['failing', 'drop', [FAIL]],
  ])('puts the mark back when the toggle is %s', async (_n, reply, toasts) => {
    h.sandbox.reply('GET /catalog/product/getfav', { code: 200, data: { fav: 1 } });
    const t = await open();
    if (reply === 'drop') h.sandbox.replyWith('GET /catalog/product/favorite', { drop: true });
    else h.sandbox.reply('GET /catalog/product/favorite', reply);
    const d = detail(t);
    await d.toggleFavourite();
    expect(d.collected).toBe(true);
    expect(t.toasts()).toEqual(toasts);
    // Even 1100003 brings no prompt here, unlike adding and buying: the mark just goes back to
    // where it was.
    expect(prompts(t)).toBe(0);
  });

  it('two quick taps flip twice and each accepted one reads the mark again', async () => {
    h.sandbox.reply('GET /catalog/product/getfav', { code: 200, data: { fav: 2 } });
    const t = await open();
    const d = detail(t);
    h.sandbox.reply('GET /catalog/product/favorite', { code: 200, data: {} }, { delayMs: 20 });
    const a = d.toggleFavourite();
    const b = d.toggleFavourite();
    // The first tap turned the mark on and the second turned it off, both before any reply. The
    // types sent, 'add' then 'del', follow the mark as it stood after each tap.
    expect(d.collected).toBe(false);
    await Promise.all([a, b]);
    expect(h.sandbox.requestsTo('GET /catalog/product/favorite').map((r) => r.query.type)).toEqual([
      'add',
      'del',
    ]);
    // One read from the opening and one for each of the two accepted toggles.
    expect(h.sandbox.requestsTo('GET /catalog/product/getfav')).toHaveLength(3);
  });
});

describe('bottom bar and links', () => {
  it('the cart icon switches to the cart tab (mode 2) and reloads it; a guest gets the prompt', async () => {
    const guest = await open({ member: false, products: { 1: product({ is_life_cate: 1 }) } });
    await detail(guest).toCart();
    expect(prompts(guest)).toBe(1);
    expect(guest.route()).toBe(ROUTES.productDetail);

    const t = await open({ products: { 1: product({ is_life_cate: 1 }) } });
    // Empties the log because the opening has already asked the same cart route for its badge,
    // which would otherwise be counted below.
    h.sandbox.requests.length = 0;
    await detail(t).toCart();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.cart]);
    expect(t.kit.tabBar.items[2].pagePath).toBe(ROUTES.cart);
    // the cart's own load, then its reload
    expect(h.sandbox.requestsTo('GET /checkout/cart/index')).toHaveLength(2);
  });

  it('"客服" shows the service phone; 1100003 the prompt; a failure the toast', async () => {
    const t = await open();
    const d = detail(t);
    h.sandbox.reply('GET /cms/home/telephone', { code: 200, data: { telephone: '400-800-1234' } });
    // Left pending, since the call ends only when the modal is answered; it is awaited after
    // confirm().
    const shown = d.callService();
    const m = await t.kit.ui.nextModal();
    expect(m.opts).toMatchObject({ title: '联系客服', content: '客服电话：400-800-1234', showCancel: false });
    m.confirm();
    await shown;
    h.sandbox.reply('GET /cms/home/telephone', { code: 1100003, data: {} });
    await d.callService();
    h.sandbox.replyWith('GET /cms/home/telephone', { drop: true });
    await d.callService();
    expect(prompts(t)).toBe(1);
    expect(t.toasts()).toEqual([FAIL]);
  });

  it('a related product opens for a member, the prompt for a guest; "查看全部" opens the category', async () => {
    const related = { product_id: 2, image: 'r.svg', name: '蜂蜜', price: { value: '58.00' } };
    const guest = await open({ member: false });
    detail(guest).openRelated(related);
    await guest.idle();
    expect(prompts(guest)).toBe(1);

    const t = await open({ products: { 1: product(), 2: product({ name: '蜂蜜' }) } });
    detail(t).openRelated(related);
    await t.idle();
    // The numeric product_id of the card arrives as the text '2' in the page query.
    expect(t.kit.pages.current!.query).toEqual({ id: '2' });
    // Brings the first detail page back on top, so the next detail(t) is product 1 again and the
    // category opens from there.
    await t.kit.pages.navigateBack();
    detail(t).openCategory();
    await t.idle();
    expect(t.route()).toBe(ROUTES.lifeShopCategoryList);
    expect(t.kit.pages.current!.query).toEqual({ category_id: '7', category_name: '粮油' });
  });
});
