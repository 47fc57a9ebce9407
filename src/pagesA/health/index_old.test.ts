/*
 * Drives the earlier-plans page and its plan opener through a harness that stands in for the
 * server, the downloads and the document viewer. Rows come from one fixture builder; the tests
 * then compare the list requests sent, the page's list state and the kit's logs of downloads,
 * loading texts and opened documents. The last table moves to the plan list page, whose rows go
 * through the same opener. List replies are registered before a page opens, because its onLoad
 * asks for page 1 at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdNext, useHarness } from '../../../test/harness';
import { FAIL, healthPlanRow, page, refused } from '../../../test/fixtures';
import { DOWNLOAD_FAILED } from '@/shell/documentDownload';
import { ROUTES } from '@/shell/routes';
import type EarlierPlans from './index_old';
import type HealthPlans from './index';

const LIST = 'GET /customer/health/list';
const PDF = 'https://files.example/plans/2025-plan.pdf';

const h = useHarness();

/**
 * Ids count up from `from`, so two calls can build adjoining pages: filePlans(10, 11) gives ids 11
 * to 20 with increment_id '2011' to '2020', exactly what filePlans(20) holds in its second half.
 */
const filePlans = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) =>
    healthPlanRow({ id: from + i, health_type: 1, file_path: PDF, increment_id: String(2000 + from + i) }),
  );

/** 25 earlier plans served ten to a page, three pages in all. */
function serve25() {
  const rows = filePlans(25);
  // The page number arrives as text and counts from 1. For page 3 the slice is 20 to 30 of 25
  // rows, which yields the last 5, while the page count stays 3 in every reply.
  h.sandbox.handle(LIST, (req) => {
    const i = Number(req.query.pageIndex);
    return { body: page(rows.slice((i - 1) * 10, i * 10), 3) };
  });
}

const asked = () => h.sandbox.requestsTo(LIST).map((r) => r.query);

describe('the earlier plans', () => {
  it('25 plans: 10 on load, 10 and 5 at the next two bottom reaches, then no fourth request', async () => {
    serve25();
    const t = await h.open<EarlierPlans>(ROUTES.healthEarlier);
    expect(asked()).toEqual([{ pageIndex: '1', pageSize: '10', health_type: '1' }]);
    expect(t.page.list.items).toHaveLength(10);
    for (const shown of [20, 25]) {
      t.page.onReachBottom();
      await t.idle();
      expect(t.page.list.items).toHaveLength(shown);
    }
    // Status 2 marks the end of the list, reached with page 3 of 3; it makes the next bottom reach
    // send nothing.
    expect(t.page.list.loadMoreStatus).toBe(2);
    t.page.onReachBottom();
    await t.idle();
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '3']);
  });

  it('a bottom reach while a page is out asks for nothing more', async () => {
    serve25();
    const t = await h.open<EarlierPlans>(ROUTES.healthEarlier);
    // The reply for page 2 is held back until release(), so the second bottom reach arrives while
    // the first is still out (status 1). The held rows carry ids 11 to 20, which lets the final id
    // check catch a page added twice or out of order.
    const release = holdNext(h.sandbox, LIST, page(filePlans(10, 11), 3));
    t.page.onReachBottom();
    t.page.onReachBottom();
    expect(t.page.list.loadMoreStatus).toBe(1);
    release();
    await t.idle();
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2']);
    expect(t.page.list.items.map((r) => r.id)).toEqual(filePlans(20).map((r) => r.id));
  });

  it('the pull-down asks for page 1 again and replaces the rows', async () => {
    serve25();
    const t = await h.open<EarlierPlans>(ROUTES.healthEarlier);
    t.page.onReachBottom();
    await t.idle();
    t.page.onPullDownRefresh();
    await t.idle();
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '1']);
    // pageIndex is the page to ask for next: 2 once page 1 has come again, although it had already
    // moved past page 2 before the pull-down. After a failed first load it is still 1.
    expect(t.page.list).toMatchObject({ pageIndex: 2, loadMoreStatus: 0, refreshing: false });
    expect(t.page.list.items).toHaveLength(10);
  });

  // The page's fetcher turns refusal texts off, so a refusal shows no toast, while a dropped
  // connection still shows the general failure text.
  it.each([
    ['a refusal', { body: refused('稍后再试') }, []],
    ['a failure', { drop: true }, [FAIL]],
  ])('%s leaves the list as it was', async (_n, spec, toasts) => {
    h.sandbox.replyWith(LIST, spec);
    const t = await h.open<EarlierPlans>(ROUTES.healthEarlier);
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.page.list).toMatchObject({ items: [], pageIndex: 1 });
  });
});

