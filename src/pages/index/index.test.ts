/*
 * Drives the home tab through a test app whose server replies are scripted, then checks what was
 * asked of the server and what the user would see: routes, toasts, prompts, tab bar and storage.
 * Replies have to be in place before the page opens, because opening already loads the home data,
 * the categories and the first news page. A later load is brought about by leaving the page and
 * coming back, which runs its show step again. Tests that depend on the 300 ms tab switch or the
 * 2000 ms update delay fake the timers before opening and move the clock themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecordedRequest, ReplySpec } from '../../../sandbox/server';
import { tick, useHarness, type TestApp } from '../../../test/harness';
import { FAIL, expired, member, ok, price, productCard, refused } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import { TAB_MODES } from '@/shell/tabbar';
import type Home from './index';
import { TILES } from './index';
import { counterKey } from './reminder';

const h = useHarness();

/**
 * The id 2 is the first argument of `counterKey` in the reminder tests, so the two have to change
 * together.
 */
const MEMBER = member({ id: 2, mobile: '13800000002', nickname: '13800000002', firstname: '' });
/**
 * Sent with the reminder settings and used again in `counterKey`, so the stored counters are found
 * by the same ids.
 */
const IDS = { today: '2024-05-08', week: '2024-19', month: '2024-05' };
const promo = (picture: string, link_url = '', link_type: unknown = 1) => ({ picture, link_url, link_type });
const card = (id: number) =>
  productCard({ product_id: id, image: `${id}.svg`, name: `产品${id}`, name2: '', price: price('10.00') });

/**
 * A good reply. The second pair has an empty list where a card would be, so four places give three
 * cards. `extra` is spread last, so it replaces whole top-level fields.
 */
function homeData(extra: Record<string, unknown> = {}) {
  return {
    carouselData: [promo('c1.svg', 'about', 1), promo('c2.svg', '3', 2), promo('c3.svg')],
    advertiseData: { position_1: promo('a1.svg') },
    advertiseData2: { position_1: promo('b1.svg'), position_3: promo('b3.svg') },
    shimingtanchuang: { kaiguan: 1, leixing: '周', cishu: 2, ...IDS },
    productList: [
      { one: card(1), two: card(2) },
      { one: card(3), two: [] },
    ],
    ...extra,
  };
}

/**
 * The third entry carries a type, which makes its news query use `type: 'topic'` in place of the
 * category id.
 */
const CATEGORIES = [
  { id: 11, name: '养生' },
  { id: 12, name: '饮食' },
  { id: 13, name: '专题', type: 'topic' },
];

/** Entries of one news page, named after what was asked for. */
function newsPage(q: Record<string, string>, max = 3) {
  // With type `cate` the category id names the entries, otherwise the type does: category 11 on
  // page 1 gives `11-1-0` and `11-1-1`, the topic tab gives `topic-1-0`.
  const of = q.type === 'cate' ? q.cate_id : q.type;
  const data = Array.from({ length: 2 }, (_, i) => ({
    id: `${of}-${q.pageIndex}-${i}`,
    name: `资讯 ${of} ${q.pageIndex}`,
    picture: i ? '' : 'n.svg',
    author: 'Kestrova',
    time: '2024-05-08',
  }));
  return ok({ data, max });
}

function scriptHome(opts: { home?: unknown; categories?: unknown[] } = {}): void {
  h.sandbox.reply('GET /cms/home/index', ok(opts.home ?? homeData()));
  h.sandbox.reply('GET /news/cate/index', ok({ data: opts.categories ?? CATEGORIES }));
  h.sandbox.handle('GET /news/index/index', (req) => ({ body: newsPage(req.query) }));
  // pages the tiles open ask whether the sign-in still holds (the record menu)
  h.sandbox.reply('GET /customer/login/index', { code: 1100006, data: {} });
}

async function openHome(
  opts: { member?: boolean; storage?: Record<string, unknown>; platform?: 'android' | 'ios' } = {},
) {
  // Guest and iOS are the defaults; on iOS the page sets no update timer. Tests read loaded data
  // straight after this call, so the opening loads have to be settled when it returns.
  const t = await h.open<Home>(ROUTES.home, {
    member: opts.member ? MEMBER : false,
    storage: opts.storage,
    platform: opts.platform ?? 'ios',
  });
  expect(t.route()).toBe(ROUTES.home);
  return t;
}

