/*
 * Runs the two statement pages, their entry pages and the cash-out rules page against a sandbox
 * server, and checks what is requested and shown. One table drives both statements and another
 * both entries, so each case runs for the balance and the cash-out side alike. The statement cases
 * queue their replies before opening the page, because onLoad already asks for page 1. Replies
 * marked `once` are used up in turn, and an unmarked one stays for the requests after them.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { cashoutEntry, expired, FAIL, ok, page, refused, walletEntry } from '../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type { Statement, StatementEntry } from './statement';

const h = useHarness();

/**
 * Each row holds a label, the statement's route, the path of its list, the route a line opens and
 * the maker of one line. `as const` keeps the rows as tuples, which gives the callback of
 * describe.each a type for each parameter.
 */
const STATEMENTS = [
  ['balance statement', ROUTES.walletDetail, '/customer/wallet/list', ROUTES.walletDetails, walletEntry],
  [
    'cash-out statement',
    ROUTES.walletCashoutDetail,
    '/customer/wallet/cashoutlist',
    ROUTES.walletCashoutDetails,
    cashoutEntry,
  ],
] as const;

/** Ten lines of page `n` (ids n01…n10). */
const lines = (make: (o: Record<string, unknown>) => unknown, n: number, count = 10) =>
  Array.from({ length: count }, (_, i) => make({ id: n * 100 + i + 1 }));
const ids = (p: Statement) => p.list.items.map((e) => e.id);
/**
 * Query values are compared as text, so the first page is expected as pageIndex '1' with pageSize
 * '10'.
 */
const asked = (path: string) => h.sandbox.requestsTo(`GET ${path}`).map((r) => r.query);

describe.each(STATEMENTS)('%s', (_name, route, path, entryRoute, make) => {
  it('walks the pages of ten and stops after the last one', async () => {
    for (const n of [1, 2, 3])
      h.sandbox.reply(`GET ${path}`, page(lines(make, n, n === 3 ? 4 : 10), 3), { once: true });
    const t = await h.open<Statement>(route);
    await t.page.loadMore();
    await t.page.loadMore();
    // Opening the page took page 1 and the two calls above took pages 2 and 3, so this call must
    // send nothing: three requests in all, with 10 + 10 + 4 = 24 lines.
    await t.page.loadMore();
    expect(asked(path)).toEqual([1, 2, 3].map((i) => ({ pageIndex: String(i), pageSize: '10' })));
    expect(ids(t.page)).toHaveLength(24);
    expect(t.page.list.noMore).toBe(true);
    // The reader is expected to fill in an empty `guanli`; it is spread first so that a value set
    // by the maker wins.
    expect(t.page.list.items[0]).toEqual({ guanli: '', ...make({ id: 101 }) });
  });

  it.each([
    ['a refusal', refused('出错了'), []],
    ['1100003', expired(), []],
    ['a transport failure', null, [FAIL]],
  ])('after %s shows only what it should and asks for the same page next', async (_n, reply, toasts) => {
    // The replies are served in turn: page 1 on opening, the failure to the first loadMore, then
    // page 2 with three lines to the retry, which makes 13.
    h.sandbox.reply(`GET ${path}`, page(lines(make, 1), 2), { once: true });
    if (reply) h.sandbox.reply(`GET ${path}`, reply, { once: true });
    else h.sandbox.replyWith(`GET ${path}`, { drop: true }, { once: true });
    h.sandbox.reply(`GET ${path}`, page(lines(make, 2, 3), 2));
    const t = await h.open<Statement>(route);
    await t.page.loadMore();
    expect(t.toasts()).toEqual(toasts);
    // The statement's pager gets `expired: 'ignore'`, so even 1100003 brings up no sign-in prompt
    // here.
    expect(t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content)).toEqual([]);
    // A failed load must not move `pageIndex` on: it stays at 2, so the retry asks for page 2
    // again and no lines are skipped.
    expect(t.page.list).toMatchObject({ loadMoreStatus: 1, pageIndex: 2, failed: true });
    await t.page.loadMore();
    expect(asked(path).map((q) => q.pageIndex)).toEqual(['1', '2', '2']);
    expect(ids(t.page)).toHaveLength(13);
  });

  it('refreshes from page 1 after the end and lifts the stop; a refused refresh keeps the list and ends its indicator', async () => {
    h.sandbox.reply(`GET ${path}`, page(lines(make, 1, 3), 1), { once: true });
    const t = await h.open<Statement>(route);
    expect(t.page.list.noMore).toBe(true);

    h.sandbox.reply(`GET ${path}`, refused('出错了'), { once: true });
    expect(await t.page.refresh()).toBe(false);
    expect(t.toasts()).toEqual([]);
    // A refused refresh has to leave the paging as it was before: next page 2, status 2 for a list
    // at its end, and the three old lines.
    expect(t.page.list).toMatchObject({ refreshing: false, pageIndex: 2, busy: false, loadMoreStatus: 2 });
    expect(ids(t.page)).toEqual([101, 102, 103]);

    // The server now reports two pages instead of one, so the stop set by the first load has to be
    // lifted.
    h.sandbox.reply(`GET ${path}`, page(lines(make, 5), 2), { once: true });
    h.sandbox.reply(`GET ${path}`, page(lines(make, 6, 1), 2), { once: true });
    expect(await t.page.refresh()).toBe(true);
    // page 1 replaced the old lines, and a second page now exists
    expect(ids(t.page)).toEqual(lines(make, 5).map((e) => (e as { id: number }).id));
    expect(t.page.list).toMatchObject({ refreshing: false, pageIndex: 2, loadMoreStatus: 0 });
    await t.page.loadMore();
    // In order: the opening, the refused refresh, the accepted refresh and the added page, which
    // leaves 10 + 1 lines.
    expect(asked(path).map((q) => q.pageIndex)).toEqual(['1', '1', '1', '2']);
    expect(ids(t.page)).toHaveLength(11);
  });

  it('opens a line by its id', async () => {
    h.sandbox.reply(`GET ${path}`, page(lines(make, 1, 2), 1));
    const t = await h.open<Statement>(route);
    t.page.open(t.page.list.items[1]);
    // open() returns nothing to await, so the navigation is given time to finish before the route
    // is read.
    await t.idle();
    expect([t.route(), t.kit.pages.current!.query]).toEqual([entryRoute, { id: '102' }]);
  });
});

