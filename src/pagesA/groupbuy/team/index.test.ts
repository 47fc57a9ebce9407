/*
 * Checks the leader's team page against scripted replies: the order of its opening requests, the
 * paged and searched list, and the export that is downloaded, saved and opened. `open` signs in
 * member 77 with a stored token and uuid, which the export test expects to find again in its
 * request. It answers the list only once, so a test that goes on to ask for more scripts the next
 * reply itself.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../../test/harness';
import { expired, FAIL, member, ok, page, refused, teamMember } from '../../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { DOWNLOAD_FAILED } from '@/shell/documentDownload';
import { ROUTES } from '@/shell/routes';
import type TeamPage from './index';
import { TEAM_EXPORT_NAME, TEAM_EXPORT_PATH, TEAM_INDEX_PATH, TEAM_LIST_PATH } from './index';

const h = useHarness();
const INDEX = `GET ${TEAM_INDEX_PATH}`;
const LIST = `GET ${TEAM_LIST_PATH}`;
const EXPORT = `GET ${TEAM_EXPORT_PATH}`;

/**
 * Ids run upwards from `from`: `members(2)` gives 1 and 2, `members(1, 3)` gives only 3.
 */
const members = (n: number, from = 1) => Array.from({ length: n }, (_, i) => teamMember({ id: from + i }));

async function open(index: unknown = ok({}), first: unknown = page(members(2), 2)) {
  h.sandbox.reply(INDEX, index);
  h.sandbox.reply(LIST, first, { once: true });
  return h.open<TeamPage>(ROUTES.groupbuyTeam, {
    member: member({ id: 77 }),
    storage: { [KEYS.accessToken]: 'tok-77', [KEYS.uuid]: 'u-77' },
  });
}

describe('"我的团队"', () => {
  it('asks the index first, then page 1 with the three filters at 0; the bottom asks page 2', async () => {
    const t = await open();
    // The whole log is compared, so a list request sent before the index, or any extra request,
    // would fail here.
    expect(h.sandbox.requests.map((r) => r.path)).toEqual([TEAM_INDEX_PATH, TEAM_LIST_PATH]);
    expect(h.sandbox.requestsTo(LIST)[0].query).toEqual({
      pageIndex: '1',
      pageSize: '20',
      occode_id: '0',
      created_at: '0',
      search: '',
      money: '0',
    });
    // The second argument of `page` is 2 in both replies, so the list still asks after the first
    // page and reports `noMore` after the second.
    h.sandbox.reply(LIST, page(members(1, 3), 2));
    await t.page.loadMore();
    expect(t.page.list.items.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(t.page.list.noMore).toBe(true);
  });

  it.each([
    ['expired', { body: expired() }, [], 1],
    ['refused', { body: refused('不是主任') }, [], 0],
    ['failed', { drop: true }, [FAIL], 0],
  ])('an index %s loads no list', async (_n, spec, toasts, prompts) => {
    h.sandbox.replyWith(INDEX, spec);
    // Opened without the helper, which would have scripted a good index and a list; here no list
    // request may go out.
    const t = await h.open<TeamPage>(ROUTES.groupbuyTeam);
    expect([t.opening.toasts, t.opening.modals.length]).toEqual([toasts, prompts]);
    expect(h.sandbox.requestsTo(LIST)).toEqual([]);
  });

  it('a search starts again from page 1 with the text, at the top', async () => {
    const t = await open(ok({}), page(members(2), 3));
    h.sandbox.reply(LIST, page(members(1, 9), 1));
    t.page.search = '陈';
    t.page.onSearch();
    await t.idle();
    expect(h.sandbox.requestsTo(LIST).at(-1)?.query).toMatchObject({ pageIndex: '1', search: '陈' });
    // The found member stands alone: a search replaces the rows instead of adding to them, and
    // `toTop` has moved to 1.
    expect([t.page.list.items.map((m) => m.id), t.page.toTop]).toEqual([[9], 1]);
  });

  it('"导出 " downloads with the session headers, keeps the file and opens it on status 200', async () => {
    const t = await open();
    h.sandbox.replyWith(EXPORT, {
      body: Buffer.from('PK-sheet'),
      headers: { 'content-type': 'application/vnd.ms-excel' },
    });
    // The title bar's button gives the test nothing to await, hence the wait for idle; the failure
    // cases below await `exportList` directly.
    t.page.onNavigationBarButtonTap();
    await t.idle();
    const [req] = h.sandbox.requestsTo(EXPORT);
    expect(req.query).toEqual({ customer_id: '77' });
    expect([req.headers['access-token'], req.headers['fecshop-uuid']]).toEqual(['tok-77', 'u-77']);
    const docs = t.kit.documents;
    expect(docs.saved).toHaveLength(1);
    // The path must be that of the saved copy, so saving has to come before opening.
    expect(docs.opened).toEqual([
      { filePath: expect.stringContaining('_doc/saved/'), name: TEAM_EXPORT_NAME },
    ]);
    expect(t.toasts()).toEqual([]);
    expect(t.kit.ui.loading).toBeFalsy();
  });

  // The last column counts the attempts to open the file. A failed save never gets that far and
  // gives 0; a failed open was still tried and gives 1. The toast is the same for the four rows.
  it.each([
    ['a status other than 200', { status: 404, body: 'none' }, 'ok', 'ok', 0],
    ['no reply', { drop: true }, 'ok', 'ok', 0],
    ['a failed save', { body: 'x' }, 'fail', 'ok', 0],
    ['a failed open', { body: 'x' }, 'ok', 'fail', 1],
  ] as const)('"导出 " with %s toasts the failure', async (_n, spec, saving, opening, opened) => {
    const t = await open();
    // Set after the page has opened and before the export, which is the step that uses them.
    Object.assign(t.kit.documents, { saving, opening });
    h.sandbox.replyWith(EXPORT, spec);
    await t.page.exportList();
    expect(t.toasts()).toEqual([DOWNLOAD_FAILED]);
    expect(t.kit.documents.opened).toHaveLength(opened);
    // The loading overlay must end on failure too, or it would stay over the list.
    expect(t.kit.ui.loading).toBeFalsy();
  });
});
