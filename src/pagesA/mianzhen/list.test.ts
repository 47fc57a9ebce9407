/*
 * Runs the person list in its three modes against a sandbox server, with small stub pages standing
 * below it to receive what it hands back. A case opens the list with a `select` mode, taps rows
 * through the page's methods, then checks three places: the requests sent, the fields or reload
 * count of the page below, and the page stack. The list returns after a delay, 100 ms for a pick
 * and 800 ms for "完成", so those cases fake the timers before opening.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness, type OpenOptions } from '../../../test/harness';
import { consultedPerson, expired, FAIL, ok, refused } from '../../../test/fixtures';
import { Page } from '@/shell/page';
import type { PersonPickHandBack, ReloadHandBack } from '@/shell/person';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type PersonList from './list';

/** The face-photo step, as far as the picker hands back to it. */
class FacePhotoStep extends Page implements PersonPickHandBack {
  /**
   * The fields a pick writes. They start empty or at 0, so an untouched `consulted_id` of 0 tells
   * that nothing was handed over.
   */
  consulted_data = { name: '' };
  face_picture = '';
  consulted_id: string | number = 0;
}

/** The device home, as far as the picker reloads it. */
class DeviceHomeStub extends Page implements ReloadHandBack {
  /**
   * Counts the calls of `pageInit`, the method through which the list has the page below reload.
   */
  reloads = 0;
  pageInit(): void {
    this.reloads++;
  }
}

/**
 * `is_me` 1 marks the member's own row, the one `toggle` leaves alone; the other two carry 2.
 */
const ME = consultedPerson({ id: 1, name: '林晓', relation: '本人', is_me: 1 });
const MOTHER = consultedPerson({
  id: 12,
  name: '王秀英',
  picture: 'https://oss.example/m.jpg',
  sex: '女',
  age: '68',
  relation: '母亲',
  is_default: 1,
  is_me: 2,
});
const FATHER = consultedPerson({ id: 13, name: '林国强', sex: '男', age: '71', relation: '父亲', is_me: 2 });
const ROWS = [ME, MOTHER, FATHER];

const h = useHarness();

/**
 * The stubs replace the real pages at their routes, so nothing but the hand-back runs there.
 * `opts` is spread last, so a case that passes its own `pages` replaces both stubs.
 */
async function open(query: Record<string, string | number> = {}, opts: OpenOptions = {}) {
  h.sandbox.reply('GET /customer/mianzhen/consultedlist', ok({ data: ROWS }));
  const t = await h.open<PersonList>(ROUTES.mianzhenList, {
    query,
    pages: { [ROUTES.mianzhenUpload]: FacePhotoStep, [ROUTES.deviceHome]: DeviceHomeStub },
    ...opts,
  });
  // Rows are looked up in the loaded list, not in the constants, so the page's methods receive the
  // objects it holds itself.
  return Object.assign(t, {
    row: (id: number) => t.page.addressList.find((p) => String(p.id) === String(id))!,
  });
}

describe('loading', () => {
  it('reads the mode, the chosen id and the ids, and loads the rows once', async () => {
    // No `id` is passed, so `select_id` falls back to '0', while `ids` is split at the comma into
    // texts.
    const t = await open({ select: 2, ids: '1,12' });
    expect(t.page).toMatchObject({ select: 2, select_id: '0', select_ids: ['1', '12'] });
    expect(t.page.addressList.map((p) => p.name)).toEqual(['林晓', '王秀英', '林国强']);
    // shown again after a page above closes: no reload
    await t.kit.pages.navigateTo(ROUTES.mianzhenEdit + '?type=add');
    await t.kit.pages.navigateBack();
    await t.idle();
    // Loading hangs on `onLoad`, which runs once per opening; coming back to the page does not
    // repeat it.
    expect(h.sandbox.requestsTo('GET /customer/mianzhen/consultedlist')).toHaveLength(1);
  });

  // the harness forgets what opening showed: these load again through `pageInit`
  it.each([
    ['sign-in expired', { body: expired() }, [], 1],
    ['refused', { body: refused('出错了') }, [], 0],
    ['failed', { drop: true }, [FAIL], 0],
  ])('%s: the rows stay, the sign-in prompt only for 1100003', async (_n, spec, toasts, prompts) => {
    // The page opens with good rows first, so there is something to keep when the next load fails:
    // `addressList` is assigned only from an accepted reply. A refusal stays silent because
    // `loadData` turns its text off.
    const t = await open();
    h.sandbox.replyWith('GET /customer/mianzhen/consultedlist', spec);
    await t.page.pageInit();
    expect(t.page.addressList).toHaveLength(3);
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
  });
});

