import { describe, expect, it, vi } from 'vitest';
import { bootApp, useHarness, type OpenOptions, type TestApp } from '../../../../test/harness';
import type { PageEntry } from '@/kit/pages/stack';
import { FAIL, groupBuyActivity, member, ok, product, refused } from '../../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES, withQuery } from '@/shell/routes';
import { THUMBNAIL_WAIT_MS } from '@/components/ProductBanner/productBanner';
import type SVideo from '@/pagesA/product/subview/SVideo';
import type GroupBuyDetail from './detail';
import { REAL_NAME_TO_BUY as REAL_NAME_TEXT } from '@/shell/gates';

const h = useHarness();

const QUERY = { activity_id: 21, product_id: 2 };
const TIERS = [
  ['数量', '1-10', '>=10'],
  ['单价', '￥12.00', '￥10.00'],
];

/** The product call answers this product and group buy. */
function serve(p: Record<string, unknown> = {}, g: Record<string, unknown> = {}): void {
  h.sandbox.reply('GET /catalog/product/index', ok({ product: product(p), groupbuy: groupBuyActivity(g) }));
}

async function open(opts: OpenOptions = {}) {
  const t = await h.open<GroupBuyDetail>(ROUTES.groupbuyDetail, { query: QUERY, realName: true, ...opts });
  return { t, d: t.page, entry: t.kit.pages.current! };
}

const prompts = (t: { kit: { ui: { modalLog: { content?: string }[] } } }) =>
  t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content).length;

describe('loading', () => {
  it('asks for the product with its group buy and shows both, the leader masked', async () => {
    serve({ groupbuy_point_buy: '120' }, { customer_firstname: '欧阳明月', customer_sex: '男' });
    h.sandbox.reply('GET /cms/home/productnotallowedtips', { code: 200, tips: '暂不开放', data: {} });
    const { d } = await open();
    expect(h.sandbox.requestsTo('GET /catalog/product/index')[0].query).toEqual({
      product_id: '2',
      activity_id: '21',
    });
    expect(d.groupPriceText).toBe('￥68.00');
    expect(d.struckPrice).toBe('￥128.00');
    expect(d.pointText).toBe('120积分');
    expect(d.groupbuy.customer_firstname).toBe('欧**月');
    expect(d.avatar).toBe('/static/groupbuy/nan_tou.png');
    expect(d.productNotAllowedTips).toBe('暂不开放');
    expect(d.loading).toBe(false);
  });

  it.each([
    ['refused', { body: refused('活动不存在') }, []],
    ['failing', { drop: true }, [FAIL]],
  ])('a product load %s leaves the page empty: no leader, no join', async (_n, spec, toasts) => {
    h.sandbox.replyWith('GET /catalog/product/index', spec);
    const { t, d } = await open();
    expect(t.opening.toasts).toEqual(toasts);
    expect(d.loading).toBe(true);
    expect(d.groupbuy.customer_firstname).toBe('');
    expect(d.isOpen).toBe(false);
    d.openSheet();
    expect(d.sheet.shown).toBe(false);
  });

  it('shows the sign-in prompt when the tips call finds the sign-in expired', async () => {
    serve();
    h.sandbox.reply('GET /cms/home/productnotallowedtips', { code: 1100003, data: {} });
    const { t } = await open();
    expect(t.opening.modals).toEqual([SIGN_IN_PROMPT.content]);
  });
});

describe('the state of the group buy', () => {
  // status, what stands beside the leader, join offered
  it.each([
    [1, '还差2人拼成', true],
    [2, '已取消', false],
    [3, '等待中', false],
    [4, '已成功', false],
    [7, '', false],
  ])('status %j shows %j', async (status, shown, open_) => {
    serve({}, { status, renshu_count: 5, order_count: 3, end_time_: Math.floor(Date.now() / 1000) + 3600 });
    const { t, d } = await open();
    expect(d.isOpen ? `还差${d.missing}人拼成` : d.statusText).toBe(shown);
    expect(d.countdown.running).toBe(open_);
    d.openSheet();
    expect(d.sheet.shown).toBe(open_);
    d.closeSheet();
    // "拼团详情" works in every state
    d.openParticipants();
    await t.idle();
    expect(t.route()).toBe(ROUTES.groupbuyParticipants);
  });

  it('counts down to the end of joining on the clock, stops at zero and leaves no timer behind', async () => {
    const now = Date.UTC(2026, 11, 31, 11, 59, 57); // three seconds before 20:00 China time
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now });
    serve({}, { end_time_: '2026-12-31 20:00:00' });
    const { t, d } = await open();
    expect(d.countdown.remaining).toMatchObject({ days: 0, hours: 0, minutes: 0, seconds: 3 });
    vi.advanceTimersByTime(1000);
    expect(d.countdown.remaining.seconds).toBe(2);
    vi.advanceTimersByTime(2000);
    expect(d.countdown.remaining.total).toBe(0);
    expect(d.countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    serve({}, { id: 22, end_time_: '2027-01-02 20:00:00' });
    await t.kit.pages.redirectTo(withQuery(ROUTES.groupbuyDetail, { activity_id: 22, product_id: 2 }));
    await t.idle();
    const next = t.top<GroupBuyDetail>();
    expect(next.countdown.remaining).toMatchObject({ days: 2, hours: 0, minutes: 0, seconds: 0 });
    expect(vi.getTimerCount()).toBe(1);
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(vi.getTimerCount()).toBe(0); // unloaded with its page
  });
});

