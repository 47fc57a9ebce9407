/*
 * Drives the application list, the period check in front of its form and the detail page through a
 * harness whose sandbox answers requests by method and path. Replies are set before a page opens,
 * because the pages load while opening; the tests then call page methods as taps would and read
 * back the requests, toasts, prompts and current route. The list tests and the period check tests
 * share one set of rows, whose ids and statuses the expectations refer to by position. Row index
 * 1, the one under review, is the row the edit icon is tried on.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { entryApplication, entryBase, expired, FAIL, ok, refused } from '../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type EntryDetail from './detail';
import type EntryList from './index';

const LIST = 'GET /entry/form/list';
const INDEX = 'GET /entry/form/index';
const CLOSED = '本期报名已经结束，请留意下期报考时间';

const h = useHarness();

/**
 * Statuses come as numbers and as strings on purpose: id 2 carries '2', so `editable` passes only
 * with a loose comparison. 0 and '' are the values that have no status text.
 */
const rows = [
  entryApplication({ id: 1, status: 1, major: '养老护理员' }),
  entryApplication({ id: 2, status: '2' }),
  entryApplication({ id: 3, status: 3 }),
  entryApplication({ id: 4, status: 0 }),
  entryApplication({ id: 5, status: '' }),
];

/**
 * The reply has to be in place first, since `onLoad` requests the list during the opening.
 */
async function open(list: unknown[] = rows) {
  h.sandbox.reply(LIST, ok({ data: list }));
  return h.open<EntryList>(ROUTES.entryForm);
}

describe('the list', () => {
  it('asks by the member’s phone on the second server; each row’s status text and edit icon', async () => {
    const t = await open();
    const [sent] = h.sandbox.requestsTo(LIST);
    expect([sent.server, sent.query]).toEqual([2, { customer_phone: '13800000001' }]);
    expect(t.page.rows.map((r) => [r.id, t.page.statusText(r), t.page.editable(r)])).toEqual([
      [1, '已审核', false],
      [2, '审核中', true],
      [3, '已拒绝', false],
      [4, '', false],
      [5, '', false],
    ]);
    // `toEqual` fails on any further defined field, so this also pins that the reader keeps just
    // these five values of the application.
    expect(t.page.rows[0]).toEqual({
      id: 1,
      ID_photo: 'https://oss.example/entry/901-photo.jpg',
      major: '养老护理员',
      name: '林晓',
      status: 1,
    });
  });

  // The three failures surface differently: a refusal is silent because the page passes
  // `refusalText: false`, an expired sign-in raises the prompt as a modal, and a lost reply gives
  // a toast. In each case `rows` keeps its initial empty array.
  it.each([
    ['refused: nothing', { body: refused('出错了') }, [], []],
    ['sign-in expired: the prompt', { body: expired() }, [], [SIGN_IN_PROMPT.content]],
    ['no reply: the failure text', { drop: true }, [FAIL], []],
  ])('%s', async (_n, spec, toasts, modals) => {
    h.sandbox.replyWith(LIST, spec);
    const t = await h.open<EntryList>(ROUTES.entryForm);
    expect(t.opening).toEqual({ toasts, modals });
    expect(t.page.rows).toEqual([]);
  });

  it('a row opens its detail; the list loads again only by pageInit, not on a later show', async () => {
    const t = await open();
    h.sandbox.reply('GET /entry/form/detail', ok({ data: entryApplication({ id: 3 }) }));
    t.page.openDetail(t.page.rows[2]);
    await t.idle();
    expect(t.route()).toBe(ROUTES.entryFormDetail);
    expect(t.kit.pages.current?.query).toEqual({ id: '3' });
    await t.kit.pages.navigateBack();
    await t.idle();
    // Still the one request from the opening: coming back from the detail shows the page again
    // without running `onLoad`.
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(1);
    // A shorter reply shows that `pageInit` replaces the rows: five before, one after.
    h.sandbox.reply(LIST, ok({ data: [rows[0]] }));
    await t.page.pageInit();
    expect(t.page.rows.map((r) => r.id)).toEqual([1]);
  });

  it('without a signed-in member nothing is asked: the sign-in prompt', async () => {
    const t = await h.open<EntryList>(ROUTES.entryForm, { member: false });
    expect(h.sandbox.requestsTo(LIST)).toEqual([]);
    expect(t.opening.modals).toEqual([SIGN_IN_PROMPT.content]);
  });
});