/**
 * Takes whatever page is on top at the moment of the call. The type is not checked at run time, so
 * the home tab has to be showing.
 */
const home = (t: TestApp) => t.top<Home>();

/** The scripted home tab with the page's timers faked (the tab switch, the update start). */
async function homeOnFakeTimers(opts: Parameters<typeof openHome>[0] = {}) {
  // Faked before the page opens, or timers set while opening would run on the real clock. Naming
  // just these two leaves `Date` and the other timers real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  scriptHome();
  const t = await openHome(opts);
  return { t, page: home(t) };
}

/** A tap or swipe to the tab at `index`, settled. */
async function switchTo(t: TestApp, index: number, from: 'tap' | 'swipe' = 'tap') {
  home(t).changeTab(index, from);
  // Runs out the switch delay first; the request it starts then needs `idle` to be answered.
  await vi.advanceTimersByTimeAsync(300);
  await t.idle();
}
/**
 * Queries in the order they were sent. Entry 0 belongs to the opening load, so the first request
 * after it is entry 1.
 */
const newsAsked = () => h.sandbox.requestsTo('GET /news/index/index').map((r: RecordedRequest) => r.query);
const signInPrompts = (t: TestApp) =>
  t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content).length;

describe('home data', () => {
  it('shows the carousel with its counter, the advertisements, the cards and the first news tab', async () => {
    scriptHome();
    const t = await openHome();
    const page = home(t);
    expect(page.carouselData.map((p) => p.picture)).toEqual(['c1.svg', 'c2.svg', 'c3.svg']);
    // The index counts from 0 and the counter from 1: index 0 of three pictures reads 1/3, index 2
    // reads 3/3.
    expect(page.carouselCounter).toBe('1/3');
    page.onSwiperChange(2);
    expect(page.carouselCounter).toBe('3/3');
    expect(page.advertiseData.position_1?.picture).toBe('a1.svg');
    expect(page.advertiseData.position_2).toBeUndefined();
    expect(Object.keys(page.advertiseData2)).toEqual(['position_1', 'position_3']);
    expect(page.productList.map((c) => c.product_id)).toEqual([1, 2, 3]);
    expect(page.tabBars.map((tab) => tab.category.name)).toEqual(['养生', '饮食', '专题']);
    expect(newsAsked()).toEqual([{ pageIndex: '1', pageSize: '8', type: 'cate', cate_id: '11' }]);
    expect(page.tabBars[0].list.items).toHaveLength(2);
    // `pageIndex` is the page to ask for next, so a successful page 1 leaves 2.
    expect(page.tabBars[0].list).toMatchObject({ pageIndex: 2, loadMoreStatus: 0 });
    // The mark belongs to loads started by a tab switch; the opening load does not set it.
    expect(page.tabBars[0].loaded).toBe(false);
    expect(t.opening.toasts).toEqual([]);
  });

  // The last row fails while the reply is being read. The page assigns its fields after the whole
  // reply has been read, so the good carousel in that reply is not taken over either. The refusal
  // shows no toast because `loadData` passes `refusalText: false`.
  it.each([
    ['a refusal', { body: { code: 500, data: { message: '维护中' } } }, []],
    ['a failed request', { drop: true }, [FAIL]],
    ['a body that is not JSON', { body: '<html>' }, [FAIL]],
    [
      'product pairs that are not a list',
      { body: { code: 200, data: homeData({ productList: 'x' }) } },
      [FAIL],
    ],
  ])('a later load with %s changes nothing', async (_n, spec: ReplySpec, toasts) => {
    scriptHome();
    const t = await openHome();
    h.sandbox.replyWith('GET /cms/home/index', spec);
    // Goes through the page stack and not `navTo`, so the guest is not stopped; coming back
    // triggers a second load.
    await t.kit.pages.navigateTo(ROUTES.search);
    await t.kit.pages.navigateBack();
    await t.idle();
    // Proves the second load took place; without it the unchanged values below would prove
    // nothing.
    expect(h.sandbox.requestsTo('GET /cms/home/index')).toHaveLength(2);
    expect(home(t).productList.map((c) => c.product_id)).toEqual([1, 2, 3]);
    expect(home(t).carouselCounter).toBe('1/3');
    expect(t.toasts()).toEqual(toasts);
  });

  it.each([
    ['comes', { body: ok(homeData()) }],
    ['fails', { drop: true }],
  ])(
    'lets the view drop the places kept for the pictures once the first home data %s',
    async (_n, spec: ReplySpec) => {
      scriptHome();
      h.sandbox.replyWith('GET /cms/home/index', spec);
      const t = await openHome();
      // `homeLoaded` is set before the result is tested for success. A connection the server drops
      // counts as a failure, not as the `dropped` status that leaves the flag alone.
      expect(home(t).homeLoaded).toBe(true);
    },
  );
});

