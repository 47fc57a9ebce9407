/*
 * Opens the "我的" tab with scripted replies and checks its header, entries, summaries and actions
 * through the page object, the harness's request records and the fake platform's logs. Most tests
 * first call `summaries()`, since opening the tab asks for wallet, coupons and roles; they then
 * open it as a guest or a member with chosen storage, act, and wait for `idle()` before looking.
 * Actions that wait for a dialog or a picture are started without await, answered through the kit,
 * and awaited only then. The pull effect is tested directly, without a page.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { useHarness, type OpenOptions } from '../../../test/harness';
import { coupon, expired, FAIL, member, ok, refused, walletSummary } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { MEMBER_ROLES_PATH } from '@/shell/memberRoles';
import { ROUTES } from '@/shell/routes';
import { ICONS } from '@/icons';
import type User from './user';
import { COUPONS_PATH, MISSING_FACE, RESTART_AFTER_MS } from './user';
import { AVATAR_PATHS, uploadingText } from './avatar';
import { PULL_CAP, PullEffect } from './pull';

const h = useHarness();

const WALLET = 'GET /customer/wallet/index';
const COUPONS = `GET ${COUPONS_PATH}`;
const ROLES = `GET ${MEMBER_ROLES_PATH}`;
const PHONE = 'GET /cms/home/telephone';
const PROBE = 'GET /customer/login/index';
const UPLOAD = `POST ${AVATAR_PATHS.upload}`;
const SAVE = `POST ${AVATAR_PATHS.save}`;

/**
 * The arguments are in the order community admin, group-buy admin, sign-up. They are `unknown` so
 * a test can send 1 or the text '1'; both show the entry, while 2 and 0 keep it hidden.
 */
const roles = (occode: unknown, groupbuy: unknown, baoming: unknown) =>
  ok({ occode_admin_status: occode, groupbuy_admin_status: groupbuy, baoming_status: baoming });

/** The three summaries answer these (defaults: nothing held, nothing counted). */
function summaries(s: { wallet?: unknown; coupons?: unknown; roles?: unknown } = {}): void {
  // A reply left out falls back to its default, so a test names just the summary it is about.
  h.sandbox.reply(WALLET, s.wallet ?? ok(walletSummary()));
  h.sandbox.reply(COUPONS, s.coupons ?? ok({ data: [] }));
  h.sandbox.reply(ROLES, s.roles ?? roles(2, 2, 0));
}

function openUser(opts: OpenOptions = {}) {
  return h.open<User>(ROUTES.user, opts);
}

/**
 * The order is balance, coupons, points, fulibi; tests below pick values by position.
 */
const values = (p: User) => p.summaries.map((s) => s.value);
const captions = (p: User) => [...p.healthEntries, ...p.toolEntries].map((e) => e.caption);
/**
 * Counts sign-in prompts by their text, so other dialogs in the log, such as the service phone's,
 * don't disturb the number.
 */
const prompts = (t: { kit: { ui: { modalLog: { content?: string }[] } } }) =>
  t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content).length;

/**
 * The health entries that carry no role. "报名管理" is missing because it depends on `baoming_status`;
 * tests add it where the reply grants it.
 */
const ALWAYS = ['健康方案', '我的订单', '我的咨询者', '健康档案', '关爱提醒', '我的家人', '我的地址'];
/**
 * The tools without a role, in display order. The two admin entries come before them when granted,
 * so expected lists put those in front.
 */
const TOOLS = ['联系客服', '帮助中心', '意见反馈', '设置', '清除缓存'];

