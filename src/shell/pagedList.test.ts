/*
 * Exercises the paging state of PagedList, the helpers that name its status and read a page, and
 * the pager that feeds it through callApi. The scripted cases start a request, look at the list
 * while the page is out, then settle the recorded call by its index and look again. This relies on
 * the list calling its fetcher synchronously whenever it asks at once, so the call is recorded
 * before the list's promise is returned. Replies can therefore be settled in any order, which is
 * how the dropped pages are staged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { My } from './my';
import {
  loadMoreText,
  pager,
  PagedList,
  readPage,
  type Caller,
  type PageReply,
  type PageRequest,
} from './pagedList';
import { callApi, type CallContext } from './reply';

/** A fetcher whose replies the test hands out one by one. */
function scripted<T>() {
  const calls: { page: PageRequest; resolve(r: PageReply<T> | null): void; reject(e: unknown): void }[] = [];
  // The Promise executor runs synchronously, so a request is in `calls` as soon as the list has
  // asked. The page is copied to keep the numbers as they were sent.
  const fetch = (page: PageRequest) =>
    new Promise<PageReply<T> | null>((resolve, reject) => calls.push({ page: { ...page }, resolve, reject }));
  return { fetch, calls };
}

const page = (items: string[], max: number): PageReply<string> => ({ items, max });