describe('show and reload', () => {
  it('skips the show that follows the load; every later show reloads and re-reads idcard-status', async () => {
    scriptHome();
    const t = await openHome({ member: true, storage: { [KEYS.idcardStatus]: 0 } });
    // One request, though the page was both loaded and shown: `onLoad` sets `skipNextShow` and the
    // first show just clears it.
    expect(h.sandbox.requestsTo('GET /cms/home/index')).toHaveLength(1);
    expect(h.sandbox.requestsTo('GET /news/cate/index')).toHaveLength(1);
    // Stored as the string '1' while the page still holds 0. The loose comparison in `navTo`
    // accepts it once the next show has read it.
    t.kit.storage.setSync(KEYS.idcardStatus, '1');
    await t.kit.pages.switchTab(ROUTES.user);
    await t.kit.pages.switchTab(ROUTES.home);
    await t.idle();
    expect(h.sandbox.requestsTo('GET /cms/home/index')).toHaveLength(2);
    expect(h.sandbox.requestsTo('GET /news/cate/index')).toHaveLength(2);
    // the re-read flag now answers "实名认证" with the dialog instead of the face check
    home(t).navTo(ROUTES.face);
    const m = await t.kit.ui.nextModal();
    expect(m.opts).toMatchObject({ title: '提示', content: '已进行实名', showCancel: false });
    expect(t.routes()).toEqual([ROUTES.home]);
  });
});

