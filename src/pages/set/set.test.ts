/*
 * Drives the settings page and the article page through a shared harness that fakes server
 * replies, storage, dialogs and navigation. Each test opens a page above the home route, acts on
 * its methods or rows, waits for the work to go idle, then compares toasts, requests, storage or
 * the page stack. The sign-out tests also replace the clock, because the relaunch is delayed; they
 * seed one storage map and compare it with a list of keys that must outlive the member.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness, type OpenOptions } from '../../../test/harness';
import { member, ok, refused } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { ROUTES, withQuery } from '@/shell/routes';
import { RELAUNCH_AFTER_MS } from '@/shell/signout';
import type SettingsPage from './set';
import type ArticlePage from './agreement';
import { counterKey } from '@/pages/index/reminder';

const h = useHarness();

const ARTICLE = 'GET /cms/article/index';
const CHECK = 'GET /appversion/index/checkupdate';

/** Settings as the "我的" tab opens them. */
function openSettings(opts: OpenOptions = {}) {
  // Set before the open, so that the reply is already in place for a request made while the page
  // loads.
  h.sandbox.reply('GET /customer/login/index', { code: 1100006, data: {} });
  // The caller's options are spread last, so a test can replace even the stack below.
  return h.open<SettingsPage>(ROUTES.settings, { below: [ROUTES.home], ...opts });
}

/**
 * Flattens a row to one text, so order, caption and tip are compared together: a row with a tip
 * gives "实名认证|未认证", one without gives its caption alone.
 */
const shown = (p: SettingsPage) => p.rows.map((r) => (r.tip ? `${r.caption}|${r.tip}` : r.caption));

describe('settings rows', () => {
  // The flag is given as a number, as text and not at all, because the page compares it loosely
  // with 1: 1 and '1' count as verified, '0' and a missing value do not.
  it.each([
    ['android', 1, ['检查新版本|当前版本 1.9.32', '实名认证|已实名']],
    ['android', '0', ['检查新版本|当前版本 1.9.32', '实名认证|未认证']],
    ['ios', '1', ['实名认证|已实名']],
    ['web', undefined, ['实名认证|未认证']],
  ] as const)('on %s with the real-name flag %j', async (platform, realName, middle) => {
    const t = await openSettings({ platform, realName });
    expect(shown(t.page)).toEqual([
      '用户服务协议',
      '隐私政策条款',
      '关于Kestrova',
      '绑定提现账号',
      '账户注销',
      ...middle,
      '退出登录',
    ]);
    // Off Android the row does not exist, so the optional chain ends in null; this also proves
    // that the gap belongs to a row that is really there.
    expect(t.page.rows.find((r) => r.caption === '检查新版本')?.apart ?? null).toBe(
      platform === 'android' ? true : null,
    );
  });

  it('reads the flag again at a later show, not at the first', async () => {
    const t = await openSettings({ realName: 0 });
    t.kit.storage.setSync(KEYS.idcardStatus, 1);
    // Storage has changed, but the getter compares the copy taken at load, so the page still says
    // unverified.
    expect(t.page.realName).toBe(false);
    // The show that follows the load was used up during opening and cleared skipNextShow. This
    // call is therefore the second show, which reads storage again; were it the first, the flag
    // would stay false.
    t.page.onShow();
    expect(t.page.realName).toBe(true);
  });

  it('opens the articles, the cash-out account, account deletion and the real-name check', async () => {
    const t = await openSettings({ realName: 0 });
    const opened: string[] = [];
    // Update and sign-out are left out because they run work in place instead of opening a page.
    // The flag is 0 so that the real-name row navigates rather than showing its dialog.
    for (const row of t.page.rows.filter((r) => !['update', 'logout'].includes(r.action))) {
      t.page.tap(row);
      await t.idle();
      const top = t.kit.pages.current!;
      // Records the page on top once everything is idle, not the route asked for: the real-name
      // row navigates to ROUTES.face, yet the list ends with ROUTES.faceForm. The key is added for
      // articles, which share one route.
      opened.push(top.query.url_key ? withQuery(top.route, top.query) : top.route);
      await t.kit.pages.navigateBack();
      await t.idle();
    }
    expect(opened).toEqual([
      withQuery(ROUTES.article, { url_key: 'agreement' }),
      withQuery(ROUTES.article, { url_key: 'privacy' }),
      withQuery(ROUTES.article, { url_key: 'aboutus' }),
      ROUTES.walletCashoutAccount,
      ROUTES.cancelAccount,
      ROUTES.faceForm,
    ]);
  });

  it('"已实名" says so and stays', async () => {
    const t = await openSettings({ realName: 1 });
    const row = t.page.rows.find((r) => r.action === 'realName')!;
    t.page.tap(row);
    const m = await t.kit.ui.nextModal();
    expect(m.opts).toMatchObject({ title: '提示', content: '已进行实名', showCancel: false });
    // openRealName waits on the dialog, so it has to be answered before the page can go idle.
    m.confirm();
    await t.idle();
    expect(t.route()).toBe(ROUTES.settings);
  });

  it('"检查新版本" runs the settings road of the update check', async () => {
    const t = await openSettings();
    h.sandbox.reply(CHECK, ok({ update: false }));
    // The row exists on Android alone, so this test relies on the harness opening with that
    // platform by default.
    t.page.tap(t.page.rows.find((r) => r.action === 'update')!);
    await t.idle();
    expect(h.sandbox.requestsTo(CHECK).map((r) => r.query)).toEqual([
      { appId: 'kestrova', appVersion: '1.9.32', appName: 'Kestrova' },
    ]);
    expect(t.kit.ui.loadingLog).toEqual(['正在检测新版本']);
    expect(t.toasts()).toEqual(['当前已经是最新版本~']);
  });
});

