/*
 * Tests the front's filling rules on plain data, then drives the page through the harness against
 * a scripted server. `open` scripts the replies before the page opens, because `onLoad` asks for
 * the front straight away; a test that wants another reply scripts it afterwards and calls
 * `onShow` by hand. The page starts its requests without returning their promises, so tests wait
 * on `t.idle()` before reading fields, toasts or routes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReplySpec } from '../../../../sandbox/server';
import { useHarness, type TestApp } from '../../../../test/harness';
import { FAIL, listFirst, ok, price, refused } from '../../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import { TAB_MODES } from '@/shell/tabbar';
import type LifeShopHome from './index';
import { BACK_SWITCH_MS, LIFE_FRONT_PATH } from './index';
import { categoryGrid, filled, readFloorGoods, type CategoryCell } from './components/lifeFront';

const h = useHarness();
const FRONT = `GET ${LIFE_FRONT_PATH}`;

/**
 * Called with a picture alone it gives an entry with an empty link. The link fields are `unknown`
 * because the front below sends the type both as a number and as text.
 */
const promo = (picture: string, link_url: unknown = '', link_type: unknown = 1) => ({
  picture,
  link_url,
  link_type,
});
/**
 * The name is nested as the server sends it; `readCategoryCell` flattens it, so `cate(2)` is read
 * as a cell with `name_zh` "分类2".
 */
const cate = (id: number) => ({ id, thumbnail_image: `c${id}.svg`, name: { name_zh: `分类${id}` } });
/**
 * `over` is spread last, so `{ price: undefined }` wipes out the default price instead of leaving
 * it in place.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  image: `g${id}.svg`,
  name: { name_zh: `商品${id}` },
  tagids_name: ['热销'],
  price: price('20.00'),
  ...over,
});

/**
 * Places 2 and 4 of the ads are left out on purpose, to show that they get no key when read.
 * `extra` replaces whole top-level fields and merges nothing inside them.
 */
function front(extra: Record<string, unknown> = {}) {
  return {
    carouselData: [promo('c1.svg', '1035', 2), promo('c2.svg', 'agreement', 1)],
    renqi_advertiseData: { position_1: promo('a1.svg', '', 1), position_3: promo('a3.svg', 'privacy', '1') },
    life_cate: [1, 2, 3].map(cate),
    life_tejia: [{ id: 7, image: 't7.svg', special_price: '9.90', price: '19.90' }],
    life_cate2: [
      {
        id: 202,
        name: { name_zh: '滋补养生' },
        index_image: 'f.svg',
        index_image_product_id: 8,
        index_skus: [goods(8)],
      },
    ],
    ...extra,
  };
}

/**
 * Cells as they are after reading, with a flat `name_zh`: `categoryGrid` takes these, not the
 * nested form that `cate` builds.
 */
const frontCells = (n: number): CategoryCell[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, thumbnail_image: '', name_zh: `分类${i + 1}` }));

/**
 * Timers are faked before the page opens, and only on request: the page's one delay in these tests
 * is the back key's switch. Everything else runs on real time.
 */
async function open(opts: { member?: boolean; body?: unknown; fakeTimers?: boolean } = {}) {
  if (opts.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  h.sandbox.reply(FRONT, opts.body ?? ok(front()));
  // The front's own code asks only for `FRONT`. These answer other paths, since some tests end on
  // the home tab or the category tab.
  h.sandbox.reply('GET /catalog/category/index', listFirst([]));
  h.sandbox.reply('GET /general/base/lifemenu', []);
  h.sandbox.reply('GET /cms/home/index', ok({}));
  return h.open<LifeShopHome>(ROUTES.lifeShopHome, { member: opts.member ?? true, below: [ROUTES.home] });
}

/**
 * The paths of the items tell which set of the tab bar is showing, so they are compared with the
 * paths in `TAB_MODES`.
 */
const modeShown = (t: TestApp) => t.kit.tabBar.items.map((i) => i.pagePath);
const prompts = (t: TestApp) => t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content).length;