describe('opening a plan', () => {
  async function openEarlier(rows = filePlans(1)) {
    h.sandbox.reply(LIST, page(rows, 1));
    const t = await h.open<EarlierPlans>(ROUTES.healthEarlier);
    return { t, row: t.page.list.items[0] };
  }

  it('a file plan: downloaded with its progress shown, then opened in the document viewer, never the detail', async () => {
    const { t, row } = await openEarlier();
    t.kit.http.scriptedDownloads = { progress: [30, 100], body: '%PDF-1.4' };
    t.page.open(row);
    // The second tap comes while the first download is out and must add nothing: one address in
    // the download log, one run of loading texts, one opened document.
    t.page.open(row);
    await t.idle();
    await vi.waitFor(() => expect(t.kit.documents.opened).toHaveLength(1));
    expect(t.kit.http.downloadLog.map((d) => d.url)).toEqual([PDF]);
    expect(t.kit.ui.loadingLog).toEqual(['下载中...', '下载中 30%', '下载中 100%']);
    expect(t.kit.ui.loading).toBeNull();
    const [doc] = t.kit.documents.opened;
    expect(doc).toMatchObject({ url: PDF, name: '2025-plan.pdf' });
    expect(await (await t.kit.files.get(doc.filePath)).text()).toBe('%PDF-1.4');
    expect(t.routes()).not.toContain(ROUTES.healthDetail);
    expect(t.toasts()).toEqual([]);
  });

  it.each([
    ['a failed download', { fail: true }, 'ok'],
    ['a reply other than 200', { status: 404 }, 'ok'],
    ['a document the phone cannot open', {}, 'fail'],
  ] as const)('%s: the overlay ends and the failure is told', async (_n, script, opening) => {
    const { t, row } = await openEarlier();
    t.kit.http.scriptedDownloads = script;
    t.kit.documents.opening = opening;
    // Awaits the opener itself, since the page's open() drops the promise and the checks below
    // need the whole attempt to be over.
    await t.page.opener.open(row);
    // Only the third case gets as far as the viewer, which logs the document and then reports
    // failure; the first two end at the download.
    expect(t.kit.documents.opened).toHaveLength(opening === 'fail' ? 1 : 0);
    expect(t.kit.ui.loading).toBeNull();
    expect(t.toasts()).toEqual([DOWNLOAD_FAILED]);
    expect(t.page.opener.opening).toBe(false);
  });

  it.each([
    ['no address', ''],
    ['an address that is not http(s)', 'javascript:alert(1)'],
    ['a path on the phone', '/storage/plan.pdf'],
  ])('a file plan with %s downloads nothing', async (_n, file_path) => {
    const { t, row } = await openEarlier(filePlans(1).map((r) => ({ ...r, file_path })));
    t.kit.http.scriptedDownloads = {};
    await t.page.opener.open(row);
    expect(t.kit.http.downloadLog).toEqual([]);
    expect(t.kit.documents.opened).toEqual([]);
  });

  it('leaving the page ends the download and its overlay', async () => {
    const { t, row } = await openEarlier();
    // A script that returns nothing leaves the download pending, so it is still running when the
    // page is left. The wait below makes sure it has started, otherwise there would be nothing to
    // abort.
    t.kit.http.scriptedDownloads = () => undefined;
    void t.page.opener.open(row);
    await vi.waitFor(() => expect(t.kit.http.scripted).toHaveLength(1));
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(t.kit.http.scripted[0].state).toBe('aborted');
    expect(t.kit.ui.loading).toBeNull();
    expect(t.kit.documents.opened).toEqual([]);
  });

  it.each([
    ['a structured plan opens its detail', 2, ROUTES.healthDetail],
    ['another type does nothing', 7, ROUTES.health],
  ])('on the plan list, %s', async (_n, health_type, route) => {
    h.sandbox.reply('GET /customer/health/listindex', {
      code: 200,
      data: { data: [{ consulted_id: 1, consulted_name: '林晓' }] },
    });
    h.sandbox.reply(LIST, page([healthPlanRow({ id: 8, health_type })]));
    const t = await h.open<HealthPlans>(ROUTES.health);
    t.kit.http.scriptedDownloads = {};
    // The row is taken from the first person's tab. Type 2 goes to the detail with the id as text
    // ('8'), type 7 stays on the list, and neither touches the download log.
    t.page.open(t.page.persons.tabBars[0].list.items[0]);
    await t.idle();
    expect(t.route()).toBe(route);
    if (route === ROUTES.healthDetail) expect(t.kit.pages.current?.query).toEqual({ id: '8' });
    expect(t.kit.http.downloadLog).toEqual([]);
  });
});
