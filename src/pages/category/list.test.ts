/*
 * Drives the services tab page against a scripted server and checks the page's state, its toasts
 * and the requests it sends. Replies are scripted before the page opens, because loading it asks
 * for the tree at once and then lists the first entry. Tests then call the page's methods the way
 * its view would. Values read right after a call are those the page sets synchronously, while
 * lists and request records are read after `t.idle()` or `until`. The harness `h` is shared by the
 * whole file, and its sandbox both answers requests and records them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReplySpec } from '../../../sandbox/server';
import { tick, useHarness } from '../../../test/harness';
import { FAIL, cards, categoryNode, expired, listFirst, listNext, refused } from '../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type ServiceList from './list';

const h = useHarness();
const FIRST = 'GET /catalog/category/index';
const NEXT = 'GET /catalog/category/product';
const TREE = 'GET /general/base/menu';

const child = (id: number) => categoryNode(id, `子类${id}`, { level: 2 });
/** Three first-level entries: 11 with five children, 12 with none, 13 with two. */
const TREE_BODY = [
  categoryNode(11, '居家', { child: [1, 2, 3, 4, 5].map((i) => child(110 + i)) }),
  categoryNode(12, '设备'),
  categoryNode(13, '食品', { child: { 1: child(131), 2: child(132) } }),
];

/** Every first page answers with `n` cards of the category asked for. */
function scriptLists(n = 3): void {
  // The first card id is the category id times 100, so the ids tell which category a list belongs
  // to: category 11 gives 1100, 1101 and 1102, and category 23 starts at 2300.
  h.sandbox.handle(FIRST, (req) => ({ body: listFirst(cards(n, Number(req.query.categoryId) * 100)) }));
  h.sandbox.handle(NEXT, () => ({ body: listNext([]) }));
}

async function open(opts: { tree?: unknown; member?: boolean; lists?: boolean } = {}) {
  // Both kinds of reply must be in place before `h.open`, since the load uses them straight away.
  // Tests that script the first page themselves pass `lists: false`, so that `scriptLists` does
  // not take over their reply.
  h.sandbox.reply(TREE, opts.tree ?? TREE_BODY);
  if (opts.lists ?? true) scriptLists();
  const t = await h.open<ServiceList>(ROUTES.serviceList, { member: opts.member ?? true });
  return t;
}

/**
 * Queries come in the order sent and their values are text, so category 11 is compared as '11'.
 */
const sent = (route = FIRST) => h.sandbox.requestsTo(route).map((r) => r.query);

/** Waits (in real time) until `cond` holds. */
async function until(cond: () => boolean): Promise<void> {
  // The loop gives up after 2000 rounds. The check after it then fails the test here, instead of
  // letting it run on with a condition that never held.
  for (let i = 0; i < 2000 && !cond(); i++) await tick(2);
  expect(cond()).toBe(true);
}

/** Holds the replies of a route until the test answers them, in any order. */
function hold(route: string): ((spec: ReplySpec) => void)[] {
  const answers: ((spec: ReplySpec) => void)[] = [];
  // The resolver is stored when a request reaches the sandbox, so `answers[0]` belongs to the
  // first request after the hold and `answers[1]` to the second. The page gets no reply until the
  // test calls it.
  h.sandbox.handle(route, () => new Promise<ReplySpec>((resolve) => answers.push(resolve)));
  return answers;
}

