/*
 * Tests the payout account page opened above the manager centre: what a load puts in the form,
 * when a save may be sent, and what follows it. The load decides everything after it, since only
 * an answered load lets a save through. A successful save reloads the centre at once and goes back
 * after a delay, which is stepped with fake timers. The tests also watch the console, where the
 * card number must not appear.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureConsole, useHarness } from '../../../test/harness';
import { pageHtml } from '../../../test/screen';
import { centreSummary, expired, FAIL, member, ok, refused } from '../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type SettlementAccountPage from './account';
import { ACCOUNT_PATH, ACCOUNT_SAVE_PATH, CARD_NUMBER_MAX, NOTICE_TEXT, SAVED_BACK_MS } from './account';
import type ManagerCentre from './index';
import { MANAGER_INDEX_PATH } from './index';

const h = useHarness();
const LOAD = `GET ${ACCOUNT_PATH}`;
const SAVE = `POST ${ACCOUNT_SAVE_PATH}`;
const INDEX = `GET ${MANAGER_INDEX_PATH}`;

/**
 * Nineteen digits are more than a JavaScript number holds exactly (2^53 has sixteen), so the card
 * number has to stay text from the reply to the form.
 */
const CARD = '6222020200112233445';
const STORED = {
  id: 12,
  kaihuhang: '工商银行上海长宁支行',
  yinhangkahao: CARD,
  weixinhao: 'linxiao_wx',
  zhifubaozhanghao: 'linxiao@example.com',
};

/** The account page over the manager centre, as the tile "账户设置" opens it. */
async function open(load: { body?: unknown; drop?: boolean }, who = member()) {
  // Both replies are set before opening, for the centre below and for the account page itself.
  h.sandbox.reply(INDEX, ok(centreSummary()));
  h.sandbox.replyWith(LOAD, load);
  const t = await h.open<SettlementAccountPage>(ROUTES.occodeAccount, {
    member: who,
    below: [ROUTES.occodeAdmin],
  });
  // A function, so that the centre is looked up when a test asks for it and shows its figures of
  // that moment.
  return Object.assign(t, { centre: () => t.app.my.prePage<ManagerCentre>() });
}

describe('loading the account', () => {
  it('shows the stored account, the notice and the holder name on all three accounts', async () => {
    const t = await open({ body: ok({ data: STORED }) });
    expect(t.page.account).toEqual(STORED);
    expect(t.opening).toEqual({ toasts: [], modals: [] });
    const html = await pageHtml(t);
    expect(html).toContain(NOTICE_TEXT);
    // the three holder names: the member's first name, read-only (the browser walk reads them)
    expect(t.page.holderName).toBe('林晓');
    for (const holder of ['holder-bank', 'holder-wechat', 'holder-alipay'])
      expect(html).toMatch(new RegExp(`data-test="${holder}"[^>]*>[\\s\\S]*?readonly`));
    for (const label of [
      '银行卡信息',
      '微信账户信息',
      '支付宝信息',
      '开户银行',
      '银行卡号',
      '微信号',
      '支付宝账号',
    ])
      expect(html).toContain(label);
  });

  it('the holder name is the first name also when it is empty', async () => {
    const t = await open({ body: ok({ data: STORED }) }, member({ firstname: '' }));
    expect(t.page.holderName).toBe('');
    expect(await pageHtml(t)).not.toMatch(/undefined|林晓/);
  });

  // Both replies read as no stored account, which still counts as loaded: the empty form stays and
  // may be saved, its id 0 going out as the form text '0'.
  it.each([
    ['no stored account', { body: ok({ data: [] }) }],
    ['an empty record', { body: ok({ data: {} }) }],
  ])('%s: the form stays empty and saves with id 0 and four empty texts', async (_n, load) => {
    const t = await open(load);
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    await t.page.save();
    expect(h.sandbox.requestsTo(SAVE).map((r) => r.form)).toEqual([
      { kaihuhang: '', weixinhao: '', yinhangkahao: '', zhifubaozhanghao: '', id: '0' },
    ]);
  });

  it.each([
    ['failed', { drop: true }, [FAIL]],
    ['refused', { body: refused('请稍后再试') }, []],
    ['expired', { body: expired() }, []],
  ])('a load that %s keeps the empty form, and saving it sends nothing', async (_n, load, shown) => {
    const t = await open(load);
    expect(t.opening).toEqual({ toasts: shown, modals: [] });
    t.page.setField('weixinhao', 'typed_anyway');
    await t.page.save();
    await t.idle();
    // The toasts of the opening are kept apart, so this one comes from the tap on save, also in
    // the case whose load had already shown the same text.
    expect(t.toasts()).toEqual([FAIL]);
    expect(h.sandbox.requestsTo(SAVE)).toEqual([]);
    expect(t.route()).toBe(ROUTES.occodeAccount);
  });
});