describe('how the front fills its places', () => {
  // The rows are cut at 5 and 9. Three cells leave the second slice empty; nine fill both exactly,
  // and 9 > 9 is false, so no last cell; with fourteen the cells from the tenth on are in neither
  // row.
  it.each([
    [3, [3, 0], false],
    [9, [5, 4], false],
    [10, [5, 4], true], // the tenth is reached through the category tab only
    [14, [5, 4], true],
  ])('%i categories: rows of %j, "发现更多" %s', (n, rows, more) => {
    const grid = categoryGrid(frontCells(n));
    expect(grid.rows.map((r) => r.length)).toEqual(rows);
    expect(grid.more).toBe(more);
  });

  // Seven goods for six cells give 6 - 7 = -1, which is raised to 0: a negative array length would
  // throw. All seven stay, as `filled` pads but does not cut.
  it.each([
    ['two specials in a row of four', 2, 4, 2],
    ['four goods in a floor of six', 4, 6, 2],
    ['seven goods in a floor of six', 7, 6, 0],
    ['none', 0, 4, 4],
  ])('%s: %i cells and the empty boxes', (_n, count, cells, empty) => {
    // The items are numbers from 0, so none of them is undefined and the filter below counts the
    // empty boxes alone.
    const out = filled(
      Array.from({ length: count }, (_, i) => i),
      cells,
    );
    expect(out).toHaveLength(count + empty);
    expect(out.filter((c) => c === undefined)).toHaveLength(empty);
  });

  // `readFloorGoods` chooses no price itself: it fills three separate texts and leaves the unused
  // ones empty. With 15.00, 18.00 and 20.00 sent, all three come out; only the plain price falls
  // back to a bare "￥".
  it.each([
    [
      'a group price (it goes before a special one)',
      { group_price: price('15.00'), special_price2: price('18.00') },
      ['￥15.00', '￥18.00', '￥20.00'],
    ],
    ['a special price over the price', { special_price2: price('18.00') }, ['', '￥18.00', '￥20.00']],
    ['the price alone', {}, ['', '', '￥20.00']],
    ['no price at all: "￥" alone', { price: undefined }, ['', '', '￥']],
    ['another symbol is still shown as "￥"', { price: price('20.00', '$') }, ['', '', '￥20.00']],
    ['a price record without a value counts as none', { group_price: price('') }, ['', '', '￥20.00']],
  ])('a floor good with %s', (_n, over, [group, special, plain]) => {
    expect(readFloorGoods(goods(1, over))).toMatchObject({
      groupPriceText: group,
      specialPriceText: special,
      priceText: plain,
    });
  });
});