describe('the navigation gate', () => {
  // A label for the test name and the tap itself. The tiles come from TILES, so a tile added there
  // is tested here too.
  const GATED: [string, (home: Home) => void][] = [
    ['the search box', (home) => home.navTo(ROUTES.search)],
    ['the chat icon', (home) => home.navTo(ROUTES.notice)],
    ...TILES.map((tile): [string, (home: Home) => void] => [
      `the tile ${tile.caption}`,
      (home) => home.navTo(tile.route),
    ]),
    ['the header 购买服务', (home) => home.navTo(ROUTES.serviceList)],
    ['the header 今日健康', (home) => home.navTo(ROUTES.news)],
    ['a product card', (home) => home.openProduct(1)],
    ['a product picture', (home) => home.navToA('1', 2)],
  ];

  it.each(GATED)('gives a guest tapping %s the sign-in prompt and nothing else', async (_n, tap) => {
    scriptHome();
    const t = await openHome();
    // Copied before the tap: two tiles change the tab-bar mode for a member, and a guest must be
    // stopped before that happens.
    const before = t.kit.tabBar.items.map((i) => i.pagePath);
    tap(home(t));
    await t.idle();
    expect(signInPrompts(t)).toBe(1);
    expect(t.routes()).toEqual([ROUTES.home]);
    expect(t.kit.tabBar.items.map((i) => i.pagePath)).toEqual(before);
  });

  // News entries and article pictures do not pass through the sign-in check in `navTo`, so a guest
  // gets the page without a prompt.
  it.each([
    [
      'a news entry',
      (home: Home) => home.openNews(home.tabBars[0].list.items[0]),
      ROUTES.newsDetails,
      { id: '11-1-0' },
    ],
    [
      'an article picture',
      (home: Home) => home.openPromo(home.carouselData[0]),
      ROUTES.article,
      { url_key: 'about' },
    ],
  ])('opens %s for a guest', async (_n, tap, route, query) => {
    scriptHome();
    const t = await openHome();
    tap(home(t));
    await t.idle();
    expect(signInPrompts(t)).toBe(0);
    expect(t.routes()).toEqual([ROUTES.home, route]);
    expect(t.kit.pages.current?.query).toEqual(query);
  });

  // The two tiles that change the tab bar are left out and tested below. A normal page is added on
  // top of home, while a tab switch leaves the tab as the sole route.
  it.each([
    ['the search box', ROUTES.search, [ROUTES.home, ROUTES.search]],
    ['the chat icon', ROUTES.notice, [ROUTES.home, ROUTES.notice]],
    ...TILES.filter((tile) => ![ROUTES.lifeShopHome, ROUTES.deviceHome].includes(tile.route as never)).map(
      (tile): [string, string, string[]] => [
        `the tile ${tile.caption}`,
        tile.route,
        // the face check's entry route gives its place to the verification form
        [ROUTES.home, tile.route === ROUTES.face ? ROUTES.faceForm : tile.route],
      ],
    ),
    ['the header 今日健康', ROUTES.news, [ROUTES.home, ROUTES.news]],
    ['the header 购买服务 (a tab switch)', ROUTES.serviceList, [ROUTES.serviceList]],
  ])('opens %s for a member', async (_n, route, routes) => {
    scriptHome();
    // Status 0 lets the face tile open its page; with 1 it would show the dialog instead.
    const t = await openHome({ member: true, storage: { [KEYS.idcardStatus]: 0 } });
    // An unverified member gets the reminder at opening, so it is closed before the tap.
    home(t).reminder.cancel();
    home(t).navTo(route);
    await t.idle();
    expect(t.routes()).toEqual(routes);
    expect(signInPrompts(t)).toBe(0);
  });

  it.each([
    ['生活商城', ROUTES.lifeShopHome, 2],
    ['智能设备', ROUTES.deviceHome, 3],
  ] as const)(
    'the tile %s sets its tab-bar mode and switches to its first place',
    async (caption, route, mode) => {
      scriptHome();
      const t = await openHome({ member: true, storage: { [KEYS.idcardStatus]: 1 } });
      // The spy calls through, so the bar really changes and its items can be compared below.
      const setMode = vi.spyOn(t.app.my, 'setTabBarItem');
      home(t).navTo(TILES.find((tile) => tile.caption === caption)!.route);
      await t.idle();
      expect(setMode).toHaveBeenCalledWith(mode);
      expect(t.routes()).toEqual([route]);
      expect(t.kit.tabBar.items.map((i) => [i.text, i.pagePath])).toEqual(
        TAB_MODES[mode].map((i) => [i.text, i.pagePath]),
      );
      expect(t.kit.tabBar.indexOf(route)).toBe(0);
    },
  );

  it('the device home back arrow returns to mode 1 and the home tab', async () => {
    scriptHome();
    const t = await openHome({ member: true, storage: { [KEYS.idcardStatus]: 1 } });
    home(t).navTo(ROUTES.deviceHome);
    await t.idle();
    t.top<{ goBack(): void }>().goBack();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home]);
    expect(t.kit.tabBar.items.map((i) => i.pagePath)).toEqual(TAB_MODES[1].map((i) => i.pagePath));
  });
});

