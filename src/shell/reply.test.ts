/*
 * Drives `callApi` with hand-made replies and a mocked `My`, checking both the returned status and
 * what the member would see. The table runs one reply under one policy per row; the later tests
 * hold a promise open and settle it after a newer call was made or the page was left. Each test
 * builds a fresh context, because sequence numbers and overlay counts live on it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { My } from './my';
import { UnreadableReply } from './envelope';
import { callApi, errorOf, type CallContext, type CallPolicy } from './reply';
import type { ApiReply } from './request';

/**
 * Starts with `my` alone: without `live` the asker counts as present, and `callApi` creates `seq`
 * itself on the first call with `latest`. Tests about leaving or overlays set `live` and `loading`
 * afterwards.
 */
function context() {
  const msg = vi.fn();
  const loginTimeout = vi.fn();
  const showLoading = vi.fn();
  const hideLoading = vi.fn();
  const my = { msg, loginTimeout, showLoading, hideLoading } as unknown as My;
  return { ctx: { my } as CallContext, msg, loginTimeout, showLoading, hideLoading };
}
const reply = (data: unknown, statusCode = 200): Promise<ApiReply> => Promise.resolve({ statusCode, data });
const lazy =
  (data: unknown, statusCode = 200) =>
  () =>
    reply(data, statusCode);
/**
 * Has to stay a function: a rejected promise made while the table is built would have no handler
 * until its row ran, and would surface as an unhandled rejection.
 */
const offline = () => Promise.reject(new Error('offline'));