describe('services tab: the tree', () => {
  it.each([
    ['a list', TREE_BODY, ['居家', '设备', '食品']],
    [
      'a keyed collection, in ascending key order',
      { 10: categoryNode(3, '十'), 2: categoryNode(1, '二'), 9: categoryNode(2, '九') },
      ['二', '九', '十'],
    ],
    [
      'entries without an id skipped',
      [categoryNode('', '空'), categoryNode(0, '零'), { name: '无' }, categoryNode(5, '有')],
      ['有'],
    ],
    ['an envelope in place of a tree', { code: 200, data: { message: 'ok' }, message: '' }, []],
  ])('reads %s', async (_n, tree, names) => {
    // In the keyed case the keys 10, 2 and 9 must be read as 2, 9, 10; an order by text would put
    // 10 first. In the case of missing ids, '' and 0 count as no id, so just the entry with id 5
    // is kept.
    const t = await open({ tree });
    expect(t.page.category.map((c) => c.name)).toEqual(names);
    // the first kept entry is listed, once; no entry, no list request
    expect(sent().map((q) => q.categoryId)).toEqual(names.length ? [String(t.page.category[0].id)] : []);
    // An envelope without a tree counts as an empty tree, not as a failure, so it raises no toast
    // either.
    expect(t.toasts()).toEqual([]);
  });

  it('a body that is no collection shows the failure toast and keeps the strip', async () => {
    const t = await open();
    // Scripted after the open, so the load has already filled three entries and the bad body meets
    // only the return. `categoryInit` stops at the failed result before it touches `category`,
    // which is why the old strip survives.
    h.sandbox.replyWith(TREE, { status: 502, body: '<html>502</html>' });
    t.page.onShow();
    await t.idle();
    expect(t.toasts()).toEqual([FAIL]);
    expect(t.page.category).toHaveLength(3);
  });

  // The pager is 200 units high per row of four boxes: five children need ceil(5 / 4) = 2 rows,
  // hence 400, two children need one row, hence 200, and an entry without children gives 0.
  it.each([
    [0, 400, 5, 2],
    [1, 0, 0, 0],
    [2, 200, 2, 1],
  ])('entry %i: pager %i units high (%i children, %i rows)', async (i, height, length, rows) => {
    const t = await open();
    // For entry 0 this call returns early, because that entry is already current; its 400 was set
    // by `categoryInit`. The other two cases do go through `tabSelect`.
    t.page.tabSelect(i);
    expect(t.page.category[i]).toMatchObject({ length, swiper_count: rows });
    expect(t.page.swiperHeight).toBe(height);
    await t.idle();
  });

  it('a strip tap moves the strip and the pager and lists that entry; the current entry does nothing', async () => {
    const t = await open();
    t.page.tabSelect(2);
    expect(t.page).toMatchObject({ TabCur: 2, pagerIndex: 2, scrollLeft: 60, category_id: 13 });
    // This repeated tap has to return before it lists anything, otherwise '13' would stand twice
    // in the requests below.
    t.page.tabSelect(2);
    t.page.tabSelect(0);
    // The offset is 60 * (index - 1), so entry 2 gave 60 and entry 0 gives -60. A fresh load sets
    // 0 instead, so the two ways to reach entry 0 differ here.
    expect(t.page).toMatchObject({ TabCur: 0, scrollLeft: -60, category_id: 11 });
    await t.idle();
    expect(sent().map((q) => q.categoryId)).toEqual(['11', '13', '11']);
  });

  it('a child box lists the child with its level; the strip stays on its parent', async () => {
    const t = await open();
    // Index 4 is the fifth child of entry 11, with id 115. `toCategory` changes the listed
    // category and its level but leaves `TabCur` alone.
    t.page.toCategory(t.page.category[0].child![4]);
    await t.idle();
    expect(t.page).toMatchObject({ TabCur: 0, category_id: 115, level: 2 });
    expect(sent().at(-1)?.categoryId).toBe('115');
  });

  it('every later show starts over at the first entry of a fresh tree with exactly one first page', async () => {
    const t = await open();
    t.page.tabSelect(2);
    t.page.changeSort(1);
    await t.idle();
    // From here `sent()` counts only what the return causes, not the three first pages asked for
    // above.
    h.sandbox.clear();
    h.sandbox.reply(TREE, [categoryNode(21, '新一'), categoryNode(22, '新二'), categoryNode(23, '新三')]);
    scriptLists();
    t.page.onShow();
    await t.idle();
    expect(t.page).toMatchObject({
      TabCur: 0,
      pagerIndex: 0,
      scrollLeft: 0,
      filterIndex: 0,
      category_id: 21,
    });
    // A single request shows that moving the pager back to page 0 does not list the category a
    // second time. The empty sort column shows that the sort chosen before the return is gone.
    expect(sent().map((q) => [q.categoryId, q.sortColumn])).toEqual([['21', '']]);
    // Entry 2 was also the current one before the return. Had `pagerIndex` stayed at 2,
    // `tabSelect` would move the strip and return without listing, so this tap guards its reset to
    // 0.
    t.page.tabSelect(2);
    await t.idle();
    expect(sent().map((q) => q.categoryId)).toEqual(['21', '23']);
    expect(t.page.productList[0].product_id).toBe(2300);
  });
});