describe('linked pictures', () => {
  // Columns: name, link, type, whether a member is signed in, and the result, which is a route
  // with its query, 'prompt' for the sign-in prompt, or null when nothing happens. Types come as
  // numbers and as strings and must act alike.
  it.each([
    ['type 1 for a guest', 'about-us', 1, false, [ROUTES.article, { url_key: 'about-us' }]],
    ['type "1" for a guest', 'about-us', '1', false, [ROUTES.article, { url_key: 'about-us' }]],
    ['type 2 for a member', '3', 2, true, [ROUTES.productDetail, { id: '3' }]],
    ['type "2" for a member', '3', '2', true, [ROUTES.productDetail, { id: '3' }]],
    ['type 2 for a guest', '3', 2, false, 'prompt'],
    ['type 3', '3', 3, true, null],
    ['an empty link of type 1', '', 1, false, null],
    ['an empty link of type 2', '', 2, true, null],
    ['a link with & and = in it', 'a&b=c d', 1, false, [ROUTES.article, { url_key: 'a&b=c d' }]],
  ])('%s', async (_n, link_url, link_type, member, expected) => {
    scriptHome();
    // `member` is the row's boolean here and hides the imported fixture of that name.
    const t = await openHome({ member, storage: { [KEYS.idcardStatus]: 1 } });
    home(t).navToA(link_url, link_type);
    await t.idle();
    if (expected === 'prompt') {
      expect(signInPrompts(t)).toBe(1);
      expect(t.routes()).toEqual([ROUTES.home]);
    } else if (expected === null) {
      // The route is home in the prompt case too, so the number of prompts is what tells the two
      // apart.
      expect(signInPrompts(t)).toBe(0);
      expect(t.routes()).toEqual([ROUTES.home]);
    } else {
      expect(t.routes()).toEqual([ROUTES.home, expected[0]]);
      // For `a&b=c d` the query must come back whole: put into the address unencoded, it would
      // split at & into `url_key` a and a second entry b.
      expect(t.kit.pages.current?.query).toEqual(expected[1]);
    }
  });
});

describe('the real-name reminder', () => {
  it('shows once per launch: counters and launch written, not again on a return to the tab', async () => {
    scriptHome();
    const t = await openHome({
      member: true,
      storage: { [KEYS.idcardStatus]: 0, [counterKey(2, IDS.week)]: 1 },
    });
    expect(home(t).reminder.shown).toBe(true);
    // One showing takes the week from 1 to 2, and the same 2 is written for the day and the month,
    // which had no counter before.
    expect([IDS.today, IDS.week, IDS.month].map((id) => t.kit.storage.getSync(counterKey(2, id)))).toEqual([
      2, 2, 2,
    ]);
    // 2 marks the reminder as shown in this launch; after a guest's load the value is 1.
    expect(t.kit.storage.getSync(KEYS.launch)).toBe(2);
    home(t).reminder.cancel();
    await t.kit.pages.switchTab(ROUTES.user);
    await t.kit.pages.switchTab(ROUTES.home);
    await t.idle();
    // The second load ran and with it another reminder check, so the dialog stays closed although
    // it was checked again.
    expect(h.sandbox.requestsTo('GET /cms/home/index')).toHaveLength(2);
    expect(home(t).reminder.shown).toBe(false);
    expect(t.kit.storage.getSync(counterKey(2, IDS.week))).toBe(2);
  });

  it('"立即前往" closes the dialog and opens the face check; a check while it is open does nothing', async () => {
    scriptHome();
    const t = await openHome({ member: true });
    const page = home(t);
    expect(page.reminder.shown).toBe(true);
    // Taken back to 1 so that a check that acted would show up as a new 2; the value staying 1
    // proves that the open dialog stopped it.
    t.kit.storage.setSync(KEYS.launch, 1);
    page.checkReminder();
    expect(t.kit.storage.getSync(KEYS.launch)).toBe(1);
    page.reminder.confirm();
    await t.idle();
    expect(page.reminder.shown).toBe(false);
    expect(t.routes()).toEqual([ROUTES.home, ROUTES.faceForm]);
  });

  it('holds the back key while it is open, which closes only by its buttons', async () => {
    scriptHome();
    const t = await openHome({ member: true });
    expect(home(t).reminder.shown).toBe(true);
    await t.kit.pages.backPress();
    expect(home(t).reminder.shown).toBe(true);
    // Without the hold this press would leave the app, as the second one does, since home is the
    // only route.
    expect(t.kit.runtime.quits).toBe(0);
    home(t).reminder.cancel();
    await t.kit.pages.backPress(); // with it closed, the back key on the home tab leaves the app
    expect(t.kit.runtime.quits).toBe(1);
  });

  it('reminds a member who signed in as a guest at the next home load', async () => {
    scriptHome();
    const t = await openHome();
    expect(home(t).reminder.shown).toBe(false);
    expect(t.kit.storage.getSync(KEYS.launch)).toBe(1);
    // The page checks the reminder when home data arrives, so after the sign-in it takes a return
    // from search to bring up the dialog.
    t.app.store.login(MEMBER);
    await t.kit.pages.navigateTo(ROUTES.search);
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(home(t).reminder.shown).toBe(true);
  });
});

