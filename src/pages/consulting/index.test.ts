/*
 * Opens the consulting page against a scripted server and checks its two tabs: the
 * free-consultation pane, and the member's own list, which is loaded by page. `open` fakes the
 * timeouts before the page exists, so a test decides when the 300 ms settle time of a tab switch
 * has passed. The usual path is to script replies, open, act, advance the clock and wait for idle,
 * then compare page state, route and recorded requests. Later shows are produced by leaving for
 * another tab and returning.
 */
import { describe, expect, it, vi } from 'vitest';
import { tick, useHarness, type OpenOptions, type TestApp } from '../../../test/harness';
import { FAIL, consultationRow, ok, page, refused, serviceState } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import type Consulting from './index';

const LIST = 'GET /customer/mianzhen/consultinglist';
const STATE = 'GET /customer/mianzhen/index';

const h = useHarness();

/**
 * `max` is the number of the last page the server reports. With the default of 1, the first page
 * is also the last.
 */
function script(rows = [consultationRow()], max = 1) {
  h.sandbox.reply(STATE, ok(serviceState()));
  h.sandbox.reply(LIST, page(rows, max));
}

async function open(opts: OpenOptions = {}) {
  // Only the two timeout functions are faked; dates and other timers stay real. This must come
  // before `h.open`, so that timeouts set while the page opens also follow the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const t = await h.open<Consulting>(ROUTES.consulting, { realName: true, ...opts });
  return t;
}

/** A reply the test lets go when it wants (the sandbox's own delays run on the faked timers). */
function hold() {
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // function returns. The empty function only gives the variable a value until then.
  let release = (): void => undefined;
  const reply = new Promise<void>((r) => (release = r));
  return { reply, release: () => release() };
}

const listAsked = () => h.sandbox.requestsTo(LIST).map((r) => r.query);

/** A tap or a slide to the tab at `index`, settled. */
async function switchTo(t: TestApp & { page: Consulting }, index: number, from: 'tap' | 'swipe' = 'tap') {
  t.page.changeTab(index, from);
  // A switch takes effect after 300 ms. The async form also lets promise callbacks run between
  // timers, and the idle wait after it covers the list request that the switch may start.
  await vi.advanceTimersByTimeAsync(300);
  await t.idle();
}

/** Away to another tab and back, as a member does. */
async function comeBack(t: TestApp) {
  // Leaving and returning triggers a later show on the same page object, so `t.page` can still be
  // read afterwards.
  await t.kit.pages.switchTab(ROUTES.home);
  await t.kit.pages.switchTab(ROUTES.consulting);
  await t.idle();
}

