/*
 * Checks the settlement detail page: the statuses and button it derives from a statement, the code
 * picker, the confirmation and the links onward. The local `open` queues one detail reply and
 * opens the page, whose `onLoad` uses that reply up. A test that expects a second load therefore
 * scripts another reply itself. Confirmation tests start `confirm()` without awaiting it, answer
 * the modal, and only then await the result.
 */
import { describe, expect, it } from 'vitest';
import {
  expired,
  FAIL,
  failedLoads,
  ok,
  refused,
  settlementStatement,
  statementCode,
} from '../../../test/fixtures';
import { useHarness } from '../../../test/harness';
import { pageHtml } from '../../../test/screen';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type IncomeDetail from './income_detail';

const h = useHarness();
const DETAIL = 'GET /customer/occode/incomedetail';
const CONFIRM = 'POST /customer/occode/incomeconfirm';

/**
 * Codes are numbered from 1, so `codes(4)` runs from KS7001 to KS7004.
 */
const codes = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    statementCode({ code: `KS700${i + 1}`, name: `服务站${i + 1}`, region_name: `区${i + 1}` }),
  );

function open(
  statement: Record<string, unknown> = settlementStatement(),
  query: Record<string, string | number> = { id: 1 },
) {
  // The reply is good for one request, so a reload after a confirmation cannot be answered with
  // the opening statement again.
  h.sandbox.reply(DETAIL, ok({ data: statement }), { once: true });
  return h.open<IncomeDetail>(ROUTES.occodeIncomeDetail, { query });
}

/** What the statuses and the button show. */
const shown = (p: IncomeDetail) => [p.confirmation, p.review, p.canConfirm];