describe('sign-out', () => {
  /** Storage of a signed-in phone: what sign-out removes and what it keeps. */
  const STORED = {
    [KEYS.accessToken]: 'tok',
    [KEYS.baseinfoPicture]: 'http://oss/me.jpg',
    [KEYS.faceName]: '王秀兰',
    [KEYS.faceCardnum]: '110101195603120280',
    [KEYS.faceOcr]: 1,
    [KEYS.uuid]: 'u-1',
    [KEYS.loginTelephone]: '13800000001',
    [KEYS.occodeId]: 7,
    [KEYS.occodeCode]: 'KS7001',
    [KEYS.occodeName]: '长宁服务站',
    [KEYS.launch]: 2,
    [KEYS.ifLaunch]: true,
    [KEYS.orderIncrementId]: '2027000001',
    OldKeys: ['k'],
    [counterKey(1, 'today')]: 1,
  };
  // KEYS.launchFlag is not seeded by STORED but must be in storage when the keys are compared. The
  // token and the three face entries are missing here because sign-out removes them.
  const SURVIVORS = [
    KEYS.uuid,
    KEYS.loginTelephone,
    KEYS.occodeId,
    KEYS.occodeCode,
    KEYS.occodeName,
    KEYS.launch,
    KEYS.launchFlag,
    KEYS.ifLaunch,
    KEYS.orderIncrementId,
    'OldKeys',
    counterKey(1, 'today'),
  ];

  async function confirmSignOut(t: Awaited<ReturnType<typeof openSettings>>) {
    // The fake clock must be in place before toLogout runs, or the relaunch would be scheduled on
    // the real one. Callers advance it themselves and then restore real timers.
    vi.useFakeTimers();
    const out = t.page.toLogout();
    const m = await t.kit.ui.nextModal();
    expect([m.opts.title, m.opts.content]).toEqual([undefined, '确定要退出登录么']);
    m.confirm();
    await out;
  }

  it('signs out, empties the avatar and the real-name flag, removes the token and keeps the rest; the entry page 200 ms later', async () => {
    const t = await openSettings({ member: member(), realName: 1, storage: STORED });
    const { storage } = t.kit;
    const kept = () => SURVIVORS.map((k) => storage.getSync(k));
    const before = kept();
    await confirmSignOut(t);
    expect([t.app.store.hasLogin, t.app.store.userInfo]).toEqual([false, {}]);
    // These two keys stay in storage holding null, unlike the token, whose key disappears; the key
    // list below therefore names them besides the survivors.
    expect([storage.getSync(KEYS.baseinfoPicture), storage.getSync(KEYS.idcardStatus)]).toEqual([null, null]);
    expect(storage.keys().sort()).toEqual([...SURVIVORS, KEYS.baseinfoPicture, KEYS.idcardStatus].sort());
    expect(kept()).toEqual(before);
    // One millisecond short of the delay, 199 of 200, the settings page must still be on top; the
    // next millisecond fires the relaunch.
    vi.advanceTimersByTime(RELAUNCH_AFTER_MS - 1);
    expect(t.route()).toBe(ROUTES.settings);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await t.idle();
    // the entry router goes on to the home tab, as a guest
    expect(t.routes()).toEqual([ROUTES.home]);
  });

  it('stays on the page, signed out, when the token cannot be removed', async () => {
    const t = await openSettings({ storage: STORED });
    t.kit.storage.failingRemovals.add(KEYS.accessToken);
    await confirmSignOut(t);
    // Ten times the delay shows that no relaunch was scheduled at all, not merely that it came
    // late.
    vi.advanceTimersByTime(RELAUNCH_AFTER_MS * 10);
    vi.useRealTimers();
    await t.idle();
    // The store is already signed out although the token is still stored, so a failed removal
    // holds back the relaunch but not the store's change.
    expect([t.app.store.hasLogin, t.route()]).toEqual([false, ROUTES.settings]);
    expect(t.kit.storage.getSync(KEYS.accessToken)).toBe('tok');
  });

  it('cancel keeps the member signed in', async () => {
    const t = await openSettings({ storage: STORED });
    const out = t.page.toLogout();
    (await t.kit.ui.nextModal()).cancel();
    await out;
    expect([t.app.store.hasLogin, t.kit.storage.getSync(KEYS.accessToken)]).toEqual([true, 'tok']);
  });
});