describe('the free-consultation pane', () => {
  it.each([
    [
      'a service order in force',
      { autostatus: { order_id: 88 } },
      true,
      ['当前服务状态：服务中', '服务期内您可不限次数咨询专家'],
    ],
    ['a guest', {}, false, ['当前服务状态：请登录', '当前赠送可免费咨询次数：请登录']],
    [
      'a member without an order',
      { consulting_surplus_count: 2 },
      true,
      ['当前服务状态：暂无', '当前赠送可免费咨询次数：2次'],
    ],
  ])('the service-state card for %s', async (_n, state, member, lines) => {
    h.sandbox.reply(STATE, ok(serviceState(state)));
    const t = await open({ member });
    // An order in force replaces the count by a line on unlimited use. A guest is told to sign in
    // on both lines, and a member without an order sees the surplus count, here 2次.
    expect(t.page.stateLines).toEqual(lines);
    expect(t.page.tabBars.map((tab) => tab.name)).toEqual(['免费咨询', '我的咨询']);
  });

  it.each([
    ['a refusal', { body: refused('请稍后') }, []],
    ['a failure', { drop: true }, [FAIL]],
  ])('keeps the state it had on %s', async (_n, spec, toasts) => {
    h.sandbox.replyWith(STATE, spec);
    const t = await open();
    // The state is asked for during the opening, so its toasts are found under `opening`. A
    // refusal stays silent, while a lost connection shows the failure toast.
    expect(t.opening.toasts).toEqual(toasts);
    // No state had arrived before, so what is kept here are the page's starting values.
    expect(t.page.stateLines).toEqual(['当前服务状态：暂无', '当前赠送可免费咨询次数：0次']);
  });

  it('a tap on the card opens the sign-in page for a guest only', async () => {
    script();
    const guest = await open({ member: false });
    guest.page.tapState();
    await guest.idle();
    expect(guest.route()).toBe(ROUTES.login2);
    const member = await open();
    member.page.tapState();
    await member.idle();
    expect(member.route()).toBe(ROUTES.consulting);
  });

  it.each([
    ['a guest', { member: false }, 0, 'prompt', ROUTES.consulting],
    ['a member without real name', { realName: false }, 0, 'real-name', ROUTES.consulting],
    ['a verified member: simple', {}, 0, '', `${ROUTES.mianzhenUpload}?type=1`],
    ['a verified member: full', {}, 1, '', `${ROUTES.mianzhenUpload}?type=2`],
    ['anyone: the phone card', { member: false }, 2, '', ROUTES.consulting],
  ])('"马上咨询" for %s', async (_n, opts, card, shows, to) => {
    script();
    const t = await open(opts);
    // Cards 0 and 1 first need a sign-in and then a real name; card 2, the phone card, needs
    // neither and stays on the page.
    t.page.navTo(t.page.cards[card]);
    await t.idle();
    expect(t.kit.ui.modalLog.map((m) => m.content)).toEqual(
      shows === 'prompt' ? [SIGN_IN_PROMPT.content] : [],
    );
    expect(t.page.realNameModal.shown).toBe(shows === 'real-name');
    // The expected target is written as route and query in one string: a `type=1` after the
    // question mark is checked as the page's query, and cases without one skip that check.
    const [route, query] = to.split('?');
    expect(t.route()).toBe(route);
    if (query) expect(t.kit.pages.current?.query).toEqual({ type: query.split('=')[1] });
  });

  it('the real-name dialog holds the back key; "立即前往" opens the verification, "取消" only closes', async () => {
    script();
    // A `realName` of 0 counts as not verified, just like false. An empty page is registered for
    // `ROUTES.face` so that the confirm button has somewhere to go.
    const t = await open({ realName: 0, pages: { [ROUTES.face]: class Verification extends Page {} } });
    t.page.navTo(t.page.cards[0]);
    await t.kit.pages.backPress();
    expect(t.page.realNameModal.shown).toBe(true);
    t.page.realNameModal.cancel();
    expect(t.route()).toBe(ROUTES.consulting);
    // The dialog was closed by the cancel, so a second card tap has to bring it up again before it
    // can be confirmed.
    t.page.navTo(t.page.cards[1]);
    t.page.realNameModal.confirm();
    await t.idle();
    expect(t.page.realNameModal.shown).toBe(false);
    expect(t.route()).toBe(ROUTES.face);
  });

  it('the title-bar button opens the service-question records', async () => {
    script();
    const t = await open();
    t.page.onNavigationBarButtonTap();
    await t.idle();
    expect(t.route()).toBe(ROUTES.consultingRecord);
  });
});