describe('mode 1: pick one person', () => {
  // The last column lists the ids `isChosen` marks. The caller's id arrives as text and the row's
  // as a number, so '12' has to match 12; id 0 matches no row.
  it.each([
    ['id 0: no row is marked; the own row is picked too', 0, ME, []],
    ['the current choice is marked, an id as text', '12', MOTHER, [12]],
  ])('%s', async (_n, id, picked, marked) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open({ select: 1, id }, { below: [ROUTES.mianzhenUpload] });
    const list = t.page;
    expect(ROWS.filter((r) => list.isChosen(t.row(r.id))).map((r) => r.id)).toEqual(marked);
    // The tick box belongs to mode 2, so here a row has none, which differs from an unticked
    // `false`.
    expect(list.tickOf(t.row(picked.id))).toBeUndefined();

    list.tapRow(t.row(picked.id));
    // `tapRow` hands the person over at once and delays only the return, so the step can be read
    // before the clock moves.
    const step = t.app.my.prePage<FacePhotoStep>();
    expect(step).toMatchObject({
      consulted_data: { name: picked.name },
      face_picture: picked.picture,
      consulted_id: picked.id,
    });
    // Only the name travels in `consulted_data`; the picture and the id have fields of their own.
    expect(Object.keys(step.consulted_data)).toEqual(['name']);
    // The return is due at 100 ms: 99 leave the list on top, one more closes it.
    await vi.advanceTimersByTimeAsync(99);
    expect(t.route()).toBe(ROUTES.mianzhenList);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.mianzhenUpload]);
  });

  it('the member going back before the delay leaves the face-photo step on top', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A page lies below the step too, so a second return would show as a stack of home alone.
    const t = await open({ select: 1, id: 0 }, { below: [ROUTES.home, ROUTES.mianzhenUpload] });
    t.page.tapRow(t.row(12));
    // `leaving` is already set, so 13 does not overwrite the 12 handed over before.
    t.page.tapRow(t.row(13)); // a second tap on the way back is not a second pick
    await t.kit.pages.navigateBack();
    await vi.advanceTimersByTimeAsync(500);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home, ROUTES.mianzhenUpload]);
    expect(t.top<FacePhotoStep>().consulted_id).toBe(12);
  });

  it('a tap in modes 0 and 2 does nothing', async () => {
    // Each mode gets a newly opened list and a new stub, so the 0 checked at the end is the stub's
    // own start value.
    for (const select of [0, 2]) {
      const t = await open({ select }, { below: [ROUTES.mianzhenUpload] });
      t.page.tapRow(t.row(12));
      await t.idle();
      expect(t.route()).toBe(ROUTES.mianzhenList);
      expect(t.app.my.prePage<FacePhotoStep>().consulted_id).toBe(0);
    }
  });
});