describe('the product part', () => {
  it.each([
    ['a service', 2, true],
    ['goods, even with a tier table', 1, false],
  ])('%s', async (_n, product_type, service) => {
    serve({
      product_type,
      tier_price: TIERS,
      package_number: '6',
      options: [{ label: '规格', value: [{ id: 2, attr_val: '6次', active: 'current' }] }],
    });
    const { d } = await open();
    expect(d.isService).toBe(service);
    expect(d.chosenText).toBe('有机小米 【6次】, 6个');
    expect(d.hasTiers).toBe(true); // shown only inside the service block
  });

  it.each([
    ['0', ''],
    [0, ''],
    [undefined, ''],
    ['80', '80积分'],
  ])('a group points price of %j reads %j', async (groupbuy_point_buy, text) => {
    serve({ groupbuy_point_buy });
    const { d } = await open();
    expect(d.pointText).toBe(text);
  });
});

describe('the header', () => {
  it('fades in over one screen width and keeps its look once past it', async () => {
    serve();
    const { t, d, entry } = await open();
    const span = t.kit.system.info().windowWidth;
    const statusBar = t.kit.system.info().statusBarHeight;
    expect([d.headerHeight, d.headerTop, d.scrollSpan]).toEqual([statusBar + 44, statusBar + 6, span]);
    const look = () => [d.alpha, d.beta, d.arrowColor];
    expect(look()).toEqual([0, 0.5, '#fff']);
    t.kit.pages.pageScroll(entry, span / 2);
    expect(look()).toEqual([0.5, 0.25, '#fff']);
    t.kit.pages.pageScroll(entry, span * 1.5);
    expect(look()).toEqual([1.5, 0, '#000']);
    t.kit.pages.pageScroll(entry, span * 3); // past the span again: unchanged
    expect(look()).toEqual([1.5, 0, '#000']);
    t.kit.pages.pageScroll(entry, -20); // a bounce above the top
    expect(look()).toEqual([0, 0.5, '#fff']);
  });
});

describe('the banner', () => {
  const svideo = (o: { t: TestApp; entry: PageEntry }) => o.t.kit.subViews.model<SVideo>(o.entry, 'SVideo')!;

  it('without a video: the pictures, sent to its own sub-view at once', async () => {
    serve();
    const o = await open();
    expect(o.t.kit.plugins.videoThumbnail.calls).toEqual([]);
    expect(svideo(o).mybanner.map((b) => b.url)).toEqual(['p1.svg', 'p2.svg', 'p3.svg']);
    expect(o.t.kit.subViews.isShown(o.entry, 'SVideo')).toBe(true);
  });

  it('with a video: the video first with its first frame, then the pictures', async () => {
    serve({ video: 'http://v/1.mp4', thumbnail_img: ['p1.svg'] });
    const o = await open();
    const call = o.t.kit.plugins.videoThumbnail.calls[0];
    expect(svideo(o).mybanner).toEqual([
      { url: 'http://v/1.mp4', alt: 1, poster: call.opts.saveImagePath + call.opts.saveImageName },
      { url: 'p1.svg', alt: 0 },
    ]);
  });

  it('falls back to the video without a poster when the frame never comes, and drops a late one', async () => {
    serve({ video: 'http://v/1.mp4', thumbnail_img: ['p1.svg'] });
    const t = await bootApp(h.sandbox, {
      storage: { [KEYS.launchFlag]: true, [KEYS.userInfo]: member(), [KEYS.idcardStatus]: 1 },
    });
    t.kit.plugins.videoThumbnail.hold = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await t.kit.pages.navigateTo(withQuery(ROUTES.groupbuyDetail, QUERY));
    await t.idle();
    const o = { t, d: t.top<GroupBuyDetail>(), entry: t.kit.pages.current! };
    expect(o.d.banner.items).toEqual([]);
    vi.advanceTimersByTime(THUMBNAIL_WAIT_MS - 1);
    expect(o.d.banner.items).toEqual([]);
    vi.advanceTimersByTime(1);
    const fallback = [
      { url: 'http://v/1.mp4', alt: 1, poster: '' },
      { url: 'p1.svg', alt: 0 },
    ];
    expect(o.d.banner.items).toEqual(fallback);
    o.t.kit.plugins.videoThumbnail.waiting[0].answer('late.png');
    await o.t.idle();
    expect(o.d.banner.items).toEqual(fallback);
    await vi.waitFor(() => expect(svideo(o).mybanner).toEqual(fallback));
  });
});