describe("the member's consultations", () => {
  it('rows: the status text, the kind, the voice icon; a tap opens the detail', async () => {
    const rows = [
      ...[0, 1, 2, 3, 4, 5, 7, '3', ''].map((status, i) => consultationRow({ id: i + 1, status })),
      consultationRow({ id: 20, order_id: 5001, audio_path: 'https://oss.example.com/a.mp3' }),
    ];
    script(rows);
    const t = await open();
    // The list is empty until its tab is visited, so the rows can be read only after this switch.
    await switchTo(t, 1);
    const items = t.page.myTab!.list.items;
    // Status '3' as text reads the same as the number 3, while 7 and an empty status give no text.
    // The tenth row has the fixture's own status, shown as 已分派.
    expect(items.map((r) => t.page.statusText(r))).toEqual([
      '已分派',
      '待您反馈',
      '待您确认',
      '正在为您处理',
      '待您评价',
      '已关闭',
      '',
      '正在为您处理',
      '',
      '已分派',
    ]);
    // The row with an `order_id` is the exclusive kind; the nine rows without one are free
    // consultations.
    expect(items.map((r) => t.page.kindText(r))).toEqual([...Array(9).fill('免费咨询'), '专属咨询']);
    expect(items.map((r) => !!r.audio_path)).toEqual([...Array(9).fill(false), true]);
    t.page.openRow(items[9]);
    await t.idle();
    expect(t.route()).toBe(ROUTES.mianzhenDetails);
    expect(t.kit.pages.current?.query).toEqual({ id: '20' });
  });

  it('loads once on the first visit, asks by page with type 1, and stops after the last page', async () => {
    script(
      Array.from({ length: 10 }, (_, i) => consultationRow({ id: i + 1 })),
      2,
    );
    const t = await open();
    // Opening shows the free pane and must not ask for the list.
    expect(listAsked()).toEqual([]);
    await switchTo(t, 1);
    await switchTo(t, 0);
    await switchTo(t, 1);
    // Leaving the tab and coming back within one show keeps the loaded page, so two visits make
    // one request.
    expect(listAsked()).toEqual([{ pageIndex: '1', pageSize: '10', type: '1' }]);
    await t.page.loadMore();
    await t.page.loadMore();
    // Page 2 equals the reported maximum, so the second `loadMore` sends nothing and `noMore` is
    // set.
    expect(listAsked().map((q) => q.pageIndex)).toEqual(['1', '2']);
    expect(t.page.myTab!.list.noMore).toBe(true);
  });

  it('the empty state shows only once the first page has answered', async () => {
    script([]);
    const held = hold();
    h.sandbox.handle(LIST, async () => {
      await held.reply;
      return { body: page([]) };
    });
    const t = await open();
    t.page.changeTab(1);
    await vi.advanceTimersByTimeAsync(300);
    // With faked timers, `vi.waitFor` also moves the clock at each check, so a delayed request can
    // get through. The status is read only once the request is known to be out.
    await vi.waitFor(() => expect(listAsked()).toHaveLength(1));
    expect(t.page.myTab!.show_status).toBe(false);
    held.release();
    await t.idle();
    expect(t.page.myTab).toMatchObject({ show_status: true, tips: '您还没有购买服务', list: { items: [] } });
  });

  it('quick taps within 300 ms: only the last one counts, and the strip centres it when it settles', async () => {
    script();
    const t = await open();
    t.page.changeTab(1, 'tap', [120, 500]);
    // A tap marks the tab at once; its loading and the centring wait for the settle time.
    expect(t.page.tabCurrentIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    t.page.changeTab(0, 'tap', [120]);
    await vi.advanceTimersByTimeAsync(299);
    // This is 499 ms after the first tap. That tap's own 300 ms have passed without effect,
    // because the second tap started the wait again.
    expect(t.page.tabSwitch.scrollLeft).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(listAsked()).toEqual([]);
    expect(t.page.tabCurrentIndex).toBe(0);
    t.page.changeTab(1, 'swipe', [120, 500]);
    // A swipe, unlike a tap, moves the index only when the 300 ms are over.
    expect(t.page.tabCurrentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    await t.idle();
    expect(t.page.tabCurrentIndex).toBe(1);
    // The widths are 120 and 500, so the centre of the second tab lies at 120 + 250 = 370. Taking
    // off half of the 375 wide window leaves 182.5.
    expect(t.page.tabSwitch.scrollLeft).toBeCloseTo(120 + 250 - 375 / 2);
    expect(listAsked()).toHaveLength(1);
  });

  it('a pull-down during a running page waits for it, then asks for page 1: one request at a time', async () => {
    script([consultationRow({ id: 1 })], 3);
    const t = await open();
    await switchTo(t, 1);
    const held = hold();
    const second = page([consultationRow({ id: 2 })], 3);
    // Just the next request is held, which is page 2; the page 1 after it falls back to the
    // scripted reply.
    h.sandbox.handle(
      LIST,
      async () => {
        await held.reply;
        return { body: second };
      },
      { once: true },
    );
    const more = t.page.loadMore();
    const pulled = t.page.refresh();
    // The pull-down shows as refreshing at once, although its request still has to wait for the
    // running page.
    expect(t.page.myTab!.list.refreshing).toBe(true);
    await vi.waitFor(() => expect(listAsked()).toHaveLength(2));
    // The extra time would let a request sent too early show up, so the count is checked a second
    // time after it.
    await tick(20);
    expect(listAsked()).toHaveLength(2);
    held.release();
    await Promise.all([more, pulled]);
    await t.idle();
    expect(listAsked().map((q) => q.pageIndex)).toEqual(['1', '2', '1']);
    // `pageIndex` is the page to ask for next, so after a fresh page 1 it is 2.
    expect(t.page.myTab!.list).toMatchObject({ refreshing: false, pageIndex: 2 });
    // The refresh replaces the list, so row 2 from the held page is gone again.
    expect(t.page.myTab!.list.items.map((r) => r.id)).toEqual([1]);
  });
});

describe('shows and the hand-over from a submit', () => {
  it('the first show keeps the tabs, later shows rebuild them and ask for the state again', async () => {
    script();
    const t = await open();
    await switchTo(t, 1);
    const first = t.page.myTab;
    expect(h.sandbox.requestsTo(STATE)).toHaveLength(1);
    await comeBack(t);
    // A rebuilt tab is a new object with an empty list. That is why the current tab asks for page
    // 1 again, making two list requests in all.
    expect(t.page.myTab).not.toBe(first);
    expect(t.page.tabCurrentIndex).toBe(1);
    expect(h.sandbox.requestsTo(STATE)).toHaveLength(2);
    expect(listAsked()).toHaveLength(2);
  });

  it.each([
    ['opened for the first time', false, 0],
    ['left on its first tab', true, 0],
    ['left on "我的咨询"', true, 1],
  ])(
    '`consulting_type` 1, the tab %s: "我的咨询" with exactly one page-1 request, once',
    async (_n, before, left) => {
      script([consultationRow()], 2);
      let t;
      if (before) {
        t = await open();
        if (left) await switchTo(t, 1);
        await t.kit.pages.switchTab(ROUTES.home);
        // Emptying the record in place leaves only the requests made after the return for the
        // comparison below.
        h.sandbox.requests.length = 0;
        // The key is written while the page is in the background, so the next show is the first to
        // see it.
        t.kit.storage.setSync(KEYS.consultingType, 1);
        await t.kit.pages.switchTab(ROUTES.consulting);
      } else {
        t = await open({ storage: { [KEYS.consultingType]: 1 } });
      }
      // a page that answers before the switch settles is not asked for again
      await t.idle();
      await vi.advanceTimersByTimeAsync(300);
      await t.idle();
      const tab = t.top<Consulting>();
      expect(tab.tabCurrentIndex).toBe(1);
      expect(listAsked()).toEqual([{ pageIndex: '1', pageSize: '10', type: '1' }]);
      // The key is emptied once it has been read, otherwise later shows would jump to this tab
      // again.
      expect(t.kit.storage.getSync(KEYS.consultingType)).toBe('');

      // a later return keeps the tab the member chose
      await switchTo({ ...t, page: tab }, 0);
      await comeBack(t);
      // A switch wrongly started by the return would have settled by now, so the check below would
      // notice it.
      await vi.advanceTimersByTimeAsync(300);
      expect(tab.tabCurrentIndex).toBe(0);
    },
  );
});