describe('PagedList', () => {
  it('walks the pages and stops once pageIndex exceeds max', async () => {
    const list = new PagedList<string>(2);
    const s = scripted<string>();
    // The accepted pages take pageIndex to 2, 3 and 4, and with max 3 the list ends only at 4 > 3.
    // The short last page plays no part: its length is not compared with pageSize.
    for (const [i, items] of [['a', 'b'], ['c', 'd'], ['e']].entries()) {
      const done = list.loadMore(s.fetch);
      expect(list.loadMoreStatus).toBe(1);
      s.calls[i].resolve(page(items, 3));
      expect(await done).toBe(true);
    }
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 3].map((pageIndex) => ({ pageIndex, pageSize: 2 })));
    expect(list.items).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(list.pageIndex).toBe(4);
    expect(list.loadMoreStatus).toBe(2);
    expect(await list.loadMore(s.fetch)).toBe(false);
    expect(s.calls).toHaveLength(3);
  });

  it('stops after the first page when max is 0', async () => {
    const list = new PagedList<string>(10);
    const s = scripted<string>();
    const done = list.loadMore(s.fetch);
    // An accepted empty page still counts in a list with a page count: pageIndex becomes 2, and 2
    // > 0 ends the list.
    s.calls[0].resolve(page([], 0));
    await done;
    expect(list.loadMoreStatus).toBe(2);
    expect(list.pageIndex).toBe(2);
  });

  // Both rows reach the same branch of `ask`, which catches a rejected fetch and turns it into
  // null, the value a refusal resolves with.
  it.each([
    ['refused', (c: { resolve(r: null): void }) => c.resolve(null)],
    ['failed', (c: { reject(e: unknown): void }) => c.reject(new Error('no reply'))],
  ])('a %s page leaves the list loading and the next call asks for the same page', async (_n, answer) => {
    const list = new PagedList<string>(8);
    const s = scripted<string>();
    const first = list.loadMore(s.fetch);
    s.calls[0].resolve(page(['a'], 5));
    await first;
    const second = list.loadMore(s.fetch);
    answer(s.calls[1] as never);
    expect(await second).toBe(false);
    // Status 1 beside busy false is the mark of a lost page: the footer still reads as loading,
    // but it is busy that holds back a further request, so the list can ask again.
    expect(list).toMatchObject({ pageIndex: 2, loadMoreStatus: 1, busy: false, items: ['a'] });
    const third = list.loadMore(s.fetch);
    expect(s.calls[2].page.pageIndex).toBe(2);
    s.calls[2].resolve(page(['b'], 5));
    await third;
    expect(list).toMatchObject({ pageIndex: 3, loadMoreStatus: 0, items: ['a', 'b'] });
  });

  it('sends one request per list at a time', async () => {
    const list = new PagedList<string>(8);
    const s = scripted<string>();
    const first = list.loadMore(s.fetch);
    expect(await list.loadMore(s.fetch)).toBe(false);
    expect(s.calls).toHaveLength(1);
    s.calls[0].resolve(page(['a'], 2));
    await first;
    expect(list.items).toEqual(['a']);
    void list.loadMore(s.fetch);
    expect(s.calls).toHaveLength(2);
  });

  it('drops a reply that arrives after the list was reset', async () => {
    const list = new PagedList<string>(8);
    const s = scripted<string>();
    const stale = list.loadMore(s.fetch);
    // reset also clears busy, which is why page 1 can be asked for again while the first request
    // is still out.
    list.reset();
    const fresh = list.loadMore(s.fetch);
    expect(s.calls.map((c) => c.page.pageIndex)).toEqual([1, 1]);
    s.calls[1].resolve(page(['new'], 3));
    await fresh;
    // Had this late reply been applied, its max of 1 would have ended the list (2 > 1). The
    // generation is compared before the reply touches any state.
    s.calls[0].resolve(page(['old'], 1));
    expect(await stale).toBe(false);
    expect(list).toMatchObject({ items: ['new'], pageIndex: 2, loadMoreStatus: 0 });
  });

  it('refresh keeps the old entries until page 1 arrives, then replaces them and recomputes the state', async () => {
    const list = new PagedList<string>(2);
    const s = scripted<string>();
    const first = list.loadMore(s.fetch);
    s.calls[0].resolve(page(['a', 'b'], 1));
    await first;
    expect(list.loadMoreStatus).toBe(2);
    // refresh does not look at noMore, so a finished list can ask again. The pageIndex of 2 is
    // still the old list's next page, while the request itself carries 1.
    const refreshed = list.refresh(s.fetch);
    expect(list).toMatchObject({ refreshing: true, pageIndex: 2, items: ['a', 'b'] });
    expect(s.calls[1].page).toEqual({ pageIndex: 1, pageSize: 2 });
    s.calls[1].resolve(page(['x', 'y'], 2));
    await refreshed;
    expect(list).toMatchObject({ refreshing: false, pageIndex: 2, loadMoreStatus: 0, items: ['x', 'y'] });
  });

  it('refresh drops a next page still out, and a refused refresh changes nothing further', async () => {
    const list = new PagedList<string>(2);
    const s = scripted<string>();
    const first = list.loadMore(s.fetch);
    s.calls[0].resolve(page(['a', 'b'], 3));
    await first;
    const next = list.loadMore(s.fetch); // page 2 out
    // refresh does not wait for the page out: page 2 is calls[1] and the new page 1 is calls[2],
    // and the bumped generation makes the earlier one stale.
    const refreshed = list.refresh(s.fetch);
    s.calls[1].resolve(page(['c', 'd'], 3));
    expect(await next).toBe(false);
    s.calls[2].resolve(null);
    expect(await refreshed).toBe(false);
    // the pull-down indicator ends; the entries on screen and the next page asked for still agree
    expect(list).toMatchObject({ items: ['a', 'b'], refreshing: false, pageIndex: 2, busy: false });
    void list.loadMore(s.fetch);
    expect(s.calls[3].page.pageIndex).toBe(2);
  });

  it('a refused refresh of a longer list does not ask for page 1 again on the next scroll', async () => {
    const list = new PagedList<string>(1);
    const s = scripted<string>();
    for (const [i, item] of ['a', 'b'].entries()) {
      const done = list.loadMore(s.fetch);
      s.calls[i].resolve(page([item], 3));
      await done;
    }
    // Two accepted pages have brought pageIndex to 3. If refresh set it to 1 before its reply, a
    // failure would leave it there and the next scroll would append page 1 to the rows on screen.
    const refreshed = list.refresh(s.fetch);
    expect(s.calls[2].page.pageIndex).toBe(1);
    s.calls[2].reject(new Error('no reply'));
    await refreshed;
    void list.loadMore(s.fetch);
    s.calls[3].resolve(page(['c'], 3));
    await Promise.resolve();
    expect(s.calls[3].page.pageIndex).toBe(3);
  });
});