describe('"我的" header and entries', () => {
  // The guest row still lists the role entries, so they follow the role reply and not the sign-in.
  // In the third row the id is the text "0" beside a leftover name: the id decides, and the name
  // must not show. The last row stores null as the picture and must fall back to the missing face.
  it.each([
    [
      'a guest',
      { member: false },
      roles(1, 1, 1),
      { account: '', community: null, realName: false, avatar: MISSING_FACE },
      [...ALWAYS, '报名管理', '社区管理', '拼团管理', ...TOOLS],
    ],
    [
      'a verified member of a community holding the roles as texts',
      {
        realName: '1',
        storage: {
          [KEYS.occodeId]: 7,
          [KEYS.occodeName]: '长宁服务站',
          [KEYS.baseinfoPicture]: 'http://oss/me.jpg',
        },
      },
      roles('1', '1', '1'),
      { account: '13800000001', community: '长宁服务站', realName: true, avatar: 'http://oss/me.jpg' },
      [...ALWAYS, '报名管理', '社区管理', '拼团管理', ...TOOLS],
    ],
    [
      'a member without a community (id "0") and no roles',
      { realName: false, storage: { [KEYS.occodeId]: '0', [KEYS.occodeName]: '旧的' } },
      roles(2, 2, 0),
      { account: '13800000001', community: '', realName: false, avatar: MISSING_FACE },
      [...ALWAYS, ...TOOLS],
    ],
    [
      'a member whose role reply leaves the flags out',
      { storage: { [KEYS.baseinfoPicture]: null } },
      ok({}),
      { account: '13800000001', community: '', realName: false, avatar: MISSING_FACE },
      [...ALWAYS, ...TOOLS],
    ],
  ])('%s', async (_n, opts, roleReply, header, entries) => {
    summaries({ roles: roleReply });
    const t = await openUser(opts as OpenOptions);
    const p = t.page;
    // the community line: null for a guest (no account), '' for "请填写社区码，加入社区圈子"
    const community = !p.nickname ? null : p.hasCommunity ? p.occode_name : '';
    expect({ account: p.nickname, community, realName: p.realName, avatar: p.avatarSrc }).toEqual(header);
    expect(captions(p)).toEqual(entries);
  });

  it('draws every icon of its summaries and entries from the icon subset, and the missing face from a file of the app', async () => {
    summaries({ roles: roles(1, 1, 1) });
    const p = (await openUser()).page;
    const icons = [...p.summaries, ...p.healthEntries, ...p.toolEntries].map((e) => e.icon);
    // Filtering for names outside the subset makes a failure list the missing icons themselves.
    // The cast is there because `includes` on a list of literal names would not accept a plain
    // string.
    expect(icons.filter((n) => !(ICONS as readonly string[]).includes(n))).toEqual([]);
    // The path climbs from this folder to the project's `public` folder and appends the constant
    // directly, so `MISSING_FACE` has to begin with a slash.
    expect(existsSync(new URL(`../../../public${MISSING_FACE}`, import.meta.url))).toBe(true);
  });

  it('opens every gated entry above the tab for a member; "请登录" opens the sign-in at once', async () => {
    summaries({ roles: roles(1, 1, 1) });
    const t = await openUser({ storage: { [KEYS.occodeId]: 0 } });
    const p = t.page;
    // Taps are kept as functions so none runs before the loop. Their order, summaries, gated
    // entries, then the header's three, must match the expected routes below.
    const gated = [...p.summaries.map((s) => () => p.navTo(s.route))];
    // The filter drops "联系客服" and "清除缓存", which run an action on the tab and open no page.
    for (const e of [...p.healthEntries, ...p.toolEntries].filter((x) => x.gated))
      gated.push(() => p.tapEntry(e));
    gated.push(
      () => p.toCommunity(),
      () => p.toRealName(),
      () => p.toLogin(),
    );
    const opened: string[] = [];
    // Each tap is undone with a step back before the next, so every page opens directly above the
    // tab and the stack does not grow.
    for (const tap of gated) {
      tap();
      await t.idle();
      // The order list is the one entry with a query. Its state arrives as the text '0', which is
      // truthy; a number 0 would lose the suffix and fail the comparison.
      opened.push(t.kit.pages.current!.route + (t.kit.pages.current!.query.state ? '?state=0' : ''));
      await t.kit.pages.navigateBack();
      await t.idle();
    }
    expect(opened).toEqual([
      ROUTES.wallet,
      ROUTES.coupons,
      ROUTES.points,
      ROUTES.fulibi,
      ROUTES.health,
      `${ROUTES.orderList}?state=0`,
      ROUTES.mianzhenList,
      ROUTES.record,
      ROUTES.noticeList2,
      ROUTES.family,
      ROUTES.address,
      ROUTES.entryForm,
      ROUTES.occodeAdmin,
      ROUTES.groupbuyAdmin,
      ROUTES.helper,
      ROUTES.helperFeedback,
      ROUTES.settings,
      ROUTES.userOccode,
      ROUTES.faceForm, // the real-name check's entry goes on to its form
      ROUTES.login2,
    ]);
  });

  it('opens the pages not built yet as pages under their titles', async () => {
    summaries({ roles: roles(1, 1, 1) });
    const t = await openUser();
    const titles: string[] = [];
    for (const route of [
      ROUTES.entryForm,
      ROUTES.occodeAdmin,
      ROUTES.groupbuyAdmin,
      ROUTES.points,
      ROUTES.fulibi,
    ]) {
      // Goes through `navTo` as a tap would, then reads route and title from the page now on top.
      t.page.navTo(route);
      await t.idle();
      titles.push(`${t.route()} ${t.kit.pages.current!.title}`);
      await t.kit.pages.navigateBack();
      await t.idle();
    }
    expect(titles).toEqual([
      `${ROUTES.entryForm} 我的报名`,
      `${ROUTES.occodeAdmin} 社区健康管理员`,
      `${ROUTES.groupbuyAdmin} 拼团管理`,
      `${ROUTES.points} 积分明细`,
      `${ROUTES.fulibi} 福利币明细`,
    ]);
  });

  // The last column is the number of prompts expected: code 1100003 leads to one, code 1100006 to
  // none. In both cases the guest stays on the tab.
  it.each([
    ['the sign-in has lapsed', { code: 1100003, data: {} }, 1],
    ['the server still counts the member signed in', { code: 1100006, data: {} }, 0],
  ])('a guest tapping a gated entry is asked whether %s', async (_n, probe, shown) => {
    summaries();
    const t = await openUser({ member: false });
    h.sandbox.reply(PROBE, probe);
    t.page.navTo(ROUTES.wallet);
    await t.idle();
    t.page.toRealName();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.user]);
    // Two taps, two probes: the answer to the first is not reused for the second. The lapsed row
    // nevertheless expects a single prompt in the log.
    expect(h.sandbox.requestsTo(PROBE)).toHaveLength(2);
    expect(prompts(t)).toBe(shown);
  });

  // With the real-name flag set, the tap neither opens the form nor sends the sign-in probe a
  // guest's tap would.
  it('"已实名" does nothing', async () => {
    summaries();
    const t = await openUser({ realName: 1 });
    t.page.toRealName();
    await t.idle();
    expect([t.routes(), h.sandbox.requestsTo(PROBE)]).toEqual([[ROUTES.user], []]);
  });
});

