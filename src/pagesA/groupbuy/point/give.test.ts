/*
 * Drives the points transfer page from the typed form to the fresh ledger, with scripted replies
 * and faked timers so that the pauses can be stepped exactly. `openGive` puts the page above a
 * points ledger, `fill` types through `setField`, and `gives` reads back the forms that were sent.
 * The first group covers the checks, the sending and the change of page; the second covers the SMS
 * code and its countdown.
 */
import { describe, expect, it, vi } from 'vitest';
import { expired, FAIL, ok, page, refused, walletSummary } from '../../../../test/fixtures';
import { useHarness, type TestApp } from '../../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type PointGive from './give';

const h = useHarness();

/**
 * The spaces around the name are deliberate: the form that reaches the server must hold "张三"
 * without them.
 */
const FILLED = { name: ' 张三 ', telephone: '13800000002', give_point: '10', code: '2580' };

async function openGive(point: unknown = '100') {
  h.sandbox.reply('GET /customer/wallet/index', ok(walletSummary({ point })));
  h.sandbox.reply('GET /customer/point/list', page([], 1));
  // The fakes go in before the page opens, so that its timers start on the clock the tests
  // advance. Only these four functions are faked; the rest of the clock, `Date` included, stays
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // the transfer is opened from the points ledger
  return h.open<PointGive>(ROUTES.pointGive, { below: [ROUTES.points] });
}

function fill(g: PointGive, form: Partial<typeof FILLED> = FILLED): void {
  // Fields left out of `form` keep what they held before, so a test can change a single field.
  for (const [k, v] of Object.entries(form)) g.setField(k as keyof typeof FILLED, v);
}

const gives = () => h.sandbox.requestsTo('POST /customer/point/givepoint').map((r) => r.form);

/**
 * Time moves first so that due timers fire; the wait for idle then lets the navigation and
 * requests they started finish.
 */
async function pause(t: TestApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await t.idle();
}