describe('article page', () => {
  function openArticle(url_key: string) {
    // Opened as a guest: the article must load without a signed-in member.
    return h.open<ArticlePage>(ROUTES.article, { query: { url_key }, member: false, below: [ROUTES.home] });
  }
  const title = (t: { kit: { pages: { current?: { title?: string } } } }) => t.kit.pages.current?.title;

  it("asks for its key and shows the article under the article's title", async () => {
    h.sandbox.reply(ARTICLE, ok({ title: '关于Kestrova', content: '<p>我们</p>' }));
    const t = await openArticle('aboutus');
    expect(h.sandbox.requestsTo(ARTICLE).map((r) => r.query)).toEqual([{ url_key: 'aboutus' }]);
    expect([t.page.content, t.page.loading, t.page.showLoading, title(t)]).toEqual([
      '<p>我们</p>',
      false,
      false,
      '关于Kestrova',
    ]);
  });

  it.each([
    ['a key without an article', refused('文章不存在', 404), []],
    ['no reply', null, ['服务繁忙，请稍后重试~']],
  ])('with %s stays empty under "设置"', async (_n, reply, toasts) => {
    if (reply) h.sandbox.reply(ARTICLE, reply);
    else h.sandbox.replyWith(ARTICLE, { drop: true });
    const t = await openArticle('groupbuy-show');
    // The two flags part here: showLoading ends with the request, while loading stays true because
    // no article arrived.
    expect([t.page.content, t.page.loading, t.page.showLoading, title(t)]).toEqual(['', true, false, '设置']);
    expect(t.opening.toasts).toEqual(toasts);
  });
});