describe('life-shop home', () => {
  it('shows the front at load, skips the show after it and loads again at every later show', async () => {
    const t = await open();
    const p = t.page;
    expect(p.carouselData.map((c) => c.picture)).toEqual(['c1.svg', 'c2.svg']);
    expect(Object.keys(p.renqi_advertiseData)).toEqual(['position_1', 'position_3']);
    expect(p.grid).toMatchObject({ more: false });
    expect(p.specialCells.map((c) => c?.special_price)).toEqual(['9.90', undefined, undefined, undefined]);
    expect(p.floorCells(p.life_cate2[0]).map((c) => c?.name)).toEqual(['商品8', ...Array(5).fill(undefined)]);
    // Opening ran both the load and the show after it, yet one request went out: the show only
    // cleared `skipNextShow`.
    expect(h.sandbox.requestsTo(FRONT)).toHaveLength(1);
    // The new front has to be scripted before `onShow`, which sends its request at once. Ten
    // categories are one more than the grid holds, so `more` turns true.
    h.sandbox.reply(FRONT, ok(front({ life_cate: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(cate) })));
    p.onShow();
    await t.idle();
    expect(h.sandbox.requestsTo(FRONT)).toHaveLength(2);
    expect(p.grid.more).toBe(true);
  });

  // Refusals stay silent through `refusalText: false`, and `expired: 'ignore'` keeps the sign-in
  // prompt away. A dropped request and a reply that cannot be read still show the standard text.
  // In each case `loadData` returns before it assigns a field.
  it.each([
    ['a refusal', { body: refused('维护中') }, []],
    ['an expired sign-in', { body: { code: 1100003, data: { message: '登录已过期' } } }, []],
    ['a failed request', { drop: true }, [FAIL]],
    ['a reply without data', { body: { code: 200 } }, [FAIL]],
  ])('a later load with %s keeps what is shown', async (_n, spec: ReplySpec, toasts) => {
    const t = await open();
    h.sandbox.replyWith(FRONT, spec);
    t.page.onShow();
    await t.idle();
    expect(t.page.life_cate).toHaveLength(3);
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog).toEqual([]);
  });

  it('the back arrow selects the main tab bar and switches to the home tab at once', async () => {
    const t = await open();
    expect(modeShown(t)).toEqual(TAB_MODES[2].map((i) => i.pagePath));
    t.page.goBack();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home]);
    expect(modeShown(t)).toEqual(TAB_MODES[1].map((i) => i.pagePath));
  });

  it('the back key selects the main tab bar at once and the home tab a second later, and goes nowhere itself', async () => {
    const t = await open({ fakeTimers: true });
    await t.kit.pages.backPress();
    // No faked time passes between the presses, so both timers would be due at the same moment.
    // Without the cancel in `onBackPress` the spy would count two switches.
    await t.kit.pages.backPress(); // pressed twice: still one switch
    const switchTab = vi.spyOn(t.kit.pages, 'switchTab');
    expect(modeShown(t)).toEqual(TAB_MODES[1].map((i) => i.pagePath));
    expect(t.route()).toBe(ROUTES.lifeShopHome);
    // One millisecond short of the delay the page is still there; the next one fires the switch.
    await vi.advanceTimersByTimeAsync(BACK_SWITCH_MS - 1);
    expect(t.route()).toBe(ROUTES.lifeShopHome);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home]);
    expect(switchTab).toHaveBeenCalledTimes(1);
    expect(t.kit.runtime.quits).toBe(0);
  });

  // The taps are functions because the ids exist only once the front has loaded. Both tables below
  // use this list, so a new gated entry is checked for guests and members alike.
  const GATED: [string, (p: LifeShopHome) => void, string][] = [
    ['the search entry', (p) => p.openSearch(), ROUTES.lifeShopSearch],
    ['"更多" of the specials', (p) => p.openSpecials(), ROUTES.lifeShopSpecials],
    ['"发现更多"', (p) => p.openCategoryTab(), ROUTES.lifeShopCategory],
    ['a special', (p) => p.openProduct(p.life_tejia[0].id), ROUTES.productDetail],
    ['a floor picture', (p) => p.openProduct(p.life_cate2[0].index_image_product_id), ROUTES.productDetail],
    ['a floor good', (p) => p.openProduct(p.life_cate2[0].goods[0].product_id), ROUTES.productDetail],
    ['a carousel product', (p) => p.openPromo(p.carouselData[0]), ROUTES.productDetail],
  ];

  it.each(GATED)('a guest tapping %s gets the sign-in prompt', async (_n, tap) => {
    const t = await open({ member: false });
    tap(t.page);
    await t.idle();
    expect(prompts(t)).toBe(1);
    expect(t.route()).toBe(ROUTES.lifeShopHome);
  });

  it.each(GATED)('a member tapping %s reaches it', async (_n, tap, route) => {
    const t = await open();
    tap(t.page);
    await t.idle();
    expect(t.route()).toBe(route);
    expect(prompts(t)).toBe(0);
  });

  // The ids are passed as numbers and arrive as text, since they travel in the query of the route.
  it.each([
    [
      'a category cell',
      (p: LifeShopHome) => p.openCategory(2, '分类2'),
      { category_id: '2', category_name: '分类2' },
    ],
    [
      'a floor heading',
      (p: LifeShopHome) => p.openCategory(202, '滋补养生'),
      { category_id: '202', category_name: '滋补养生' },
    ],
  ])('%s opens its category list for a guest too', async (_n, tap, query) => {
    const t = await open({ member: false });
    tap(t.page);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.lifeShopHome, ROUTES.lifeShopCategoryList]);
    expect(t.kit.pages.current?.query).toEqual(query);
  });

  it('an ad of type 1 opens its article for a guest; an ad without a link does nothing', async () => {
    const t = await open({ member: false });
    // `position_1` is present but its link is empty, so it passes the `if (p)` check in
    // `openPromo` and it is `followPromo` that goes nowhere. `position_3` sends its type as the
    // text "1" and still opens the article.
    t.page.openPromo(t.page.renqi_advertiseData.position_1);
    await t.idle();
    expect(t.route()).toBe(ROUTES.lifeShopHome);
    t.page.openPromo(t.page.renqi_advertiseData.position_3);
    await t.idle();
    expect(t.route()).toBe(ROUTES.article);
    expect(t.kit.pages.current?.query).toEqual({ url_key: 'privacy' });
  });
});
