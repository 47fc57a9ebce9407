/*
 * Drives the product page against the demo server and checks both ends: what the page shows and
 * what the member's cart in the demo state then holds. Each test opens products through one helper
 * that picks the member, acts on the page object, and reads back routes, toasts, dialogs or cart
 * lines. A few requests go past the page, to prove that pictures and a video are really served and
 * that the cart refuses a product by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemo } from '../../../test/harness';
import { cartOf, issueToken } from '../state';
import { ROUTES } from '@/shell/routes';
import { ADDED_SETTLE_MS } from '@/pagesA/product/detail';
import type ProductDetail from '@/pagesA/product/detail';
import { NOT_ALLOWED_TIPS, SERVICE_PHONE } from './catalog';

const d = useDemo();

/**
 * Read through a function so that each use gets the state `d` holds at that moment, not a value
 * captured while the module loads.
 */
const state = () => d.state;

/** The detail of a demo product, for member 1 (verified), member 2 (not verified) or a guest. */
async function open(id: number, memberId: number | null = 1) {
  // A null id matches no member, so `as` and `realName` are both undefined and the page opens for
  // a guest.
  const member = state().members.find((m) => m.id === memberId);
  const t = await d.open<ProductDetail>(ROUTES.productDetail, {
    query: { id },
    as: member?.id,
    realName: member?.idcard_status,
    platform: 'ios',
    below: [ROUTES.home],
  });
  return { t, page: t.page };
}

describe('demo product detail', () => {
  it('shows a goods product with its variants and tiers; a variant bought now is what the checkout gets', async () => {
    const { t, page } = await open(1);
    expect(page.product.name).toBe('五常有机小米');
    // The variant group is listed whole: the opened product is 'current' whatever its stock, and
    // `in_stock` false is what turns another value 'disabled'.
    expect(page.product.options[0].value.map((v) => [v.attr_val, v.active])).toEqual([
      ['500g', 'current'],
      ['1kg', 'active'],
      ['整箱(6袋)', 'active'],
      ['5kg', 'disabled'],
    ]);
    const pictures = [
      ...page.product.thumbnail_img,
      ...page.product.image_detail,
      ...page.product.relation_sku.map((r) => r.image),
    ];
    for (const url of pictures) expect((await fetch(url)).status).toBe(200);
    page.onValueChange(10);
    expect(page.tier_price).toBe('￥29.90');

    page.chooseOption(page.product.options[0].value[2]);
    await t.idle();
    expect(page.product_id).toBe('12');
    // The quantity counts boxes: 2 boxes of 6 read as 12个 on the page, while the cart checked
    // below keeps qty 2.
    page.onValueChange(2);
    expect(page.chosenText).toBe('五常有机小米 【整箱(6袋)】, 12个');
    await page.buyNow();
    await t.idle();
    expect(t.routes().slice(-2)).toEqual([ROUTES.productDetail, ROUTES.orderCreate]);
    expect(cartOf(state(), 1)).toMatchObject({
      mode: 'buynow',
      buynow: { product_id: 12, qty: 2, activity_id: 0 },
    });
  });

  it('puts life-shop goods into the cart, counts the badge and keeps favourites', async () => {
    const { t, page } = await open(2, 2);
    expect(page.showCartIcon).toBe(true);
    expect(page.canAddToCart).toBe(true);
    await page.addToCart(); // member 2 is not verified: the cart refuses
    expect(t.kit.ui.modalLog.at(-1)?.content).toBe('在商城购买任何产品前，必须先进行实名');

    const again = await open(2);
    again.page.onValueChange(3);
    // Just the two timeout functions are faked, because the adds still send real requests; real
    // timers are back before the next page is opened.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await again.page.addToCart();
    vi.advanceTimersByTime(ADDED_SETTLE_MS); // the next add, once the first one's toast has gone
    await again.page.addToCart();
    vi.useRealTimers();
    // Two adds of 3 merge into a single line of 6, and the badge counts pieces, not lines.
    expect(again.page.items_count).toBe(6);
    expect(cartOf(state(), 1).lines).toEqual([
      { product_id: 2, qty: 6, activity_id: 0, item_id: 1, active: 1 },
    ]);
    await again.page.toggleFavourite();
    expect(again.page.collected).toBe(true);
    // A newly opened page has to learn both values from the server: getfav answers 1 for a
    // favourite, and the cart still holds 6.
    const reopened = await open(2);
    expect(reopened.page).toMatchObject({ collected: true, items_count: 6 });
    expect(reopened.t.toasts()).toEqual([]);
  });

  it('refuses what the server would: a mall product in the cart, a product not allowed, a guest', async () => {
    const mall = await open(1);
    expect(mall.page.canAddToCart).toBe(false); // no button on the page, and the server refuses it too
    const refused = await fetch(`${d.sandbox.base1}checkout/cart/add`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'access-token': issueToken(state(), state().members[0]),
      },
      body: 'product_id=1&qty=1',
    }).then((r) => r.json());
    // The refusal is the `code` inside the reply body; the HTTP status is not checked here.
    expect(refused).toMatchObject({ code: 500, data: { message: '该商品不能加入购物车，请直接购买' } });

    const video = await open(4);
    expect(video.page.productNotAllowedTips).toBe(NOT_ALLOWED_TIPS);
    await video.page.buyNow();
    expect(video.t.toasts()).toEqual([NOT_ALLOWED_TIPS]);
    const played = await fetch(video.page.product.video);
    expect([played.status, played.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    expect(video.page.banner.items.map((b) => b.alt)).toEqual([1, 0, 0]);

    const guest = await open(2, null);
    await guest.page.buyNow();
    await guest.t.idle();
    expect(guest.t.kit.ui.modalLog.at(-1)?.title).toBe('提示');
    expect(guest.t.kit.ui.modalLog.at(-1)?.content).toBe('使用其他服务需要进行登陆');
  });

  it('gives the service phone and a service product bought one at a time', async () => {
    const { t, page } = await open(3);
    expect(page.max).toBe(1);
    expect(page.priceShown).toMatchObject({ value: '168.00', vip: true });
    expect(page.pointText).toBe('200积分');
    // The promise is kept and awaited after the dialog is confirmed; awaiting it here would block
    // the lines that answer the dialog.
    const call = page.callService();
    const m = await t.kit.ui.nextModal();
    expect(m.opts.content).toBe(`客服电话：${SERVICE_PHONE}`);
    m.confirm();
    await call;
  });
});