describe('the period check', () => {
  // what the check answers → where "提交报名" and the edit icon lead
  it.each([
    ['an open period', ok(entryBase({ activity_count: 3 })), true, []],
    ['count 0', ok(entryBase({ activity_count: 0 })), false, [CLOSED]],
    ['count "0"', ok(entryBase({ activity_count: '0' })), false, [CLOSED]],
    ['refused: nothing', refused('出错了'), false, []],
  ])('%s', async (_n, reply, opens, toasts) => {
    const t = await open();
    h.sandbox.reply(INDEX, reply);
    h.sandbox.reply('GET /entry/form/detail', ok({ data: entryApplication({ id: 2 }) }));

    await t.page.add();
    await t.idle();
    // `add` passes no id to the check, so the query is empty; `edit` passes the row's id, which
    // arrives as the string '2' below.
    expect(h.sandbox.requestsTo(INDEX)[0].query).toEqual({});
    expect(t.route()).toBe(opens ? ROUTES.entryFormEdit : ROUTES.entryForm);
    if (opens) {
      expect(t.kit.pages.current?.query).toEqual({ type: 'add' });
      // Back to the list, so that the edit below starts from the same page as the add did.
      await t.kit.pages.navigateBack();
    }
    await t.page.edit(t.page.rows[1]);
    await t.idle();
    // the period check of the edit (the form's own load asks without an id)
    expect(h.sandbox.requestsTo(INDEX).filter((r) => r.query.id === '2')).toHaveLength(1);
    expect(t.route()).toBe(opens ? ROUTES.entryFormEdit : ROUTES.entryForm);
    if (opens) expect(t.kit.pages.current?.query).toEqual({ type: 'edit', id: '2' });
    // The check runs once for the add and once for the edit, so its message is expected twice:
    // count 0 gives the closed text two times, an open period none.
    expect(t.toasts()).toEqual([...toasts, ...toasts]);
    // the edit icon never opens the detail
    expect(t.routes()).not.toContain(ROUTES.entryFormDetail);
  });

  it('no reply: the failure text, and a tap while the check is out sends no second one', async () => {
    const t = await open();
    h.sandbox.replyWith(INDEX, { drop: true, delayMs: 20 });
    // Not awaited, so the check is still out for the next call. `checking` is set before the first
    // await, which makes the second `add` return at once; the 20 ms delay keeps the reply from
    // arriving earlier.
    const first = t.page.add();
    await t.page.add();
    await first;
    expect(h.sandbox.requestsTo(INDEX)).toHaveLength(1);
    expect([t.toasts(), t.route()]).toEqual([[FAIL], ROUTES.entryForm]);
  });
});

describe('the detail', () => {
  it('shows every value as sent, and each picture opens the preview alone', async () => {
    h.sandbox.reply('GET /entry/form/detail', ok({ data: entryApplication({ id: 7, education: '本科' }) }));
    const t = await h.open<EntryDetail>(ROUTES.entryFormDetail, { query: { id: 7 } });
    expect(t.kit.pages.current?.title).toBe('报名登记详情');
    expect(h.sandbox.requestsTo('GET /entry/form/detail')[0]).toMatchObject({
      server: 2,
      query: { id: '7' },
    });
    expect(t.page.application).toMatchObject({ name: '林晓', education: '本科', major: '健康管理师' });
    t.page.preview(t.page.application.ID_card_photo_2);
    // The array must match in length too, so a preview holding the other pictures would fail here.
    expect(t.kit.media.previews.at(-1)).toMatchObject({ urls: ['https://oss.example/entry/901-back.jpg'] });
  });

  it.each([
    ['refused: nothing', { body: refused('不存在') }, []],
    ['no reply: the failure text', { drop: true }, [FAIL]],
  ])('%s, and the labels stay with empty values', async (_n, spec, toasts) => {
    h.sandbox.replyWith('GET /entry/form/detail', spec);
    const t = await h.open<EntryDetail>(ROUTES.entryFormDetail, { query: { id: 7 } });
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.page.application.name).toBe('');
  });
});