describe('PagedList.refreshInTurn', () => {
  it('waits for the page out, then asks for page 1; asks nothing when the list was reset meanwhile', async () => {
    const list = new PagedList<string>(1);
    const s = scripted<string>();
    const first = list.loadMore(s.fetch);
    // Both pulls note the same generation while they wait. The first to resume calls refresh,
    // which bumps it, so the second finds a mismatch and resolves false without a request.
    const pulled = list.refreshInTurn(s.fetch);
    const again = list.refreshInTurn(s.fetch);
    expect(list.refreshing).toBe(true);
    expect(s.calls).toHaveLength(1);
    s.calls[0].resolve(page(['a'], 3));
    await first;
    await vi.waitFor(() => expect(s.calls).toHaveLength(2));
    expect(s.calls[1].page.pageIndex).toBe(1);
    s.calls[1].resolve(page(['x'], 3));
    expect(await pulled).toBe(true);
    expect(await again).toBe(false);
    expect(list).toMatchObject({ items: ['x'], refreshing: false, pageIndex: 2 });

    void list.loadMore(s.fetch);
    const dropped = list.refreshInTurn(s.fetch);
    list.reset();
    s.calls[2].resolve(page(['b'], 3));
    expect(await dropped).toBe(false);
    expect(s.calls).toHaveLength(3);
  });
});

describe('PagedList.reload', () => {
  it('drops the page still out, then asks page 1 once; of several reloads only the last asks', async () => {
    const list = new PagedList<string>(1);
    const s = scripted<string>();
    const first = list.loadMore(s.fetch);
    s.calls[0].resolve(page(['a'], 3));
    await first;
    const next = list.loadMore(s.fetch); // page 2, asked under the old filter
    // A waiting reload bumps the generation itself, unlike refreshInTurn, so the page out becomes
    // stale at once. The second reload bumps it again, which leaves the older one outdated when
    // both resume.
    const older = list.reload(s.fetch);
    const newer = list.reload(s.fetch);
    expect(s.calls).toHaveLength(2); // never two out
    expect(await list.loadMore(s.fetch)).toBe(false);
    // A stale reply returns without clearing busy, so no loadMore can slip in between this drop
    // and the page 1 that the newer reload asks for.
    s.calls[1].resolve(page(['stale'], 3));
    expect(await next).toBe(false);
    await vi.waitFor(() => expect(s.calls).toHaveLength(3));
    expect(s.calls[2].page.pageIndex).toBe(1);
    s.calls[2].resolve(page(['x'], 1));
    expect([await older, await newer]).toEqual([false, true]);
    expect(list).toMatchObject({ items: ['x'], pageIndex: 2, loadMoreStatus: 2, busy: false });
    expect(s.calls).toHaveLength(3);
  });

  it('asks at once when nothing is out, and drops the reply of an earlier reload', async () => {
    const list = new PagedList<string>(1);
    const s = scripted<string>();
    const a = list.reload(s.fetch);
    expect(s.calls).toHaveLength(1);
    // The first reload went out as a plain refresh and set busy, so this one has to wait for
    // calls[0] although that is also a page 1.
    const b = list.reload(s.fetch);
    s.calls[0].resolve(page(['for a'], 2));
    expect(await a).toBe(false);
    await vi.waitFor(() => expect(s.calls).toHaveLength(2));
    s.calls[1].resolve(page(['for b'], 2));
    expect(await b).toBe(true);
    expect(list.items).toEqual(['for b']);
  });
});