describe('"结算明细"', () => {
  // The button needs `app_status` 2 and a `fuhe_status` other than 1. With "2" and "0" the review
  // text is empty, yet the button stays. Numbers work like strings, and values outside the known
  // ones show empty text.
  it.each([
    ['2', '2', ['待确认', '未处理', true]],
    ['2', '1', ['待确认', '已复核', false]],
    ['1', '2', ['已确认', '未处理', false]],
    ['1', '1', ['已确认', '已复核', false]],
    ['2', '0', ['待确认', '', true]],
    [2, 2, ['待确认', '未处理', true]],
    ['3', '', ['', '', false]],
  ])('app_status %j and fuhe_status %j', async (app_status, fuhe_status, expected) => {
    const t = await open(settlementStatement({ app_status, fuhe_status }));
    expect(shown(t.page)).toEqual(expected);
    // The drawn button has to agree with `canConfirm`, the third expected value.
    expect((await pageHtml(t)).includes('点击确认')).toBe(expected[2]);
  });

  it('asks for the statement of the query, 0 without one', async () => {
    await open(settlementStatement(), { id: 7 });
    await open(settlementStatement(), {});
    // Without an id in the query the page falls back to 0 and still sends its request.
    expect(h.sandbox.requestsTo(DETAIL).map((r) => r.query.id)).toEqual(['7', '0']);
  });

  it('draws the table', async () => {
    const t = await open(
      settlementStatement({ customer_name: '林晓', job_name: '主任', share_price: '268.40' }),
    );
    const html = await pageHtml(t);
    for (const text of [
      '2026-11-01 ~ 2026-11-30',
      '林晓',
      '主任',
      '268.40',
      'KS7001',
      'Kestrova 长宁服务站',
      '上海市长宁区',
      '点击查看',
    ])
      expect(html).toContain(text);
  });

  it('three codes show as three chips without "+", and a tap on a code cell opens nothing', async () => {
    const t = await open(settlementStatement({ occodes: codes(3) }));
    expect(t.page.shownCodes.map((c) => c.code)).toEqual(['KS7001', 'KS7002', 'KS7003']);
    // The "+" needs more codes than the table shows; exactly three is not more, so `openCodes`
    // leaves the picker shut.
    expect(t.page.moreCodes).toBe(false);
    t.page.openCodes();
    expect(t.page.picker.shown).toBe(false);
    expect(await pageHtml(t)).not.toContain('statement-chip--more');
  });

  it('four codes show three chips and "+" in each row; a tap opens the picker with all four, the back key closes it', async () => {
    const t = await open(settlementStatement({ occodes: codes(4) }));
    const html = await pageHtml(t);
    // There are three matches because each of the three code rows ends with its own "+".
    expect(html.match(/statement-chip--more/g)).toHaveLength(3);
    // The fourth code stays out of the page until the picker is open.
    expect(html).not.toContain('KS7004');
    t.page.openCodes();
    const picker = await pageHtml(t);
    expect(picker).toContain('社区列表');
    for (const c of ['KS7001', 'KS7002', 'KS7003', 'KS7004']) expect(picker).toContain(`社区码：${c}`);
    await t.kit.pages.backPress();
    await t.idle();
    // The back key is used up by the open picker: it closes, and the route is still the detail.
    expect([t.page.picker.shown, t.route()]).toEqual([false, ROUTES.occodeIncomeDetail]);
  });

  it('"点击确认" asks first; "确认" sends it, shows the statement returned and loads it again: "已确认", no button', async () => {
    const t = await open(settlementStatement({ id: 5 }), { id: 5 });
    // This reply carries the price 1.00, unlike the reload's 268.40, so the final price tells
    // which of the two was applied last.
    h.sandbox.reply(
      CONFIRM,
      ok({ data: settlementStatement({ id: 5, app_status: '1', share_price: '1.00' }) }),
    );
    h.sandbox.reply(DETAIL, ok({ data: settlementStatement({ id: 5, app_status: '1' }) }));
    // Not awaited here: `confirm()` does not finish until the modal has been answered.
    const confirming = t.page.confirm();
    const modal = await t.kit.ui.nextModal();
    expect(modal.opts).toMatchObject({
      title: '结算明细待确认',
      content: '是否确认？',
      cancelText: '取消',
      confirmText: '确认',
    });
    // one confirmation at a time: a second tap while the modal is open asks nothing
    await t.page.confirm();
    // The second call returned at once because `confirming` was already set, so no second modal
    // was logged.
    expect(t.kit.ui.modalLog).toHaveLength(1);
    modal.confirm();
    await confirming;
    await t.idle();
    expect(h.sandbox.requestsTo(CONFIRM).map((r) => r.form)).toEqual([{ id: '5' }]);
    // One load came from opening the page and one from the reload after the accepted confirmation.
    expect(h.sandbox.requestsTo(DETAIL)).toHaveLength(2);
    expect(shown(t.page)).toEqual(['已确认', '未处理', false]);
    // 268.40 shows that the reloaded statement replaced the one carried by the confirmation's
    // reply.
    expect(t.page.statement?.share_price).toBe('268.40');
    expect(await pageHtml(t)).not.toContain('点击确认');
    expect(t.toasts()).toEqual([]);
  });

  it('"取消" sends nothing', async () => {
    const t = await open();
    const confirming = t.page.confirm();
    (await t.kit.ui.nextModal()).cancel();
    await confirming;
    expect(h.sandbox.requestsTo(CONFIRM)).toEqual([]);
    // The flag is reset in a `finally` block, so a cancelled confirmation does not block the next
    // one.
    expect(t.page.confirming).toBe(false);
  });

  // Unlike `load`, the confirmation call does not switch off the refusal text, so the server's
  // message appears as a toast.
  it.each([
    [
      'a refusal shows its message',
      { body: refused('该结算单已复核，不能再确认') },
      ['该结算单已复核，不能再确认'],
      0,
    ],
    ['a failure the standard text', { drop: true }, [FAIL], 0],
    ['an expired sign-in the prompt', { body: expired() }, [], 1],
  ])('%s and leaves the statement as it was', async (_n, spec, toasts, prompts) => {
    const t = await open();
    h.sandbox.replyWith(CONFIRM, spec);
    const confirming = t.page.confirm();
    (await t.kit.ui.nextModal()).confirm();
    await confirming;
    await t.idle();
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
    // The single detail request is the opening one; a confirmation that was not accepted returns
    // before the reload.
    expect(h.sandbox.requestsTo(DETAIL)).toHaveLength(1);
    expect(shown(t.page)).toEqual(['待确认', '未处理', true]);
    expect(t.page.confirming).toBe(false);
  });

  it.each(failedLoads('结算单不存在'))('a load that meets %s', async (_n, spec, toasts, prompts) => {
    // The page is opened through the harness directly, since the local `open` would queue a
    // successful reply first.
    h.sandbox.replyWith(DETAIL, spec);
    const t = await h.open<IncomeDetail>(ROUTES.occodeIncomeDetail, { query: { id: 1 } });
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.opening.modals.filter((m) => m === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
    expect(t.page.statement).toBeNull();
  });

  it('"点击查看" opens the statement\'s orders', async () => {
    const t = await open(settlementStatement({ id: 9 }), { id: 9 });
    t.page.openOrders();
    await t.idle();
    // The number 9 comes back as '9' because the id is turned into text for the route's query.
    expect([t.route(), t.kit.pages.current?.query]).toEqual([ROUTES.occodeIncomeDetailOrder, { id: '9' }]);
  });
});