describe('joining', () => {
  const BUY = 'POST /checkout/cart/buynow2';

  it('closes the sheet, reserves one place and opens the group-buy checkout', async () => {
    serve();
    h.sandbox.reply(BUY, ok());
    const { t, d, entry } = await open();
    d.openSheet();
    expect(t.kit.subViews.isShown(entry, 'SVideo')).toBe(false);
    const joined = d.join();
    void d.join(); // a second tap while the first is out sends nothing
    await joined;
    await t.idle();
    expect(d.sheet.shown).toBe(false);
    expect(t.kit.subViews.isShown(entry, 'SVideo')).toBe(true);
    expect(h.sandbox.requestsTo(BUY).map((r) => r.form)).toEqual([
      { product_id: '2', activity_id: '21', qty: '1' },
    ]);
    expect(t.route()).toBe(ROUTES.orderCreate2);
    expect(t.kit.pages.current?.query).toEqual({ activity_id: '21' });
  });

  // name, real name, product, tips, expected modal, toasts
  it.each([
    ['no real name: the modal, then the base information', 0, {}, '', REAL_NAME_TEXT, []],
    ['not allowed: the tips', 1, { is_allowed: 0 }, '仅限会员', undefined, ['仅限会员']],
    ['not allowed without tips: nothing shows', 1, { is_allowed: '2' }, '', undefined, []],
  ])('%s; nothing is sent', async (_n, realName, over, tips, modal, toasts) => {
    serve(over);
    h.sandbox.reply('GET /cms/home/productnotallowedtips', { code: 200, tips, data: {} });
    const { t, d } = await open({ realName });
    d.openSheet();
    const joined = d.join();
    if (modal) {
      const m = await t.kit.ui.nextModal();
      expect(m.opts).toMatchObject({ title: '提示', content: modal, showCancel: false });
      m.confirm();
    }
    await joined;
    await t.idle();
    expect(h.sandbox.requestsTo(BUY)).toEqual([]);
    expect(t.toasts()).toEqual(toasts);
    expect(d.sheet.shown).toBe(false);
    expect(t.route()).toBe(modal ? ROUTES.recordBaseinfo : ROUTES.groupbuyDetail);
  });

  it.each([
    ['a refusal', refused('拼团人数已满')],
    ['an expired sign-in', refused('拼团人数已满', 1100003)],
  ])('%s of the reservation shows its message and stays', async (_n, body) => {
    serve();
    h.sandbox.reply(BUY, body);
    const { t, d } = await open();
    await d.join();
    await t.idle();
    expect(t.toasts()).toEqual(['拼团人数已满']);
    expect(prompts(t)).toBe(0);
    expect(t.route()).toBe(ROUTES.groupbuyDetail);
  });

  it('the back key closes the sheet first and shows the sub-view again', async () => {
    serve();
    const { t, d, entry } = await open();
    d.openSheet();
    await t.kit.pages.backPress();
    expect(d.sheet.shown).toBe(false);
    expect(t.kit.subViews.isShown(entry, 'SVideo')).toBe(true);
    expect(t.route()).toBe(ROUTES.groupbuyDetail);
  });
});

describe('links for members', () => {
  it.each([
    ['拼团详情', (d: GroupBuyDetail) => d.openParticipants(), `${ROUTES.groupbuyParticipants}?id=21`],
    ['查看说明>', (d: GroupBuyDetail) => d.openExplanation(), `${ROUTES.article}?url_key=groupbuy-show`],
  ])('%s opens its page for a member and the sign-in prompt for a guest', async (_n, tap, url) => {
    serve();
    const member = await open();
    tap(member.d);
    await member.t.idle();
    expect(`${member.t.route()}?${new URLSearchParams(member.t.kit.pages.current!.query)}`).toBe(url);

    serve();
    const guest = await open({ member: false });
    tap(guest.d);
    await guest.t.idle();
    expect(guest.t.route()).toBe(ROUTES.groupbuyDetail);
    expect(prompts(guest.t)).toBe(1);
  });
});