describe('"我的" summaries', () => {
  // Columns are the reply, the balance, points and fulibi shown, and the toasts. A refusal and a
  // lapsed sign-in stay silent at zero; an unreadable summary or a dropped connection also shows
  // the failure text. In the second row the empty balance becomes "￥0.00" and the absent points
  // "0分", while "50币" comes from the fixture.
  it.each([
    [
      'the whole summary',
      ok(walletSummary({ data: { balance: '12.50' }, point: 0, fulibi: '7' })),
      ['￥12.50', '0分', '7币'],
      [],
    ],
    [
      'no points and an empty balance',
      ok(walletSummary({ data: { balance: '' }, point: undefined })),
      ['￥0.00', '0分', '50币'],
      [],
    ],
    ['a refusal', refused('系统繁忙'), ['￥0.00', '0分', '0币'], []],
    ['a lapsed sign-in', expired(), ['￥0.00', '0分', '0币'], []],
    ['a summary that is no record', ok('nothing'), ['￥0.00', '0分', '0币'], [FAIL]],
    ['no reply', null, ['￥0.00', '0分', '0币'], [FAIL]],
  ])('wallet: %s', async (_n, reply, shown, toasts) => {
    summaries();
    // A null reply stands for a connection that drops, which needs `replyWith` since there is no
    // body to send.
    if (reply === null) h.sandbox.replyWith(WALLET, { drop: true });
    else h.sandbox.reply(WALLET, reply);
    const t = await openUser();
    // The gap skips the coupons at position 1, which have their own test.
    const [balance, , point, fulibi] = values(t.page);
    expect([balance, point, fulibi]).toEqual(shown);
    expect(t.opening.toasts).toEqual(toasts);
    expect(prompts(t)).toBe(0);
  });

  // Only status 3 counts, as a number or as a text: of 3, '3' and 2, two are counted, giving "2张".
  it.each([
    [
      'coupons 3, 3 and 2 (one a text)',
      ok({ data: [coupon(), coupon({ id: 2, status: '3' }), coupon({ id: 3, status: 2 })] }),
      '2张',
      [],
    ],
    ['no coupon', ok({ data: [] }), '0张', []],
    ['a lapsed sign-in', expired(), '0张', []],
    ['a list that is not one', ok({ data: 'none' }), '0张', [FAIL]],
  ])('coupons: %s', async (_n, reply, shown, toasts) => {
    summaries({ coupons: reply });
    const t = await openUser();
    expect(values(t.page)[1]).toBe(shown);
    expect(t.opening.toasts).toEqual(toasts);
  });

  it('loads again at every later show, not at the first; a later refusal keeps the last values, the coupons start again from 0', async () => {
    summaries({
      wallet: ok(walletSummary({ data: { balance: '8.00' } })),
      coupons: ok({ data: [coupon()] }),
      roles: roles(1, 2, 0),
    });
    const t = await openUser();
    // the show that followed the load asked nothing again
    expect(h.sandbox.requestsTo(WALLET)).toHaveLength(1);
    // Refusing all three makes the second round distinguishable: whatever still shows a value must
    // have kept it from the first.
    for (const path of [WALLET, COUPONS, ROLES]) h.sandbox.reply(path, refused('暂不可用'));
    // Storage is changed behind the page's back, so the new real-name state and picture can only
    // appear if a later show reads these keys again.
    t.kit.storage.setSync(KEYS.idcardStatus, 1);
    t.kit.storage.setSync(KEYS.baseinfoPicture, 'http://oss/new.jpg');
    t.page.onShow();
    await t.idle();
    expect([WALLET, COUPONS, ROLES].map((r) => h.sandbox.requestsTo(r).length)).toEqual([2, 2, 2]);
    // The balance stays at 8.00 from the first round, but the coupons fall from one to "0张".
    expect(values(t.page)).toEqual(['￥8.00', '0张', '500分', '50币']);
    expect(captions(t.page)).toContain('社区管理');
    expect([t.page.realName, t.page.avatarSrc]).toEqual([true, 'http://oss/new.jpg']);
    expect(t.toasts()).toEqual([]);
  });

  // The delays make the answers arrive out of order: coupons first, roles after 30 ms, wallet
  // after 60 ms. The final state must hold all three whichever comes last.
  it('sends the three summaries at once and takes each answer as it comes', async () => {
    h.sandbox.reply(WALLET, ok(walletSummary({ data: { balance: '1.00' } })), { delayMs: 60 });
    h.sandbox.reply(COUPONS, ok({ data: [coupon()] }));
    h.sandbox.reply(ROLES, roles(1, 1, 0), { delayMs: 30 });
    const t = await openUser();
    expect(values(t.page)).toEqual(['￥1.00', '1张', '500分', '50币']);
    expect(captions(t.page)).toEqual([...ALWAYS, '社区管理', '拼团管理', ...TOOLS]);
  });
});