describe('saving', () => {
  it('sends the entries as typed; on 200 the centre reloads at once and the page goes back 800 ms later', async () => {
    // Capturing starts before the page opens, so the check at the end covers the load as well as
    // the save.
    const logged = captureConsole();
    const t = await open({ body: ok({ data: STORED }) });
    // Just these two timers are faked, and after the opening, so the way back can be stepped by
    // the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    t.page.setField('kaihuhang', '建设银行上海分行');
    t.page.setField('zhifubaozhanghao', '');
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    // The new figures must be ready before the save, because its success reloads the centre at
    // once.
    h.sandbox.reply(INDEX, ok(centreSummary({ all_share_price: '1500.00' })));
    // Not awaited: save sets busy before its first await, so the second call returns without a
    // request. The third is stopped by done, as busy is already cleared by then.
    const saving = t.page.save();
    void t.page.save(); // one at a time
    await saving;
    await t.page.save(); // and none on the way back
    await t.idle();
    expect(h.sandbox.requestsTo(SAVE).map((r) => r.form)).toEqual([
      {
        kaihuhang: '建设银行上海分行',
        weixinhao: 'linxiao_wx',
        yinhangkahao: CARD,
        zhifubaozhanghao: '',
        id: '12',
      },
    ]);
    expect(t.toasts()).toEqual(['保存成功']);
    // the centre has its new figures before the page goes back
    expect(h.sandbox.requestsTo(INDEX)).toHaveLength(1);
    expect(t.centre().header.earnedText).toBe('¥ 1500.00 元');
    // At 799 ms the page is still open; one more millisecond makes 800 and it goes back.
    await vi.advanceTimersByTimeAsync(SAVED_BACK_MS - 1);
    expect(t.route()).toBe(ROUTES.occodeAccount);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.occodeAdmin]);
    // Still one request: the centre reloaded at the save, and coming back to it adds none.
    expect(h.sandbox.requestsTo(INDEX)).toHaveLength(1);
    expect(JSON.stringify(logged)).not.toContain(CARD);
  });

  // Unlike the load, a save shows the server's refusal text, and an expired session is handled as
  // a refusal too, so its message appears in place of the sign-in prompt.
  it.each([
    ['refused', { body: refused('银行卡号格式不正确') }, ['银行卡号格式不正确']],
    ['refused without a message', { body: refused('') }, []],
    ['expired: its message, no sign-in prompt', { body: expired() }, ['登录已过期']],
    ['failed', { drop: true }, [FAIL]],
  ])('%s: the page stays with the entries as typed', async (_n, spec, toasts) => {
    const logged = captureConsole();
    const t = await open({ body: ok({ data: STORED }) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    t.page.setField('yinhangkahao', '62220202');
    h.sandbox.replyWith(SAVE, spec, { once: true });
    await t.page.save();
    // Twice the delay, 1600 ms, so a way back started by mistake would have happened by now.
    await vi.advanceTimersByTimeAsync(SAVED_BACK_MS * 2);
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog.map((m) => m.content)).not.toContain(SIGN_IN_PROMPT.content);
    expect(t.route()).toBe(ROUTES.occodeAccount);
    expect(t.page.account.yinhangkahao).toBe('62220202');
    // An empty record shows that the opening leaves no centre request in it, so the one counted
    // after a successful save is the reload.
    expect(h.sandbox.requestsTo(INDEX)).toEqual([]);
    expect(JSON.stringify(logged)).not.toContain('62220202');

    // A failed save clears busy and never sets done, so the next tap sends a second request.
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    await t.page.save();
    expect(h.sandbox.requestsTo(SAVE)).toHaveLength(2);
  });

  it('the bank card number takes 200 characters, not more', async () => {
    const t = await open({ body: ok({ data: STORED }) });
    // 205 nines are cut to the first 200, while the 300 characters of the WeChat id below stay
    // whole: the limit is for the card number alone.
    t.page.setField('yinhangkahao', '9'.repeat(CARD_NUMBER_MAX + 5));
    expect(t.page.account.yinhangkahao).toBe('9'.repeat(200));
    t.page.setField('weixinhao', 'w'.repeat(300));
    expect(t.page.account.weixinhao).toHaveLength(300);
  });
});