describe('services tab: paging', () => {
  it('seven products in four pairs make seven cards; the calls carry the query as sent', async () => {
    h.sandbox.reply(FIRST, listFirst(cards(7)));
    const t = await open({ lists: false });
    expect(t.page.productList.map((c) => c.product_id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(sent()).toEqual([{ categoryId: '11', sortColumn: '', filterAttrs: '{}', filterPrice: '' }]);
    // `count` is the number of the last page that brought products, and the next request asks for
    // `count` + 1, which is why `p` is '2' below.
    expect(t.page).toMatchObject({ count: 1, loadingType: 'more' });
    // These ids, 8 and 9, follow on from the first seven, giving nine cards in the end.
    h.sandbox.reply(NEXT, listNext(cards(2, 8)));
    t.page.onReachBottom();
    await t.idle();
    expect(sent(NEXT)).toEqual([
      { categoryId: '11', p: '2', sortColumn: '', filterAttrs: '{}', filterPrice: '' },
    ]);
    expect(t.page).toMatchObject({ count: 2, loadingType: 'more' });
    expect(t.page.productList).toHaveLength(9);
  });

  it('an empty first page ends the list at once; reaching the bottom then sends nothing', async () => {
    h.sandbox.reply(FIRST, listFirst([]));
    const t = await open({ lists: false });
    // An empty first page does not count as loaded, so `count` stays at 0. At 0 the bottom of the
    // page has no next page to ask for.
    expect(t.page).toMatchObject({ count: 0, loadingType: 'nomore' });
    t.page.onReachBottom();
    t.page.loadMore();
    await t.idle();
    expect(sent(NEXT)).toEqual([]);
  });

  it('after an empty or refused next page the next bottom asks for the same page; new products turn it back to "more"', async () => {
    const t = await open();
    // The three one-time replies are used up in this order, one for each round of the loop below.
    h.sandbox.reply(NEXT, listNext([]), { once: true });
    h.sandbox.reply(NEXT, refused('稍后再试'), { once: true });
    h.sandbox.reply(NEXT, listNext(cards(1, 50)), { once: true });
    for (const expected of ['nomore', 'nomore', 'more']) {
      t.page.onReachBottom();
      await t.idle();
      // The refused reply leaves 'nomore' as the empty one set it. The state does not block the
      // next attempt, because the first page did bring products.
      expect(t.page.loadingType).toBe(expected);
    }
    // The page number rises only when products arrive, so an empty or refused page 2 is asked for
    // again rather than skipped.
    expect(sent(NEXT).map((q) => q.p)).toEqual(['2', '2', '2']);
    expect(t.page.count).toBe(2);
    expect(t.toasts()).toEqual(['稍后再试']);
  });

  it('two arrivals at the bottom while a page is out send one request', async () => {
    const t = await open();
    // Holding starts after the open, so it catches the next page alone and the first page with its
    // three cards is already in place.
    const answers = hold(NEXT);
    t.page.onReachBottom();
    t.page.onReachBottom();
    t.page.loadMore();
    // The request reaches the sandbox some time after the call, so the test has to wait for its
    // resolver before it can answer.
    await until(() => answers.length === 1);
    answers[0]({ body: listNext(cards(2, 40)) });
    await t.idle();
    expect(sent(NEXT)).toHaveLength(1);
    // Three cards from the first page and two from the single next page; a second request would
    // also have failed the check above.
    expect(t.page.productList).toHaveLength(5);
  });

  it('a reply sent before a reset is dropped: its cards, filters and message never show', async () => {
    const t = await open({ lists: false });
    const answers = hold(FIRST);
    t.page.tabSelect(2);
    // Waiting here makes sure the request for category 13 has really gone out and takes slot 0,
    // before the switch back to category 11 sends the one in slot 1.
    await until(() => answers.length === 1);
    t.page.tabSelect(0);
    await until(() => answers.length === 2);
    // The newer request is answered first, so the older reply arrives last and would overwrite the
    // list if the page took replies in order of arrival.
    answers[1]({ body: listFirst(cards(2, 1100)) });
    await until(() => t.page.productList.length === 2);
    answers[0]({
      body: listFirst(cards(3, 1300), { refine_by_info: [{ attr: 'x', val: '旧' }], message: '旧' }),
    });
    await t.idle();
    // The late reply carries three cards, a refinement and a message, and each of them is checked
    // for separately here and below.
    expect(t.page.productList.map((c) => c.product_id)).toEqual([1100, 1101]);
    expect(t.page.refine_by_info).toEqual([]);
    expect(t.toasts()).toEqual([]);
  });

  it.each([
    ['a refusal', refused('分类已下架'), ['分类已下架']],
    ['an expired sign-in (no prompt)', expired(), ['登录已过期']],
    ['a reply without products', { code: 200, data: { refine_by_info: [] } }, [FAIL]],
    ['a reply without refine_by_info', { code: 200, data: { products: [] } }, [FAIL]],
  ])('%s leaves the list empty and the bottom idle', async (_n, body, toasts) => {
    const t = await open();
    h.sandbox.reply(FIRST, body);
    // The switch empties the list before the reply comes, so the three cards from the opening are
    // gone even though the new page fails.
    t.page.tabSelect(2);
    await t.idle();
    expect(t.toasts()).toEqual(toasts);
    // An expired sign-in is reported by a toast alone on this list; no dialog may open.
    expect(t.kit.ui.modalLog).toEqual([]);
    expect(t.page).toMatchObject({ count: 0, productList: [] });
    t.page.onReachBottom();
    await t.idle();
    expect(sent(NEXT)).toEqual([]);
  });

  it('toasts the message of an accepted page, and the footer tap asks again after a failed first page', async () => {
    const t = await open();
    // The dropped connection is used up by the category switch, and the lasting reply on the next
    // line then serves the retry.
    h.sandbox.replyWith(FIRST, { drop: true }, { once: true });
    h.sandbox.reply(FIRST, listFirst(cards(1), { message: '已为您找到 1 项' }));
    t.page.tabSelect(2);
    await t.idle();
    expect(t.toasts()).toEqual([FAIL]);
    // With `count` at 0, `loadMore` asks for the first page again instead of a next page. The card
    // and the message expected below come from that reply.
    t.page.loadMore();
    await t.idle();
    expect(t.toasts()).toEqual([FAIL, '已为您找到 1 项']);
    expect(t.page.productList).toHaveLength(1);
  });
});

describe('services tab: sort', () => {
  it.each([
    ['价格 three times', [2, 2, 2], ['high-to-low', 'low-to-high', 'high-to-low']],
    ['销量 twice', [1, 1], ['hot']],
    ['综合 while chosen', [0], []],
    ['销量 then 综合', [1, 0], ['hot', '']],
  ])('%s', async (_n, taps, columns) => {
    const t = await open();
    // The taps follow one another without waiting for replies, and each one that changes the sort
    // still sends its own request.
    for (const i of taps) t.page.changeSort(i);
    await t.idle();
    // The first request belongs to the opening and is cut off, so `columns` lists just what the
    // taps sent. A tap on 综合 or 销量 while it is chosen sends nothing, whereas 价格 flips its
    // direction each time.
    expect(
      sent()
        .slice(1)
        .map((q) => q.sortColumn),
    ).toEqual(columns);
  });

  it.each([
    [[2], 'high-to-low', 'low-to-high'],
    [[2, 2], 'low-to-high', 'high-to-low'],
  ])('after %j and a change of category, 价格 reverses the last order', async (taps, before, after) => {
    const t = await open();
    for (const i of taps) t.page.changeSort(i);
    expect(t.page.sortColumn).toBe(before);
    t.page.tabSelect(2);
    // The category switch clears the sort that is sent, but the last price direction is
    // remembered. After one tap that was 'high-to-low', so the next tap on 价格 gives 'low-to-high'.
    expect(t.page).toMatchObject({ filterIndex: 0, sortColumn: '' });
    t.page.changeSort(2);
    await t.idle();
    expect(sent().at(-1)).toMatchObject({ categoryId: '13', sortColumn: after });
  });

  it('the arrows of 价格 light only while it is chosen', async () => {
    const t = await open();
    t.page.changeSort(2);
    // The first tap on 价格 sorts from high to low, which lights arrow 1; arrow 2 belongs to the
    // opposite order.
    expect([t.page.priceArrow(1), t.page.priceArrow(2)]).toEqual([true, false]);
    t.page.changeSort(1);
    expect([t.page.priceArrow(1), t.page.priceArrow(2), t.page.priceOrder]).toEqual([false, false, 0]);
    await t.idle();
  });
});

describe('services tab: filters', () => {
  // The groups cover the uneven shapes the reader must accept: a numeric count, an item without
  // `selected`, a group with no items, and a group whose item has no `_id`.
  const FILTERS = {
    refine_by_info: [
      { attr: 'clearAll', val: '清除全部' },
      { attr: 'price', val: '100-300元' },
    ],
    filter_info: {
      mode: {
        label: '服务方式',
        items: [
          { _id: '上门', count: 3, selected: false },
          { _id: '到院', count: 1 },
        ],
      },
      empty: { label: '空组', items: [] },
      noid: { label: '无值', items: [{ count: 2 }] },
    },
    filter_price: [[{ val: '100-300', label: '100-300元', selected: true }]],
  };

  async function filtered() {
    h.sandbox.reply(FIRST, listFirst(cards(2), FILTERS));
    h.sandbox.reply(NEXT, listNext([]));
    return open({ lists: false });
  }
  // `selected` is passed by hand because the scripted replies mark no attribute value as selected,
  // whatever the test has chosen before.
  const item = (_id: string, selected = false) => ({ _id, count: '1', selected });

  it('reads the panel from the first page', async () => {
    const t = await filtered();
    expect(t.page.refine_by_info.map((r) => r.attr)).toEqual(['clearAll', 'price']);
    // Counts become text and a missing `selected` becomes false. In 'noid' the item without an id
    // is dropped, yet `hasItems` stays true, so that flag does not mean `items` is filled.
    expect(t.page.filter_info).toEqual([
      {
        key: 'mode',
        label: '服务方式',
        hasItems: true,
        items: [item('上门'), item('到院')].map((i, n) => ({ ...i, count: n ? '1' : '3' })),
      },
      { key: 'empty', label: '空组', hasItems: false, items: [] },
      { key: 'noid', label: '无值', hasItems: true, items: [] },
    ]);
    // The ranges arrive as a list inside a list and are flattened to one level.
    expect(t.page.filter_price).toEqual([{ val: '100-300', label: '100-300元', selected: true }]);
  });

  type Step = (p: ServiceList) => void;
  it.each<[string, Step[], Record<string, string>]>([
    [
      'a second value of an attribute replaces the first',
      [(p) => p.changeFilterAttr('mode', item('上门')), (p) => p.changeFilterAttr('mode', item('到院'))],
      { filterAttrs: '{"mode":"到院"}', filterPrice: '' },
    ],
    [
      'a selected value drops its attribute',
      [
        (p) => p.changeFilterAttr('mode', item('上门')),
        (p) => p.changeFilterAttr('mode', item('上门', true)),
      ],
      { filterAttrs: '{}' },
    ],
    [
      'a range, then the selected range again',
      [
        (p) => p.changeFilterPrice({ val: '0-100', label: '', selected: false }),
        (p) => p.changeFilterPrice({ val: '0-100', label: '', selected: true }),
      ],
      { filterPrice: '' },
    ],
    [
      'clearAll drops every attribute and the range and keeps the sort',
      [
        (p) => p.changeSort(1),
        (p) => p.changeFilterAttr('mode', item('上门')),
        (p) => p.changeFilterPrice({ val: '0-100', label: '', selected: false }),
        (p) => p.clearFilterAttr({ attr: 'clearAll', val: '' }),
      ],
      { sortColumn: 'hot', filterAttrs: '{}', filterPrice: '' },
    ],
    [
      'the price refinement drops only the range',
      [
        (p) => p.changeFilterAttr('mode', item('上门')),
        (p) => p.changeFilterPrice({ val: '0-100', label: '', selected: false }),
        (p) => p.clearFilterAttr({ attr: 'price', val: '' }),
      ],
      { filterAttrs: '{"mode":"上门"}', filterPrice: '' },
    ],
  ])('%s', async (_n, steps, last) => {
    const t = await filtered();
    for (const step of steps) step(t.page);
    await t.idle();
    expect(sent().at(-1)).toMatchObject(last);
    // Each step sends exactly one first page, and the opening adds one more. The clearAll case has
    // four steps and so five requests.
    expect(sent()).toHaveLength(steps.length + 1);
    expect(t.toasts()).toEqual([]);
  });

  it('sort and filters combine on the next pages too', async () => {
    const t = await filtered();
    t.page.changeFilterAttr('mode', item('上门'));
    t.page.changeSort(2);
    await t.idle();
    t.page.onReachBottom();
    await t.idle();
    // Choosing a sort keeps the attribute chosen before it, and both changes start the paging
    // over, so the next page is 2.
    expect(sent(NEXT)).toEqual([
      {
        categoryId: '11',
        p: '2',
        sortColumn: 'high-to-low',
        filterAttrs: '{"mode":"上门"}',
        filterPrice: '',
      },
    ]);
  });

  it('the panel opens in 10 ms and closes in 300 ms; a filter tap closes it; back closes it first', async () => {
    const t = await filtered();
    vi.useFakeTimers();
    t.page.toggleCateMask('show');
    // The state is 2 while the panel moves in either direction, 1 when it is open and 0 when it is
    // closed.
    expect(t.page.cateMaskState).toBe(2);
    vi.advanceTimersByTime(10);
    expect(t.page.cateMaskState).toBe(1);
    t.page.changeFilterAttr('mode', item('上门'));
    expect(t.page.cateMaskState).toBe(2);
    // The old refinements are cleared by the tap itself, before the new first page has answered.
    expect(t.page.refine_by_info).toEqual([]);
    vi.advanceTimersByTime(299);
    expect(t.page.cateMaskState).toBe(2);
    vi.advanceTimersByTime(1);
    expect(t.page.cateMaskState).toBe(0);
    // a quick close after an opening ends closed
    t.page.toggleCateMask('show');
    // The back key comes before the 10 ms of the opening have passed. `true` means that the panel
    // has used the key; once the panel is closed, the next press returns `false`.
    expect(t.page.onBackPress()).toBe(true);
    vi.advanceTimersByTime(300);
    expect(t.page.cateMaskState).toBe(0);
    expect(t.page.onBackPress()).toBe(false);
    expect(t.kit.pages.current?.scrollRequest).toMatchObject({ top: 0, duration: 300 });
  });

  it('"分类筛选" stands only on a named category of level 0', async () => {
    // The choices are keyed objects with `current` as 1 or 0. The page turns each key into a `key`
    // field and `current` into a boolean, at both depths.
    const choices = { 7: { name: '护理', current: 1, child: { 71: { name: '上门', current: 0 } } } };
    h.sandbox.reply(FIRST, listFirst(cards(1), { filter_category: choices, name: '居家' }));
    const tree = [categoryNode(11, '居家', { level: 0, child: [child(111)] })];
    const t = await open({ lists: false, tree });
    expect(t.page.showsCategoryFilter).toBe(true);
    expect(t.page.filter_category).toEqual([
      { key: '7', name: '护理', current: true, child: [{ key: '71', name: '上门', current: false }] },
    ]);
    t.page.toCategory(t.page.category[0].child![0]);
    // The child has level 2, so the filter goes away with the tap, without waiting for the child's
    // list.
    expect(t.page.showsCategoryFilter).toBe(false);
    await t.idle();
  });
});

describe('services tab: cards', () => {
  it.each([
    [true, ROUTES.productDetail, 0],
    [false, ROUTES.serviceList, 1],
  ])('signed in %s: a card opens %s (%i sign-in prompts)', async (member, route, prompts) => {
    const t = await open({ member });
    // A guest gets the list too and is stopped only at the card, where the sign-in prompt replaces
    // the navigation.
    t.page.navToDetailPage(t.page.productList[0]);
    await t.idle();
    expect(t.route()).toBe(route);
    expect(t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
    // Entry 11 is listed first, so its first card has id 1100, passed on as text.
    if (member) expect(t.kit.pages.current?.query).toEqual({ id: '1100' });
  });
});