describe('points transfer', () => {
  it('shows the points held and refuses a bad form by the first failing check, sending nothing', async () => {
    const t = await openGive();
    expect(t.page.point).toBe('100');
    expect(t.page.sms.label).toBe('点击获取');
    // more than held comes first, even with every other field empty
    fill(t.page, { give_point: '150' });
    await t.page.give();
    // 1.5 is below the 100 held, so it passes the first check and is stopped by the one for
    // decimals.
    fill(t.page, { ...FILLED, give_point: '1.5' });
    await t.page.give();
    fill(t.page, { ...FILLED, telephone: '23800000002' });
    await t.page.give();
    expect(t.kit.ui.toasts.map((x) => [x.title, x.duration, x.icon])).toEqual([
      ['要转让的积分数量最多为100', 1500, 'none'],
      ['积分数量不能输入小数哦~', 1500, 'none'],
      ['请输入正确的手机号码', 1500, 'none'],
    ]);
    expect(gives()).toEqual([]);
    // `give` sets `busy` only after the checks, so a refused form leaves the button usable.
    expect(t.page.busy).toBe(false);
  });

  // The signed-out row carries its own message: the page treats an expired sign-in as a refusal
  // here, so that text is toasted and no sign-in prompt opens.
  it.each([
    ['accepted', ok({ message: '转让成功' }), '转让成功'],
    ['refused', refused('验证码错误'), '验证码错误'],
    ['refused without a message', refused(''), FAIL],
    ['refused as signed out', { ...expired(), data: { message: '请先登录' } }, '请先登录'],
  ])(
    '%s: the message shows, and 800 + 800 ms later a fresh ledger takes the page',
    async (_n, body, toast) => {
      const t = await openGive();
      h.sandbox.reply('POST /customer/point/givepoint', body);
      fill(t.page);
      // Left unawaited on purpose: `busy` is set before the request is awaited, so the second tap
      // returns at once and a single form goes out.
      const first = t.page.give();
      await t.page.give();
      await first;
      await t.idle();
      expect(gives()).toEqual([{ name: '张三', telephone: '13800000002', give_point: '10', code: '2580' }]);
      expect(t.toasts()).toEqual([toast]);
      expect(t.kit.ui.modalLog).toEqual([]);
      await t.page.give();
      // The second 800 ms pause starts when the first ends, so the move is due at 1600 ms; at 1599
      // the transfer is still on top.
      await pause(t, 1599);
      expect(t.route()).toBe(ROUTES.pointGive);
      // Emptying the log makes the counts below cover the fresh ledger alone.
      h.sandbox.clear();
      h.sandbox.reply('GET /customer/wallet/index', ok(walletSummary()));
      h.sandbox.reply('GET /customer/point/list', page([], 1));
      await pause(t, 1);
      // The lower ledger is the one the transfer was opened from; the upper one took the
      // transfer's place.
      expect(t.routes()).toEqual([ROUTES.points, ROUTES.points]);
      expect(h.sandbox.requestsTo('GET /customer/point/list')).toHaveLength(1);
      expect(gives()).toEqual([]);
    },
  );

  it('a failed transfer keeps the form and may be sent again', async () => {
    const t = await openGive();
    h.sandbox.replyWith('POST /customer/point/givepoint', { drop: true }, { once: true });
    fill(t.page);
    await t.page.give();
    // Longer than both pauses together, so a move to the ledger would have happened by now had one
    // been scheduled.
    await pause(t, 2000);
    expect([t.toasts(), t.route(), t.page.give_point, t.page.busy]).toEqual([
      [FAIL],
      ROUTES.pointGive,
      '10',
      false,
    ]);
    h.sandbox.reply('POST /customer/point/givepoint', ok({ message: '转让成功' }));
    await t.page.give();
    expect(gives()).toHaveLength(2);
  });

  it('the ledger opened by "积分明细" during the pauses stays; the fresh ledger replaces the transfer on its return', async () => {
    const t = await openGive();
    h.sandbox.reply('POST /customer/point/givepoint', ok({ message: '转让成功' }));
    fill(t.page);
    await t.page.give();
    t.page.openLedger();
    await t.idle();
    // At 1600 ms the transfer is not on top, so `toLedger` only sets `ledgerDue` and the stack
    // stays as it is.
    await pause(t, 1600);
    expect(t.routes()).toEqual([ROUTES.points, ROUTES.pointGive, ROUTES.points]);
    // Coming back runs `onShow`, which finds `ledgerDue` set and now makes the replacement.
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.points, ROUTES.points]);
  });
});

describe('the transfer SMS code', () => {
  const asks = () => h.sandbox.requestsTo('POST /customer/point/smscode').map((r) => r.form);

  it('checks the recipient number, sends it, shows the message and counts down only when accepted', async () => {
    const t = await openGive();
    // The four taps up to the accepted one each leave one toast, in the order listed at the end:
    // empty number, ten digits, refused by the server, accepted.
    await t.page.sms.tap();
    t.page.setField('telephone', '2380000000');
    await t.page.sms.tap();
    h.sandbox.reply('POST /customer/point/smscode', refused('发送太频繁'), { once: true });
    // eleven digits not starting with 1 may ask (only "转让" checks the number's form)
    t.page.setField('telephone', '23800000002');
    await t.page.sms.tap();
    expect(t.page.sms.label).toBe('点击获取');
    h.sandbox.reply('POST /customer/point/smscode', ok({ message: '验证码已发送' }));
    await t.page.sms.tap();
    // A tap during the countdown asks for nothing: the two forms logged are the refused request
    // and the accepted one.
    await t.page.sms.tap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.page.sms.label).toBe('重新获取59');
    // 51 seconds have now passed, so 9 remain, shown with a leading zero as 09.
    await vi.advanceTimersByTimeAsync(50_000);
    expect([t.page.sms.label, t.page.sms.counting]).toEqual(['重新获取09', true]);
    expect(t.toasts()).toEqual(['手机号不能为空', '手机号不正确', '发送太频繁', '验证码已发送']);
    expect(asks()).toEqual([{ telephone: '23800000002' }, { telephone: '23800000002' }]);
  });
});
