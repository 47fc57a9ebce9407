/*
 * Drives the bind page through the harness against scripted server replies and checks what the
 * member sees, what is stored and which pages remain. Each test opens the page above the "我的" tab
 * through one helper, types a code and submits it. A successful bind has to write three storage
 * keys before a short timer brings the tab back; the failing replies must leave keys, pages and
 * typed text alone. Timer-dependent tests swap in fake timers after the page is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import { expired, FAIL, ok, refused, walletSummary } from '../../../test/fixtures';
import { BIND_CODE_PATH } from '@/shell/communityCode';
import { KEYS } from '@/shell/keys';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type UserOccode from './occode';
import { RELAUNCH_AFTER_MS } from './occode';
import type User from './user';

const h = useHarness();
const BIND = `POST ${BIND_CODE_PATH}`;
const BOUND = { id: 12, code: 'KS7002', name: 'Kestrova 静安服务站' };

/** The bind page as a member without a code reaches it: from the "我的" tab. */
async function open() {
  // The tab lies below the bind page and is shown again after a binding, so its requests need
  // replies too.
  h.sandbox.reply('GET /customer/wallet/index', ok(walletSummary()));
  h.sandbox.reply('GET /checkout/cart/coupon', ok({ data: [] }));
  h.sandbox.reply('GET /customer/occode/checkoccode', ok({}));
  const t = await h.open<UserOccode>(ROUTES.userOccode, {
    below: [ROUTES.user],
    storage: { [KEYS.occodeId]: 0, [KEYS.occodeCode]: '', [KEYS.occodeName]: '' },
  });
  // A function, not a snapshot: the keys are read at the moment a test asks, so the same helper
  // serves before and after a submit.
  const keys = () => [KEYS.occodeId, KEYS.occodeCode, KEYS.occodeName].map((k) => t.kit.storage.getSync(k));
  return { t, p: t.page, keys };
}

describe('binding a community code', () => {
  it('sends nothing for an empty field', async () => {
    const { t, p } = await open();
    await p.submit();
    expect(t.toasts()).toEqual(['请输入社区码']);
    expect(h.sandbox.requestsTo(BIND)).toHaveLength(0);
  });

  it('binds the code as typed, spaces and all: the keys first, then only the tab, showing the name', async () => {
    h.sandbox.reply(BIND, ok({ message: '绑定成功', occode: BOUND }));
    const { t, p, keys } = await open();
    // Faked before the submit, so the relaunch timer it starts waits for the test to move the
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p.input('  KS7002 ');
    await p.submit();
    expect(h.sandbox.requestsTo(BIND)[0].form).toEqual({ occode: '  KS7002 ' });
    expect(t.toasts()).toEqual(['绑定成功']);
    expect(t.kit.ui.toasts[0].icon).toBe('none');
    expect(keys()).toEqual([12, 'KS7002', 'Kestrova 静安服务站']);
    // The keys are already written here while the page is still open: the relaunch has yet to run.
    expect(t.route()).toBe(ROUTES.userOccode);
    await vi.advanceTimersByTimeAsync(RELAUNCH_AFTER_MS);
    vi.useRealTimers();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.user]);
    const tab = t.top<User>();
    expect(tab.hasCommunity).toBe(true);
    expect(tab.occode_name).toBe('Kestrova 静安服务站');
  });

  // what the server said, what shows; nothing is written and the page stays with the text
  it.each([
    ['a refusal', refused('社区码不存在'), ['社区码不存在']],
    ['an expired sign-in: its message, no prompt', expired(), ['登录已过期']],
    ['a 200 without the bound code', ok({ message: '绑定成功' }), ['绑定成功']],
    ['a 200 whose code has id 0', ok({ message: '绑定成功', occode: { ...BOUND, id: 0 } }), ['绑定成功']],
    ['a dropped connection', { drop: true }, [FAIL]],
  ])('%s binds nothing', async (_n, reply, toasts) => {
    if ('drop' in reply) h.sandbox.replyWith(BIND, { drop: true });
    else h.sandbox.reply(BIND, reply);
    const { t, p, keys } = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p.input('KS9999');
    await p.submit();
    // Five times the delay, 1000 ms, so a relaunch wrongly scheduled by a failed binding would
    // have shown by now.
    await vi.advanceTimersByTimeAsync(RELAUNCH_AFTER_MS * 5);
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content)).toHaveLength(0);
    expect(keys()).toEqual([0, '', '']);
    expect(t.routes()).toEqual([ROUTES.user, ROUTES.userOccode]);
    expect(p.occode).toBe('KS9999');
    expect(p.busy).toBe(false);
  });

  // The 30 ms reply keeps the first submit in flight, so the second meets `busy` and returns. The
  // third comes after the reply, but a successful binding leaves `busy` set, so it sends nothing
  // either.
  it('binds once for quick taps, and not again while the tab comes back', async () => {
    h.sandbox.reply(BIND, ok({ message: '绑定成功', occode: BOUND }), { delayMs: 30 });
    const { p } = await open();
    p.input('KS7002');
    const first = p.submit();
    await p.submit();
    await first;
    await p.submit();
    expect(h.sandbox.requestsTo(BIND)).toHaveLength(1);
  });
});