describe('avatar change', () => {
  /** A member's tap on the avatar, the picture picked; resolves once the change has ended. */
  async function change(t: Awaited<ReturnType<typeof openUser>>, content = 'jpeg-bytes') {
    // Not awaited yet: the change waits for a picture, and the pick happens on the next line.
    // Awaiting here would never finish.
    const changing = t.page.changeAvatar();
    (await t.kit.media.nextChoice()).pick({ content, type: 'image/jpeg', name: 'me.jpg' });
    await changing;
    await t.idle();
  }

  async function member1() {
    summaries();
    // The old address gives the failure tests something to find unchanged, in storage and on the
    // page.
    return openUser({
      storage: {
        [KEYS.uuid]: 'u-1',
        [KEYS.accessToken]: 'tok',
        [KEYS.baseinfoPicture]: 'http://oss/old.jpg',
      },
    });
  }

  it('uploads the picture with the session headers, saves its path, and shows and keeps the saved address', async () => {
    const t = await member1();
    // The upload answers with a bare body, without the `ok` envelope the save uses. Its two
    // addresses differ so the test can tell which one is passed on.
    h.sandbox.reply(UPLOAD, { img_url: 'http://oss/tmp/new.jpg', relative_path: 'avatar/new.jpg' });
    h.sandbox.reply(SAVE, ok({ baseinfo_picture: 'http://oss/avatar/new.jpg' }));
    await change(t);
    expect(t.kit.media.chooseLog).toEqual([
      { count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera', 'album'] },
    ]);
    const [up] = h.sandbox.requestsTo(UPLOAD);
    expect([up.headers['access-token'], up.headers['fecshop-uuid']]).toEqual(['tok', 'u-1']);
    expect(up.files.map((f) => [f.field, f.content.toString()])).toEqual([['file', 'jpeg-bytes']]);
    // The save sends the relative path, not the full `img_url`; the address shown afterwards comes
    // from the save's own reply.
    expect(h.sandbox.requestsTo(SAVE).map((r) => r.form)).toEqual([{ picture: 'avatar/new.jpg' }]);
    expect(t.page.avatarSrc).toBe('http://oss/avatar/new.jpg');
    expect(t.kit.storage.getSync(KEYS.baseinfoPicture)).toBe('http://oss/avatar/new.jpg');
    // the progress in the loading overlay while the picture goes, gone once it has
    expect(t.kit.ui.loadingLog).toEqual([uploadingText(0), uploadingText(100)]);
    expect(t.kit.ui.loading).toBeNull();
    expect(t.toasts()).toEqual([]);
  });

  // Columns are the upload's reply, the save's reply, the toasts and the number of saves sent. No
  // reply to the upload says "失败", while a reply that cannot be used is silent. A refused or
  // lapsed save is silent too, because the call turns those texts off; a save without the address
  // fails in `readSavedPicture` and shows the general failure text.
  it.each([
    ['no reply to the upload', { drop: true }, null, ['失败'], 0],
    ['another status', { status: 502, body: { img_url: 'x', relative_path: 'x' } }, null, [], 0],
    ['a body that is no JSON', { body: '<html>busy</html>' }, null, [], 0],
    ['a refused save', { body: { img_url: 'u', relative_path: 'p' } }, refused('保存失败'), [], 1],
    ['a lapsed sign-in on the save', { body: { img_url: 'u', relative_path: 'p' } }, expired(), [], 1],
    ['a save without the address', { body: { img_url: 'u', relative_path: 'p' } }, ok({}), [FAIL], 1],
  ])('keeps the avatar as it was after %s', async (_n, upload, save, toasts, saves) => {
    const t = await member1();
    h.sandbox.replyWith(UPLOAD, upload);
    // Rows whose upload fails have no save reply, as the change must stop before sending one.
    if (save) h.sandbox.reply(SAVE, save);
    await change(t);
    expect(h.sandbox.requestsTo(SAVE)).toHaveLength(saves);
    expect([t.page.avatarSrc, t.kit.storage.getSync(KEYS.baseinfoPicture)]).toEqual([
      'http://oss/old.jpg',
      'http://oss/old.jpg',
    ]);
    expect(t.toasts()).toEqual(toasts);
    expect(prompts(t)).toBe(0);
    // Whichever step failed, the overlay must be closed and `busy` cleared, or the next tap on the
    // avatar would be ignored.
    expect([t.kit.ui.loading, t.page.avatarChange.busy]).toEqual([null, false]);
  });

  it('does nothing for a guest, nor for a choice cancelled, and takes one change at a time', async () => {
    summaries();
    const guest = await openUser({ member: false });
    await guest.page.changeAvatar();
    expect(guest.kit.media.chooseLog).toEqual([]);

    const t = await member1();
    const first = t.page.changeAvatar();
    // Can be awaited while the first choice is still open, because `busy` makes it return at once
    // without a second chooser.
    await t.page.changeAvatar();
    (await t.kit.media.nextChoice()).cancel();
    await first;
    expect(t.kit.media.chooseLog).toHaveLength(1);
    expect(h.sandbox.requestsTo(UPLOAD)).toEqual([]);
  });
});

describe('service phone', () => {
  // The second column names the log where the call must appear, which differs by platform. `as
  // const` keeps the names literal, so they can index `t.kit.system`.
  it.each([
    ['android', 'directCalls'],
    ['ios', 'phoneCalls'],
  ] as const)('on %s "拨打" calls the number the dialog shows', async (platform, calls) => {
    summaries();
    // Opened as a guest: the service phone needs no sign-in.
    const t = await openUser({ member: false, platform });
    h.sandbox.reply(PHONE, ok({ telephone: '400-800-1234' }));
    const calling = t.page.alertTelephone();
    const m = await t.kit.ui.nextModal();
    expect(m.opts).toMatchObject({
      title: '联系客服',
      content: '400-800-1234',
      confirmText: '拨打',
      showCancel: true,
    });
    m.confirm();
    await calling;
    expect(t.kit.system[calls]).toEqual(['400-800-1234']);
  });

  it('cancel calls nobody; a refusal or 1100003 shows nothing; no reply the failure text', async () => {
    summaries();
    const t = await openUser();
    h.sandbox.reply(PHONE, ok({ telephone: '400-800-1234' }));
    const calling = t.page.alertTelephone();
    (await t.kit.ui.nextModal()).cancel();
    await calling;
    for (const reply of [expired(), refused('暂无')]) {
      h.sandbox.reply(PHONE, reply);
      await t.page.alertTelephone();
    }
    h.sandbox.replyWith(PHONE, { drop: true });
    await t.page.alertTelephone();
    expect([t.kit.system.directCalls, t.kit.system.phoneCalls]).toEqual([[], []]);
    // The single dialog is the cancelled one. The lapsed, refused and dropped replies opened none,
    // and that includes the sign-in prompt.
    expect(t.kit.ui.modalLog).toHaveLength(1);
    expect(t.toasts()).toEqual([FAIL]);
  });
});

describe('clear cache', () => {
  it('asks, removes every key, says so for 3 s and restarts 2 s later, as a first start', async () => {
    summaries();
    const t = await openUser({
      storage: { [KEYS.accessToken]: 'tok', [KEYS.uuid]: 'u', [KEYS.loginTelephone]: '13800000001' },
    });
    // Switched after the tab has opened, so its loading runs on real time and only the restart
    // waits for the test's clock.
    vi.useFakeTimers();
    const clearing = t.page.clear();
    const m = await t.kit.ui.nextModal();
    expect(m.opts).toMatchObject({ title: '清除缓存', content: '确定要清除缓存吗？' });
    m.confirm();
    await clearing;
    // Not just the three keys set above: nothing at all may remain, sign-in included.
    expect(t.kit.storage.keys()).toEqual([]);
    expect(t.kit.ui.toasts.map((x) => [x.title, x.icon, x.duration])).toEqual([
      ['清除成功2秒后重启', 'none', 3000],
    ]);
    // Spied on before the clock moves. The toast asks for 3000 ms, longer than the 2 s to the
    // restart, so it has to be hidden explicitly.
    const hidden = vi.spyOn(t.kit.ui, 'hideToast');
    // One millisecond short of the delay must not restart; the next one must. Together they pin
    // the exact moment.
    vi.advanceTimersByTime(RESTART_AFTER_MS - 1);
    expect(t.kit.runtime.restarts).toBe(0);
    vi.advanceTimersByTime(1);
    expect([t.kit.runtime.restarts, hidden.mock.calls.length]).toEqual([1, 1]);
  });

  it('cancel keeps every key', async () => {
    summaries();
    const t = await openUser({ member: member({ nickname: '13800000009' }) });
    // Taken after opening, so keys written while the tab loads are part of the comparison.
    const before = t.kit.storage.keys();
    const clearing = t.page.clear();
    (await t.kit.ui.nextModal()).cancel();
    await clearing;
    expect(t.kit.storage.keys()).toEqual(before);
    expect(t.kit.runtime.restarts).toBe(0);
  });
});

describe('pull effect', () => {
  // Moves are distances from the start point. With 50 then 99, the second is capped at 80. With
  // 60, 100 and 140, the last two reach the limit and are skipped, so the part rests at 60.
  it.each([
    ['a drag of 40 follows the finger', [40], 40],
    ['80 to under 100 holds at 80', [50, 99], PULL_CAP],
    ['100 or more leaves the part where it was', [60, 100, 140], 60],
    ['an upward move does nothing', [-30], 0],
  ])('%s', (_n, moves, offset) => {
    const pull = new PullEffect();
    pull.start(200);
    for (const d of moves) pull.move(200 + d);
    expect([pull.offset, pull.style.transition]).toEqual([offset, 'transform 0.1s linear']);
    pull.end();
    expect(pull.offset).toBe(0);
    // Springing back needs a downward move. After the upward -30 alone, `end()` returns early and
    // the follow transition from `start` stays.
    expect(pull.style.transition).toBe(
      moves.some((d) => d > 0) ? 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)' : 'transform 0.1s linear',
    );
  });

  it('leaves a drag alone while the page is scrolled down', () => {
    const pull = new PullEffect();
    // The false flag leaves no start point, so the 60 px move that follows is ignored.
    pull.start(200, false);
    pull.move(260);
    expect(pull.offset).toBe(0);
  });
});
