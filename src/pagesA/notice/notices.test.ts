/*
 * Runs the notice pages through the harness against prepared replies. Both kinds go through one
 * table of routes, paths and picture rule, then paging is tested on the list models and navigation
 * on the entry page. Replies are set before a page opens, because opening already sends its first
 * request. The expectations read the recorded requests, the routes and the page's own state.
 */
import { describe, expect, it } from 'vitest';
import { FAIL, noticeDetail, noticeItem, ok, page, refused } from '../../../test/fixtures';
import { useHarness } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type Notices from './index';
import type { NoticeDetailPage, NoticeList } from './notices';

const h = useHarness();

// kind, list route, list path, detail route, detail path, picture place drawn without a picture
const KINDS = [
  [
    '关爱提醒',
    ROUTES.noticeList2,
    '/interaction/messagetext/index2',
    ROUTES.noticeList2Details,
    '/interaction/messagetext/detail2',
    false,
  ],
  [
    '优惠活动',
    ROUTES.noticeList3,
    '/interaction/messagetext/index3',
    ROUTES.noticeList3Details,
    '/interaction/messagetext/detail3',
    true,
  ],
] as const;

describe.each(KINDS)('%s', (_title, listRoute, listPath, detailRoute, detailPath, alwaysPicture) => {
  it('lists by its own request, draws the picture by its rule and opens its own detail', async () => {
    // The last argument is the highest page number: 1 makes this the only page, so noMore is true
    // after it.
    h.sandbox.reply(
      `GET ${listPath}`,
      page([noticeItem({ id: 5, picture: '' }), noticeItem({ id: 6, picture: '/static/demo/a.svg' })], 1),
    );
    const t = await h.open<NoticeList>(listRoute);
    expect(h.sandbox.requestsTo(`GET ${listPath}`)[0].query).toEqual({ pageIndex: '1', pageSize: '10' });
    // Item 5 has no picture and item 6 has one: kind 2 gives [false, true], kind 3 gives [true,
    // true].
    expect(t.page.list.items.map((item) => t.page.drawsPicture(item))).toEqual([alwaysPicture, true]);
    expect(t.page.list.noMore).toBe(true);
    t.page.open(t.page.list.items[0]);
    await t.idle();
    expect(t.route()).toBe(detailRoute);
    expect(t.kit.pages.current?.query).toEqual({ id: '5' });
  });

  it('shows its detail, the picture place by its rule', async () => {
    h.sandbox.reply(`GET ${detailPath}`, ok({ data: noticeDetail({ picture: '' }) }));
    const t = await h.open<NoticeDetailPage>(detailRoute, { query: { id: 5 } });
    expect(h.sandbox.requestsTo(`GET ${detailPath}`)[0].query).toEqual({ id: '5' });
    expect(t.page).toMatchObject({ loading: false, drawsPicture: alwaysPicture, detail: noticeDetail() });
  });

  // Only the dropped request shows a toast: load turns the refusal text off and has an expired
  // session treated as a refusal, so neither says anything.
  it.each([
    ['refused', () => h.sandbox.reply(`GET ${detailPath}`, refused('没有此通知')), []],
    ['refused as signed out', () => h.sandbox.reply(`GET ${detailPath}`, { code: 1100003, data: {} }), []],
    ['failed', () => h.sandbox.replyWith(`GET ${detailPath}`, { drop: true }), [FAIL]],
  ])('a %s detail stays loading', async (_n, answer, toasts) => {
    answer();
    const t = await h.open<NoticeDetailPage>(detailRoute, { query: { id: 5 } });
    // Even kind 3, which draws its place without a picture, answers false here, because the getter
    // first asks that loading is over.
    expect(t.page).toMatchObject({ loading: true, drawsPicture: false });
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.opening.modals).toEqual([]);
  });
});

describe('notice lists', () => {
  it('with max 1 stop after the first page; a refresh asks for page 1 and replaces the entries', async () => {
    h.sandbox.reply('GET /interaction/messagetext/index2', page([noticeItem({ id: 1 })], 1));
    const t = await h.open<NoticeList>(ROUTES.noticeList2);
    // Page 1 of 1 has come, so this answers false without a request; the two requests counted
    // below are the opening and the refresh.
    expect(await t.page.loadMore()).toBe(false);
    h.sandbox.reply('GET /interaction/messagetext/index2', page([noticeItem({ id: 2 })], 1));
    await t.page.refresh();
    const asked = h.sandbox.requestsTo('GET /interaction/messagetext/index2').map((r) => r.query.pageIndex);
    expect(asked).toEqual(['1', '1']);
    expect(t.page.list).toMatchObject({ items: [{ id: 2 }], refreshing: false, noMore: true });
  });

  it('a refused page changes nothing and is asked for again', async () => {
    h.sandbox.reply('GET /interaction/messagetext/index3', page([noticeItem({ id: 1 })], 2));
    const t = await h.open<NoticeList>(ROUTES.noticeList3);
    h.sandbox.reply('GET /interaction/messagetext/index3', refused('忙'));
    await t.page.loadMore();
    // pageIndex is the page to ask for next: 2 once page 1 has come, and still 2 after the
    // refusal, which is why page 2 is asked for twice.
    expect(t.page.list).toMatchObject({ loadMoreStatus: 1, pageIndex: 2, items: [{ id: 1 }] });
    expect(t.toasts()).toEqual([]);
    h.sandbox.reply('GET /interaction/messagetext/index3', page([noticeItem({ id: 9 })], 2));
    await t.page.loadMore();
    const asked = h.sandbox.requestsTo('GET /interaction/messagetext/index3').map((r) => r.query.pageIndex);
    expect(asked).toEqual(['1', '2', '2']);
    expect(t.page.list.items.map((i) => i.id)).toEqual([1, 9]);
  });
});

describe('"通知"', () => {
  it('lists the offers alone, opened from the title block', async () => {
    const t = await h.open<Notices>(ROUTES.notice);
    expect(t.page.entries).toEqual([
      { kind: 3, picture: '/static/notice/icon-item-002.png', title: '优惠活动', text: '', time: '' },
    ]);
    // The offers list loads as soon as it opens, so its reply must be there before the tap.
    h.sandbox.reply('GET /interaction/messagetext/index3', page([], 0));
    t.page.open(t.page.entries[0]);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.notice, ROUTES.noticeList3]);
  });
});