// The ids stay in tick order, not row order. From '1,12', two taps on 12 give ['1'] and then ['1',
// '12'], because an id ticked again is appended at the end.
describe('mode 2: the persons of the device home', () => {
  // taps on rows by id → the ids the server receives with "完成"
  it.each([
    ['本人 passed in keeps its tick whatever is tapped', '1,12', [1, 1, 13], ['1', '12', '13']],
    ['本人 not passed in is never ticked', '12', [1], ['12']],
    ['a passed id is unticked by one tap and ticked again by the next', '1,12', [12, 12], ['1', '12']],
    ['a passed id unticked', '1,12', [12], ['1']],
    ['a new id is appended', '12', [13], ['12', '13']],
    ['nothing ticked sends no id', '12', [12], []],
  ])('%s', async (_n, ids, taps, sent) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open({ select: 2, ids }, { below: [ROUTES.deviceHome] });
    // Taps on row 1 change nothing in either direction: `toggle` returns for the member's own row
    // before it looks at the ticks.
    for (const id of taps) t.page.toggle(t.row(id));
    for (const id of sent) expect(t.page.tickOf(t.row(Number(id)))).toBe(true);

    h.sandbox.reply('POST /device/index/savecustomerconsulted', ok({ message: '保存成功' }));
    await t.page.finish();
    const [req] = h.sandbox.requestsTo('POST /device/index/savecustomerconsulted');
    // The list travels as indexed form fields: ['1', '12'] becomes `select_ids[0]` = 1 and
    // `select_ids[1]` = 12. An empty choice therefore sends no field at all.
    expect(req.form).toEqual(Object.fromEntries(sent.map((id, i) => [`select_ids[${i}]`, id])));
    expect(t.toasts()).toEqual(['保存成功']);
    // The device home reloads as soon as the reply is accepted, before the 800 ms of the return
    // have begun to run.
    expect(t.app.my.prePage<DeviceHomeStub>().reloads).toBe(1);
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect(t.route()).toBe(ROUTES.deviceHome);
  });

  it.each([
    ['refused', { body: refused('请至少选择一位') }, '请至少选择一位'],
    ['expired, shown like a refusal', { body: expired() }, '登录已过期'],
    ['failed', { drop: true }, FAIL],
  ])('%s: the choice stays on the page', async (_n, spec, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open({ select: 2, ids: '1' }, { below: [ROUTES.deviceHome] });
    t.page.toggle(t.row(13));
    h.sandbox.replyWith('POST /device/index/savecustomerconsulted', spec);
    await t.page.finish();
    // Goes past the 800 ms of an accepted choice, so the list still being on top means no return
    // was scheduled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.toasts()).toEqual([toast]);
    expect(t.route()).toBe(ROUTES.mianzhenList);
    expect(t.page.select_ids).toEqual(['1', '13']);
    expect(t.app.my.prePage<DeviceHomeStub>().reloads).toBe(0);
    // This call treats an expired sign-in as a refusal, so its text is a toast and no sign-in
    // prompt opens, unlike when loading the rows.
    expect(t.kit.ui.modalLog).toEqual([]);
  });
});

describe('managing persons', () => {
  it('opens the form to add, and to edit a row', async () => {
    const t = await open();
    t.page.add();
    await t.idle();
    expect(t.kit.pages.current?.query).toEqual({ type: 'add' });
    // The form has to close first, so that the list is on top again when `edit` opens the next
    // one.
    await t.kit.pages.navigateBack();
    t.page.edit(t.row(12));
    await t.idle();
    expect([t.route(), t.kit.pages.current?.query]).toEqual([
      ROUTES.mianzhenEdit,
      { type: 'edit', id: '12' },
    ]);
  });

  it('deletes after the confirmation and loads the rows again; a cancel sends nothing', async () => {
    const t = await open();
    // Not awaited here: `remove` waits for the dialog's answer, so awaiting it before answering
    // would never end.
    void t.page.remove(t.row(13));
    const cancel = await t.kit.ui.nextModal();
    expect(cancel.opts).toMatchObject({ content: '确定要删除吗？' });
    expect(cancel.opts.title).toBeUndefined();
    cancel.cancel();
    await t.idle();
    // A cancelled answer returns before the request is built.
    expect(h.sandbox.requestsTo('GET /customer/mianzhen/consultedremove')).toEqual([]);

    h.sandbox.reply('GET /customer/mianzhen/consultedremove', ok({ message: '删除成功' }));
    // The new list reply lacks the deleted row. `remove` takes no row out itself, so the row
    // disappears only through this second load.
    h.sandbox.reply('GET /customer/mianzhen/consultedlist', ok({ data: [ME, MOTHER] }));
    const removing = t.page.remove(t.row(13));
    (await t.kit.ui.nextModal()).confirm();
    await removing;
    expect(h.sandbox.requestsTo('GET /customer/mianzhen/consultedremove')[0].query).toEqual({ id: '13' });
    expect(t.toasts()).toEqual(['删除成功']);
    expect(t.page.addressList.map((p) => p.id)).toEqual([1, 12]);
  });

  it('a refused delete shows its text and keeps the rows', async () => {
    const t = await open();
    h.sandbox.reply('GET /customer/mianzhen/consultedremove', refused('该咨询者有进行中的咨询'));
    const removing = t.page.remove(t.row(13));
    (await t.kit.ui.nextModal()).confirm();
    await removing;
    expect(t.toasts()).toEqual(['该咨询者有进行中的咨询']);
    expect(t.page.addressList).toHaveLength(3);
    // The one request is from opening; the rows are loaded again only after an accepted delete.
    expect(h.sandbox.requestsTo('GET /customer/mianzhen/consultedlist')).toHaveLength(1);
  });
});