describe('an open-ended PagedList', () => {
  it('counts pages with entries only, and asks for the same page again after the end', async () => {
    const list = new PagedList<string>(0, { openEnded: true });
    const s = scripted<string>();
    // pageIndex after the four replies is 2, 2, 2 and 3, since an empty page is not counted. The
    // max of 0 is ignored here; with a page count it would end the list after the first reply.
    for (const [i, items] of [['a'], [], [], ['b']].entries()) {
      const done = list.loadMore(s.fetch);
      s.calls[i].resolve(page(items, 0));
      await done;
    }
    expect(s.calls.map((c) => c.page.pageIndex)).toEqual([1, 2, 2, 2]);
    expect(list).toMatchObject({ items: ['a', 'b'], pageIndex: 3, loadMoreStatus: 0 });
    const end = list.loadMore(s.fetch);
    s.calls[4].resolve(page([], 0));
    await end;
    expect(list.noMore).toBe(true);
    // asking again after the end shows the end until the reply; a refusal leaves it there
    const again = list.loadMore(s.fetch);
    expect(list).toMatchObject({ busy: true, loadMoreStatus: 2 });
    s.calls[5].resolve(null);
    await again;
    expect(list).toMatchObject({ busy: false, failed: true, loadMoreStatus: 2, pageIndex: 3 });
  });

  // The spelling of the end also decides how status 1 reads: "more" with 'nomore', "loading" with
  // 'noMore'.
  it.each([
    [0, 'more', 'more'],
    [1, 'more', 'loading'],
    [2, 'nomore', 'noMore'],
  ] as const)(
    'status %i reads %j in the product lists and %j in the load-more footer',
    (status, lists, footer) => {
      expect([loadMoreText(status, 'nomore'), loadMoreText(status, 'noMore')]).toEqual([lists, footer]);
    },
  );
});

describe('readPage and pager', () => {
  // max goes through Number, so '3' gives 3, while a missing max gives NaN and is replaced by 0.
  it.each([
    [
      { data: [1, 2], max: '3' },
      { items: [1, 2], max: 3 },
    ],
    [
      { data: [], max: 0 },
      { items: [], max: 0 },
    ],
    [{ data: [1] }, { items: [1], max: 0 }],
  ])('reads %j', (data, out) => {
    expect(readPage(data)).toEqual(out);
  });

  // Each value is wrapped in a row of its own, so [1, 2] arrives as one argument instead of being
  // spread over two.
  it.each([[{ data: 'x' }], [null], [[1, 2]]])('throws on %j', (data) => {
    expect(() => readPage(data)).toThrow();
  });

  it('is silent on a refusal, shows the failure toast on an unreadable or missing reply, marks the list', async () => {
    const msg = vi.fn();
    const ctx: CallContext = { my: { msg } as unknown as My };
    const caller: Caller = { call: (sending, policy) => callApi(ctx, sending, policy) };
    const replies = [
      { statusCode: 200, data: { code: 500, data: { message: 'no' } } },
      { statusCode: 200, data: '<html>' },
      { statusCode: 200, data: { code: 200, data: { data: 'nope' } } },
      { statusCode: 200, data: { code: 200, data: { data: [7], max: 1 } } },
    ];
    // Each request shifts one reply off the queue, so the four loads below meet them in order.
    // With refusalText false the code 500 reply shows no message.
    const fetch = pager<number>(caller, async () => replies.shift()!, { refusalText: false });
    const list = new PagedList<number>(8);
    expect(await list.loadMore(fetch)).toBe(false);
    expect(list.failed).toBe(true);
    expect(msg).not.toHaveBeenCalled();
    expect(await list.loadMore(fetch)).toBe(false);
    expect(await list.loadMore(fetch)).toBe(false);
    expect(await list.loadMore(fetch)).toBe(true);
    // The three lost pages left pageIndex at 1, so the accepted one brings it to 2, past its max
    // of 1. `failed` was cleared when that request started.
    expect(list).toMatchObject({ items: [7], failed: false, noMore: true, pageIndex: 2 });
    const failing = pager<number>(caller, () => Promise.reject(new Error('down')));
    expect(await failing({ pageIndex: 1, pageSize: 8 })).toBeNull();
    // One toast each comes from the '<html>' reply, the page whose list is 'nope' and the rejected
    // send.
    expect(msg.mock.calls).toEqual([
      ['服务繁忙，请稍后重试~'],
      ['服务繁忙，请稍后重试~'],
      ['服务繁忙，请稍后重试~'],
    ]);
  });
});
