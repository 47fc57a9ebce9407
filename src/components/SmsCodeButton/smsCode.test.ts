/*
 * Checks the countdown model without a component, on fake timers, so that a minute passes at once.
 * A tap is awaited first, because the interval exists only after the request was accepted, and
 * then the clock is advanced and the label, flags and number of live timers are read. Requests
 * answered by hand cover the time between the tap and the reply. The phone checks are plain input
 * and output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phoneProblem, SmsCode } from './smsCode';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A request the test answers by hand. */
function deferred() {
  // Assigned when `ask` is called, since a promise runs its executor at once; calling `answer`
  // before any tap would therefore throw.
  let answer!: (accepted: boolean) => void;
  const ask = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
  // The wrapper reads the variable at call time. Returning it directly would hand out the
  // undefined it holds now. After several calls of `ask` it answers the latest.
  return { ask, answer: (accepted: boolean) => answer(accepted) };
}

async function accepted(code: SmsCode): Promise<void> {
  await code.tap();
}

describe('SMS-code countdown', () => {
  it.each([
    [0, '重新获取60'],
    [1, '重新获取59'],
    [50, '重新获取10'],
    [51, '重新获取09'],
    [59, '重新获取01'],
    [60, '获取验证码'],
    [75, '获取验证码'],
  ])('%i s after an accepted request the label is %j', async (elapsed, label) => {
    const code = new SmsCode({ ask: async () => true });
    expect(code.label).toBe('获取验证码');
    await accepted(code);
    vi.advanceTimersByTime(elapsed * 1000);
    expect(code.label).toBe(label);
    expect(code.counting).toBe(elapsed < 60);
    // The interval clears itself on reaching 0, so at 60 s and at 75 s no timer is left and the
    // count does not go negative.
    expect(vi.getTimerCount()).toBe(elapsed < 60 ? 1 : 0);
  });

  it('sends nothing while its request is out or while it counts, and asks again once done', async () => {
    const { ask, answer } = deferred();
    const code = new SmsCode({ ask });
    const first = code.tap();
    // While the request is out the button is inert through `asking` alone; `counting` turns true
    // only with the acceptance.
    expect(code.inert).toBe(true);
    expect(code.counting).toBe(false);
    await code.tap();
    expect(ask).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    // Blocked by the countdown now, no longer by the request. The two advances of 30 s add up to
    // the full 60, after which a tap asks again.
    await code.tap();
    vi.advanceTimersByTime(30_000);
    await code.tap();
    expect(ask).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30_000);
    void code.tap();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('offline'))],
  ])('a %s request leaves it usable at once', async (_n, fn) => {
    // `tap` catches a rejected request and logs it, so the spy keeps the expected error out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ask = vi.fn(fn);
    const code = new SmsCode({ ask });
    await code.tap();
    expect([code.second, code.inert, code.label, vi.getTimerCount()]).toEqual([0, false, '获取验证码', 0]);
    await code.tap();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('stops with its view, and once disposed a late acceptance starts nothing', async () => {
    const code = new SmsCode({ ask: async () => true });
    await accepted(code);
    vi.advanceTimersByTime(5000);
    code.stop();
    expect([code.second, code.label, vi.getTimerCount()]).toEqual([0, '获取验证码', 0]);

    const { ask, answer } = deferred();
    const late = new SmsCode({ ask });
    const out = late.tap();
    // Disposing comes before the answer on purpose: the request is accepted afterwards, and the
    // disposed flag has to keep `startCountdown` from running.
    late.dispose();
    answer(true);
    await out;
    expect([late.second, vi.getTimerCount()]).toEqual([0, 0]);
  });

  it('shows the idle label the page names', async () => {
    const code = new SmsCode({ ask: async () => true, label: '点击获取' });
    expect(code.label).toBe('点击获取');
    await accepted(code);
    expect(code.label).toBe('重新获取60');
    // Exactly the default 60 seconds, so the label returns to the page's own text and not to the
    // default one.
    vi.advanceTimersByTime(60_000);
    expect(code.label).toBe('点击获取');
  });
});

describe('phone checks', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1380000000', '手机号不正确'],
    ['138000000011', '手机号不正确'],
    ['13800000001', ''],
  ])('%j → %j', (telephone, problem) => {
    expect(phoneProblem(telephone)).toBe(problem);
  });
});
