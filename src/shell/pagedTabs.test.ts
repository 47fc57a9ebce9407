/*
 * Runs PagedTabs in its 'tapRefresh' mode inside a page opened by the harness, with four tabs
 * sharing one filter. Taps, swipes, list ends and restarts go in through the public methods; each
 * request lands in `asked`, and the test answers it by index. The cases then compare which tab,
 * filter and page were asked for with the rows and flags the tabs hold. Fake timers drive the
 * delay of a tab switch where a case makes one.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../test/harness';
import { Page } from './page';
import { PagedList, type PageFetcher, type PageReply, type PageRequest } from './pagedList';
import { PagedTabs, type PagedTab } from './pagedTabs';
import { TAB_SWITCH_MS } from './tabSwitch';

interface Tab extends PagedTab<string> {
  state: number;
}

interface Asked {
  state: number;
  filter: string;
  page: PageRequest;
  answer(r: PageReply<string> | null): void;
}

/** Tabs under a filter, whose pages the test hands out one by one. */
class FilteredTabs extends PagedTabs<string, Tab> {
  filter = 'a';
  asked: Asked[] = [];
  constructor(host: Page) {
    super(host, { triggers: 'tapRefresh' });
    this.tabBars = [0, 1, 2, 3].map((state) => ({ state, list: new PagedList<string>(20), loaded: false }));
  }
  protected fetcher(tab: Tab): PageFetcher<string> {
    // The filter is read when a page is asked for, not when the fetcher is made, so `asked` shows
    // what was in force at the moment of sending.
    return (page) =>
      new Promise((answer) =>
        this.asked.push({ state: tab.state, filter: this.filter, page: { ...page }, answer }),
      );
  }
}

class Host extends Page {
  tabs = this.own(new FilteredTabs(this));
}

const HOST = '/test/tabs';
const h = useHarness();
const open = async () => (await h.open<Host>(HOST, { pages: { [HOST]: Host } })).page.tabs;
const rows = (...items: string[]): PageReply<string> => ({ items, max: 3 });
/**
 * Lets a pending tab switch settle; it needs vi.useFakeTimers to have been called first.
 */
const settle = () => vi.advanceTimersByTimeAsync(TAB_SWITCH_MS);

describe('tabs under filters', () => {
  it('a tap refreshes its tab at once; a swipe only changes the tab; the end of an untouched tab asks nothing', async () => {
    const tabs = await open();
    vi.useFakeTimers();
    void tabs.loadMore(tabs.tabBars[0]);
    tabs.asked[0].answer(rows('a1'));
    await vi.waitFor(() => expect(tabs.tabBars[0].loaded).toBe(true));

    tabs.changeTab(2, 'swipe');
    await settle();
    expect(tabs.tabCurrentIndex).toBe(2);
    // Tab 2 is neither loaded nor failed, so reachEnd resolves false before it gets to loadMore.
    await tabs.reachEnd(tabs.tabBars[2]);
    expect(tabs.asked).toHaveLength(1);
    // swiped to and never tapped: no rows, and no empty placeholder either
    expect([tabs.isEmpty(tabs.tabBars[2]), tabs.status(tabs.tabBars[2])]).toEqual([false, 'more']);

    // A tap makes the tab current without waiting for the switch to settle, and its reload finds
    // nothing out, so the request is already recorded on return.
    tabs.changeTab(1, 'tap');
    expect(tabs.tabCurrentIndex).toBe(1);
    expect(tabs.asked.map((a) => [a.state, a.page.pageIndex])).toEqual([
      [0, 1],
      [1, 1],
    ]);
    tabs.asked[1].answer({ items: [], max: 0 });
    await vi.waitFor(() => expect(tabs.isEmpty(tabs.tabBars[1])).toBe(true));
    expect(tabs.status(tabs.tabBars[1])).toBe('noMore');
    await settle();
    expect(tabs.asked).toHaveLength(2); // the settled switch loads nothing more
  });

  it('a filter change from tab 3 reloads tab 0 with the new filter, drops the stale page, keeps tab 3', async () => {
    const tabs = await open();
    vi.useFakeTimers();
    void tabs.loadMore(tabs.tabBars[0]);
    tabs.asked[0].answer(rows('a1'));
    await vi.waitFor(() => expect(tabs.tabBars[0].loaded).toBe(true));
    tabs.changeTab(3, 'tap');
    tabs.asked[1].answer(rows('t3'));
    await vi.waitFor(() => expect(tabs.tabBars[3].list.items).toEqual(['t3']));

    void tabs.loadMore(tabs.tabBars[0]); // page 2 of tab 0 under filter "a", still out
    tabs.filter = 'b';
    // Tab 0 still has page 2 out, so both restarts wait for it. The second outdates the first, and
    // only filter "c" is ever sent.
    void tabs.restart();
    tabs.filter = 'c';
    const last = tabs.restart();
    expect(tabs.tabCurrentIndex).toBe(0);
    expect(tabs.asked).toHaveLength(3); // one request per tab at a time
    tabs.asked[2].answer(rows('stale'));
    await vi.waitFor(() => expect(tabs.asked).toHaveLength(4));
    expect(tabs.asked[3]).toMatchObject({ state: 0, filter: 'c', page: { pageIndex: 1 } });
    tabs.asked[3].answer(rows('c1'));
    expect(await last).toBe(true);
    expect(tabs.tabBars[0].list.items).toEqual(['c1']);
    expect(tabs.tabBars[3].list.items).toEqual(['t3']);
    await settle();
    expect(tabs.asked).toHaveLength(4);
  });

  it('two quick ends of a tab ask one page; a failed first page asks again at its retry', async () => {
    const tabs = await open();
    void tabs.loadMore(tabs.tabBars[0]);
    tabs.asked[0].answer(null);
    await vi.waitFor(() => expect(tabs.tabBars[0].list.failed).toBe(true));
    expect(tabs.tabBars[0].loaded).toBe(false);
    void tabs.reachEnd(tabs.tabBars[0]);
    // The first call cleared `failed` synchronously when it asked, and the tab is not loaded yet,
    // so reachEnd's own guard already turns this second call away.
    void tabs.reachEnd(tabs.tabBars[0]);
    expect(tabs.asked.map((a) => a.page.pageIndex)).toEqual([1, 1]);
    tabs.asked[1].answer({ items: ['x'], max: 1 });
    await vi.waitFor(() => expect(tabs.status(tabs.tabBars[0])).toBe('noMore'));
    // Page 1 of 1 has arrived, so this call passes the guard if the tab is loaded but stops at
    // noMore, and no third request goes out.
    await tabs.reachEnd(tabs.tabBars[0]);
    expect(tabs.asked).toHaveLength(2);
  });
});