describe('news tabs', () => {
  it('asks for a category with a type by that type, without cate_id', async () => {
    const { t } = await homeOnFakeTimers();
    await switchTo(t, 2);
    expect(newsAsked()[1]).toEqual({ pageIndex: '1', pageSize: '8', type: 'topic' });
  });

  it('two taps within 300 ms load only the second tab; a tap makes the tab current at once', async () => {
    const { t, page } = await homeOnFakeTimers();
    page.changeTab(1, 'tap');
    expect(page.tabCurrentIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    page.changeTab(2, 'tap');
    expect(page.tabCurrentIndex).toBe(2);
    // The second tap at 200 ms starts the wait anew, so the load is due at 500. At 499 the first
    // tap's own 300 ms are long past, and the one request counted is still the opening load.
    await vi.advanceTimersByTimeAsync(299);
    await t.idle();
    expect(newsAsked()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(newsAsked().map((q) => q.type)).toEqual(['cate', 'topic']);
    // Tab 1 was current for 200 ms but never settled, so it stays unmarked and would load on a
    // later switch.
    expect(page.tabBars.map((tab) => tab.loaded)).toEqual([false, false, true]);
  });

  it('a swipe makes the tab current only when it settles; tab 0 and loaded tabs are not loaded again', async () => {
    const { t, page } = await homeOnFakeTimers();
    page.changeTab(1, 'swipe');
    expect(page.tabCurrentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    await t.idle();
    expect(page.tabCurrentIndex).toBe(1);
    // Tab 0 is exempt from loading at a switch and tab 1 already has its mark, so these three
    // switches send nothing.
    for (const i of [0, 1, 0]) await switchTo(t, i, 'swipe');
    expect(page.tabCurrentIndex).toBe(0);
    expect(newsAsked().map((q) => q.cate_id)).toEqual(['11', '12']);
  });

  it('a tab whose load at a switch failed keeps its mark until the next category load', async () => {
    const { t, page } = await homeOnFakeTimers();
    // Set after opening and valid once, so it hits the load of tab 1 and not the first news page.
    h.sandbox.replyWith('GET /news/index/index', { drop: true }, { once: true });
    await switchTo(t, 1);
    expect(t.toasts()).toEqual([FAIL]);
    // The mark is set even though the load failed, while `pageIndex` stays 1 so that a retry asks
    // for the same page.
    expect(page.tabBars[1]).toMatchObject({ loaded: true, list: { loadMoreStatus: 1, pageIndex: 1 } });
    await switchTo(t, 0);
    await switchTo(t, 1);
    // The opening load and the failed one; coming back to the tab does not try again.
    expect(newsAsked()).toHaveLength(2);
  });

  // Index 2 is current before the reload. Two categories clamp it to 1, so category 12 is loaded;
  // an empty list gives 0 and no tab to load, so no request follows.
  it.each([
    ['fewer categories', CATEGORIES.slice(0, 2), 1, ['11', '13', '12']],
    ['no categories', [], 0, ['11', '13']],
  ])('a reload with %s clamps the current index to the new list', async (_n, categories, index, asked) => {
    const { t } = await homeOnFakeTimers();
    await switchTo(t, 2);
    h.sandbox.reply('GET /news/cate/index', { code: 200, data: { data: categories } });
    await t.kit.pages.navigateTo(ROUTES.search);
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(home(t).tabBars).toHaveLength(categories.length);
    expect(home(t).tabCurrentIndex).toBe(index);
    // Topic queries have no `cate_id`; they are turned into 13, that category's id, so one list
    // shows the order of the tabs asked for.
    expect(
      newsAsked()
        .map((q) => q.cate_id ?? q.type)
        .map((v) => (v === 'topic' ? '13' : v)),
    ).toEqual(asked);
  });

  it('drops a news page that arrives after the categories were loaded again', async () => {
    scriptHome();
    const t = await openHome();
    // Set when the handler below runs for the held request, so it may be called only once that
    // request has arrived. The handler serves one request and leaves the third to the scripted
    // one.
    let release!: (spec: ReplySpec) => void;
    h.sandbox.handle(
      'GET /news/index/index',
      () => new Promise<ReplySpec>((resolve) => (release = resolve)),
      {
        once: true,
      },
    );
    await t.kit.pages.navigateTo(ROUTES.search);
    await t.kit.pages.navigateBack();
    // the reload's categories have arrived and its first page is out; a third show rebuilds the tabs again
    while (h.sandbox.requestsTo('GET /news/index/index').length < 2) await tick(5);
    await t.kit.pages.navigateTo(ROUTES.search);
    await t.kit.pages.navigateBack();
    while (h.sandbox.requestsTo('GET /news/index/index').length < 3) await tick(5);
    // Answers the second load after the third has been sent. The stale entry belongs to a tab that
    // is no longer in the list, so it must not reach the new tab 0.
    release({ body: { code: 200, data: { data: [{ id: 'stale', name: 'old' }], max: 9 } } });
    await t.idle();
    expect(home(t).tabBars[0].list.items.map((i) => i.id)).toEqual(['11-1-0', '11-1-1']);
  });

  it.each([
    ['refused', { body: refused('维护中') }, []],
    ['refused with an expired sign-in', { body: expired() }, []],
    ['failed', { drop: true }, [FAIL]],
  ])(
    'a news page %s offers the retry footer; a tap asks for the same page again',
    async (_n, spec, toasts) => {
      // Registered before `scriptHome` and still first in line: the one-time reply answers the
      // opening load, the scripted handler the retry.
      h.sandbox.replyWith('GET /news/index/index', spec, { once: true });
      scriptHome();
      const t = await openHome();
      const tab = home(t).tabBars[0];
      expect(tab.list).toMatchObject({ failed: true, pageIndex: 1, items: [] });
      expect(t.opening).toEqual({ toasts, modals: [] }); // no sign-in prompt either
      await home(t).loadNewsList(tab); // the tap on "加载失败，点击重新加载"
      // A failure does not move `pageIndex`, so both requests ask for page 1.
      expect(newsAsked().map((q) => q.pageIndex)).toEqual(['1', '1']);
      expect(tab.list).toMatchObject({ failed: false, pageIndex: 2 });
      expect(tab.list.items).toHaveLength(2);
    },
  );

  it('shows the failure toast when the categories cannot be loaded and keeps the tabs', async () => {
    scriptHome();
    const t = await openHome();
    // The request succeeds but its data is not a list, so reading it fails before the tabs are
    // rebuilt.
    h.sandbox.replyWith('GET /news/cate/index', { body: { code: 200, data: { data: 'x' } } });
    await t.kit.pages.navigateTo(ROUTES.search);
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(t.toasts()).toEqual([FAIL]);
    expect(home(t).tabBars).toHaveLength(3);
  });
});

describe('the forced-update start', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s asks for an update 2000 ms after the page is ready (%i requests)',
    async (platform, n) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      scriptHome();
      h.sandbox.reply('GET /appversion/index/checkupdate', { code: 200, data: { update: false } });
      const t = await openHome({ platform });
      // Stops one millisecond short to fix the lower bound; the extra 1 ms below reaches 2000. On
      // iOS `onReady` sets no timer, so the count stays 0.
      await vi.advanceTimersByTimeAsync(1999);
      await t.idle();
      expect(h.sandbox.requestsTo('GET /appversion/index/checkupdate')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await t.idle();
      expect(h.sandbox.requestsTo('GET /appversion/index/checkupdate')).toHaveLength(n);
      expect(home(t).isAndroid).toBe(platform === 'android');
    },
  );

  it('quits the app when a forced update is declined', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    scriptHome();
    h.sandbox.reply('GET /appversion/index/checkupdate', {
      code: 200,
      data: {
        update: true,
        forced_update: 1,
        pkgUrl: 'https://example.com/app.apk',
        version: '2.0.0',
        note: '修复',
      },
    });
    const t = await openHome({ platform: 'android' });
    await vi.advanceTimersByTimeAsync(2000);
    // Waits for the dialog, which can appear only after the update reply and not at the moment the
    // timer fires.
    const m = await t.kit.ui.nextModal();
    m.cancel();
    await t.idle();
    expect(t.kit.runtime.quits).toBe(1);
  });
});