describe('callApi: outcome and what the member sees, by reply and policy', () => {
  // In order: title, sender, policy, expected status, the texts toasted, and the number of sign-in
  // prompts.
  type Row = [string, () => Promise<ApiReply>, CallPolicy<unknown>, string, string[], number];
  // The falsy test is needed beside `typeof`, which gives 'object' for null too; so code 200 with
  // null data ends as 'failed', not 'ok'.
  const read = (d: unknown) => {
    if (!d || typeof d !== 'object') throw new UnreadableReply();
    return d;
  };
  // Has to equal `FAIL_TEXT`, which `callApi` shows when the policy sets no `failText`.
  const FAIL = '服务繁忙，请稍后重试~';
  const rows: Row[] = [
    ['200', lazy({ code: 200, data: { message: '好' } }), {}, 'ok', [], 0],
    ['"200" as text', lazy({ code: '200', data: {} }), {}, 'ok', [], 0],
    ['200, okText', lazy({ code: 200, data: { message: '好' } }), { okText: true }, 'ok', ['好'], 0],
    ['200 unreadable by the reader', lazy({ code: 200, data: null }), { read }, 'failed', [FAIL], 0],
    ['refusal', lazy({ code: 500, data: { message: '不行' } }), {}, 'refused', ['不行'], 0],
    [
      'refusal, silent',
      lazy({ code: 500, data: { message: '不行' } }),
      { refusalText: false },
      'refused',
      [],
      0,
    ],
    [
      'refusal in data.error',
      lazy({ code: 500, data: { error: '券无效' } }),
      { refusalText: errorOf },
      'refused',
      ['券无效'],
      0,
    ],
    ['refusal without text', lazy({ code: 500, data: {} }), {}, 'refused', [], 0],
    ['1100003 prompts', lazy({ code: 1100003, data: { message: 'x' } }), {}, 'refused', [], 1],
    [
      '1100003 ignored',
      lazy({ code: 1100003, data: { message: 'x' } }),
      { expired: 'ignore' },
      'refused',
      [],
      0,
    ],
    [
      '1100003 as a refusal',
      lazy({ code: 1100003, data: { message: 'x' } }),
      { expired: 'refusal' },
      'refused',
      ['x'],
      0,
    ],
    ['another success code', lazy({ code: 1100006, data: {} }), { okCode: 1100006 }, 'ok', [], 0],
    ['not JSON', lazy('<html>'), {}, 'failed', [FAIL], 0],
    ['a list', lazy([1]), {}, 'failed', [FAIL], 0],
    ['status 500 with HTML', lazy('<h1>502</h1>', 500), {}, 'failed', [FAIL], 0],
    ['no reply', offline, {}, 'failed', [FAIL], 0],
    ['no reply, own text', offline, { failText: '失败' }, 'failed', ['失败'], 0],
    ['no reply, silent', offline, { failText: '' }, 'failed', [], 0],
  ];
  it.each(rows)('%s', async (_name, sending, policy, status, toasts, prompts) => {
    const { ctx, msg, loginTimeout } = context();
    const r = await callApi(ctx, sending(), policy);
    expect(r.status).toBe(status);
    // Compares the whole list of toasts, so an extra one fails the row as much as a missing one.
    expect(msg.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(loginTimeout).toHaveBeenCalledTimes(prompts);
  });

  it('hands the reader the data and returns its value', async () => {
    const { ctx } = context();
    const r = await callApi(ctx, reply({ code: 200, data: { n: '3' } }), {
      read: (d) => Number((d as { n: string }).n),
    });
    expect(r).toMatchObject({ ok: true, value: 3 });
  });
});

describe('callApi: replies nobody wants', () => {
  it('drops a reply to an older call of the same name, unseen', async () => {
    const { ctx, msg } = context();
    // The promise executor runs at once, so the resolver is set before `callApi` is even entered.
    let answerOld!: (r: ApiReply) => void;
    const old = callApi(ctx, new Promise<ApiReply>((r) => (answerOld = r)), { latest: 'product' });
    // Tickets are drawn before the first await, in call order: the old call holds 1, this one 2.
    // When the old reply arrives the counter reads 2, so it is dropped without a toast.
    const fresh = callApi(ctx, reply({ code: 500, data: { message: 'new' } }), { latest: 'product' });
    answerOld({ statusCode: 200, data: { code: 500, data: { message: 'old' } } });
    expect((await old).status).toBe('dropped');
    expect((await fresh).status).toBe('refused');
    expect(msg.mock.calls).toEqual([['new']]);
  });

  it('drops replies and failures once the asker is gone, and its loading overlay ends', async () => {
    const { ctx, msg, showLoading, hideLoading } = context();
    let live = true;
    // Reads the variable at each call, so flipping `live` later is seen by the call already under
    // way.
    ctx.live = () => live;
    ctx.loading = { count: 0 };
    let fail!: (e: unknown) => void;
    const pending = callApi(ctx, new Promise<ApiReply>((_, rej) => (fail = rej)), { loading: '请稍后' });
    expect(showLoading).toHaveBeenCalledWith('请稍后');
    live = false;
    fail(new Error('late'));
    expect((await pending).status).toBe('dropped');
    expect(msg).not.toHaveBeenCalled();
    // The overlay ends before the check that drops the reply: the count goes from 1 to 0 and the
    // overlay is hidden once, even though the asker is gone.
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an accepted one is still returned', { code: 200, data: { message: '好' } }, 'ok'],
    ['a refused one too', { code: 500, data: { message: '余额不足' } }, 'refused'],
    ['an expired sign-in too', { code: 1100003, data: {} }, 'refused'],
    ['an unreadable one fails', 'not json', 'failed'],
  ])('keeps a reply wanted after its page was left: %s, with nothing shown', async (_n, body, status) => {
    const { ctx, msg, loginTimeout } = context();
    let live = true;
    ctx.live = () => live;
    let answer!: (r: ApiReply) => void;
    // `afterLeaving` keeps the reply current although `live()` is false, while toasts and the
    // prompt still depend on `live()`. With `okText` on, the accepted row would toast its message
    // if that check were lost.
    const pending = callApi(ctx, new Promise<ApiReply>((r) => (answer = r)), {
      afterLeaving: true,
      okText: true,
      read: (d) => {
        if (typeof d !== 'object') throw new UnreadableReply();
        return d;
      },
    });
    live = false;
    answer({ statusCode: 200, data: body });
    expect((await pending).status).toBe(status);
    expect(msg).not.toHaveBeenCalled();
    expect(loginTimeout).not.toHaveBeenCalled();
  });
});