/**
 * The last column is the expected `showState`: the cash-out entry carries a state, the balance
 * entry does not.
 */
const ENTRIES = [
  ['balance entry', ROUTES.walletDetails, '/customer/wallet/detail', walletEntry, false],
  ['cash-out entry', ROUTES.walletCashoutDetails, '/customer/wallet/cashoutdetail', cashoutEntry, true],
] as const;

describe.each(ENTRIES)('%s', (_name, route, path, make, showState) => {
  it('shows the line by its id as the server sent it', async () => {
    const line = make({ id: 7, money: '-12.50', guanli: '银行处理中' });
    h.sandbox.reply(`GET ${path}`, ok({ data: line }));
    const t = await h.open<StatementEntry>(route, { query: { id: 7 } });
    expect(h.sandbox.requestsTo(`GET ${path}`).map((r) => r.query)).toEqual([{ id: '7' }]);
    // The id goes out as the text '7' in the query, while the entry keeps the number the server
    // sent.
    expect(t.page.entry).toEqual({ guanli: '', ...line, id: 7 });
    expect(t.page.showState).toBe(showState);
  });

  it.each([
    ['a refusal', refused('记录不存在'), [], 0],
    ['1100003', expired(), [], 1],
    ['a transport failure', null, [FAIL], 0],
  ])('keeps the empty entry after %s', async (_n, reply, toasts, prompts) => {
    const t = await h.open<StatementEntry>(route, { query: { id: 7 } });
    if (reply) h.sandbox.reply(`GET ${path}`, reply);
    else h.sandbox.replyWith(`GET ${path}`, { drop: true });
    // The page was opened before a reply was set, so toasts from its own first load are dropped
    // and only the explicit load() below counts.
    t.kit.ui.toasts.length = 0;
    await t.page.load();
    expect(t.toasts()).toEqual(toasts);
    // Unlike the lists, an entry page passes no `expired` option, so 1100003 does raise the
    // sign-in prompt, once.
    expect(t.kit.ui.modals.open.filter((m) => m.opts.content === SIGN_IN_PROMPT.content)).toHaveLength(
      prompts,
    );
    expect([t.page.entry.money, t.page.entry.balance]).toEqual(['', '0.00']);
  });
});

describe('cash-out rules', () => {
  it.each([
    ['the article', ok({ content: '<p>每日可提现一次</p>' }), '<p>每日可提现一次</p>', []],
    ['a refusal', refused('文章不存在'), '', []],
    ['1100003', expired(), '', []],
    ['a transport failure', null, '', [FAIL]],
  ])('after %s', async (_n, reply, content, toasts) => {
    const t = await h.open(ROUTES.walletAgreement);
    if (reply) h.sandbox.reply('GET /cms/article/index', reply);
    else h.sandbox.replyWith('GET /cms/article/index', { drop: true });
    // Called by hand now that the reply is set; opening the page may already have sent a request,
    // hence the look at the latest one below.
    await t.page.onLoad();
    expect(h.sandbox.requestsTo('GET /cms/article/index').at(-1)?.query).toEqual({
      url_key: 'deposit-agreement',
    });
    // `loading` must end on failures too, or the page would stay in its loading state with no
    // article.
    expect([t.page.content, t.page.loading]).toEqual([content, false]);
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog).toEqual([]);
  });
});
