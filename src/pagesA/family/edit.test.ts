/*
 * Exercises the family form in both its modes: opening, asking for the SMS code, submitting and
 * deleting. The form is normally opened over the family list, because a successful write must
 * reload that page and then return to it. Tests prepare sandbox replies, act through the page's
 * own methods, and compare requests, toasts and routes. Those that depend on the countdown or on
 * the delayed way back replace the timers, so the clock moves only when the test advances it.
 * Several calls are deliberately left unawaited to overlap with a request or a question still
 * pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureConsole, useHarness } from '../../../test/harness';
import { expired, FAIL, familyMember, ok, refused } from '../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import { checkFamily, DELETE_PROMPT, type FamilyForm } from './edit';
import type FamilyEdit from './edit';
import type FamilyList from './index';

const SMS = 'POST /customer/family/smscode';
const ADD = 'POST /customer/family/add';
const SAVE = 'POST /customer/family/save';
const REMOVE = 'GET /customer/family/remove';
const LIST = 'GET /customer/family/index';
const MOTHER = familyMember({ id: 7 });

const h = useHarness();

/** The form over the family list, as the list's button or edit icon opens it. */
async function open(query: Record<string, string | number>) {
  // Needed by the reload after a write; the list placed below sends no request of its own, which
  // is why later tests can expect none at all after a failure.
  h.sandbox.reply(LIST, ok({ data: [MOTHER] }));
  h.sandbox.reply('GET /customer/family/edit', ok({ address: MOTHER }));
  const t = await h.open<FamilyEdit>(ROUTES.familyEdit, { query, below: [ROUTES.family] });
  // `list` looks the page up at each call, so it has to be used while the form is still on top;
  // after the way back, the page below would be a different one.
  return Object.assign(t, { list: () => t.app.my.prePage<FamilyList>() });
}

/**
 * Passes each check of `checkFamily` as it stands, so a test can spoil one field and know which
 * check answers.
 */
const FILLED: FamilyForm = {
  relation: '父亲',
  name: '林国强',
  FID: '10087',
  telephone: '13912340002',
  code: '2580',
};

/**
 * Goes through `setField` like typing does, so the length limits apply to these values too.
 */
function fill(f: FamilyEdit, over: Partial<FamilyForm> = {}): void {
  for (const [k, v] of Object.entries({ ...FILLED, ...over })) f.setField(k as keyof FamilyForm, v);
}

/** Everything written to the console from now on. */
const posts = () => h.sandbox.requests.filter((r) => r.method === 'POST' || r.path.endsWith('/remove'));

describe('opening', () => {
  it('adding: its title, an empty form, no load and no delete row', async () => {
    const t = await open({ type: 'add' });
    expect(t.kit.pages.current?.title).toBe('添加家人');
    expect(t.page).toMatchObject({
      manageType: 'add',
      address_id: '0',
      relation: '',
      name: '',
      FID: '',
      telephone: '',
      code: '',
      canDelete: false,
      second: 0,
    });
    // The load hangs on `type=edit` alone; `address_id` stays '0', which is also what keeps
    // `canDelete` false.
    expect(h.sandbox.requestsTo('GET /customer/family/edit')).toEqual([]);
  });

  it('editing: its title and the binding by `address_id`; the code is not filled in', async () => {
    const t = await open({ type: 'edit', id: 7 });
    expect(t.kit.pages.current?.title).toBe('编辑家人');
    expect(h.sandbox.requestsTo('GET /customer/family/edit').map((r) => r.query)).toEqual([
      { address_id: '7' },
    ]);
    // `loadBinding` copies four fields and leaves `code` alone, so a save cannot pass the checks
    // until a code has been typed.
    expect(t.page).toMatchObject({
      address_id: '7',
      relation: '母亲',
      name: '王秀英',
      FID: '10086',
      telephone: '13912340001',
      code: '',
      canDelete: true,
    });
  });

  // The expired case gives a toast and no sign-in modal because the page asks for `expired:
  // 'refusal'`. The last case is an accepted reply without `address`: reading it fails, and that
  // is reported with the same text as a lost reply.
  it.each([
    ['refused', { body: refused('家人不存在') }, ['家人不存在']],
    ['expired, shown like a refusal', { body: expired() }, ['登录已过期']],
    ['failed', { drop: true }, [FAIL]],
    ['without the binding', { body: ok({}) }, [FAIL]],
  ])('a binding whose load is %s leaves the form empty', async (_n, spec, toasts) => {
    h.sandbox.replyWith('GET /customer/family/edit', spec);
    const t = await h.open<FamilyEdit>(ROUTES.familyEdit, { query: { type: 'edit', id: 7 } });
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.opening.modals).toEqual([]);
    expect(t.page).toMatchObject({ relation: '', name: '', FID: '', telephone: '' });
  });

  // The relation and the name typed here are twelve characters long and lose their last two; the
  // six-digit code is cut to its first four.
  it('the relation and the name keep ten characters, the code four', async () => {
    const t = await open({ type: 'add' });
    t.page.setField('relation', '外婆的表妹的女儿的儿子啊');
    t.page.setField('name', '欧阳一二三四五六七八九十');
    t.page.setField('code', '258013');
    expect([t.page.relation, t.page.name, t.page.code]).toEqual([
      '外婆的表妹的女儿的儿',
      '欧阳一二三四五六七八',
      '2580',
    ]);
  });
});

describe('the code button', () => {
  // Eleven characters is the one length the button accepts, so the cases sit on both sides of it,
  // at 10 and 12, plus the empty number with its own text.
  it.each([
    ['an empty number', '', '手机号不能为空'],
    ['10 digits', '1391234000', '手机号不正确'],
    ['12 digits', '139123400021', '手机号不正确'],
  ])('refuses %s and sends nothing', async (_n, telephone, toast) => {
    const t = await open({ type: 'add' });
    t.page.setField('telephone', telephone);
    await t.page.getCode();
    expect(t.toasts()).toEqual([toast]);
    expect(h.sandbox.requestsTo(SMS)).toEqual([]);
  });

  it('asks for the code to the typed number, counts down only once accepted, and stops when the page is left', async () => {
    const logged = captureConsole();
    const t = await open({ type: 'add' });
    // The `once` replies are used up in order, so the first tap is refused, the second gets no
    // answer, and later taps meet the lasting reply.
    h.sandbox.reply(SMS, refused('发送过于频繁'), { once: true });
    h.sandbox.replyWith(SMS, { drop: true }, { once: true });
    h.sandbox.reply(SMS, ok({ message: '验证码已发送' }));
    // a second digit of 2 is not a phone number, but the button checks the length only
    t.page.setField('telephone', '12912340002');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

    await t.page.getCode();
    await t.page.getCode();
    // Neither failure starts the countdown, so the member can ask again at once.
    expect([t.toasts(), t.page.second]).toEqual([['发送过于频繁', FAIL], 0]);
    const asking = t.page.getCode();
    void t.page.getCode(); // a double tap while the request is out sends one SMS
    await asking;
    expect(t.toasts()).toEqual(['发送过于频繁', FAIL, '验证码已发送']);
    // Three requests for four taps: refused, dropped and accepted. The tap made while the third
    // was out added none.
    expect(h.sandbox.requestsTo(SMS).map((r) => r.form)).toEqual(Array(3).fill({ telephone: '12912340002' }));
    expect([t.page.second, t.page.sms.label]).toEqual([60, '重新获取60']);
    vi.advanceTimersByTime(55_000);
    // 60 minus 55 leaves 5, which the label pads to two digits.
    expect(t.page.sms.label).toBe('重新获取05');
    await t.page.getCode();
    // The count is unchanged, since a tap during the countdown sends nothing.
    expect(h.sandbox.requestsTo(SMS)).toHaveLength(3);

    await t.kit.pages.navigateBack();
    // The page owns the `SmsCode`, so leaving ends the countdown. A timer count of 0 shows that no
    // interval keeps running behind the list.
    expect([t.route(), t.page.second, vi.getTimerCount()]).toEqual([ROUTES.family, 0, 0]);
    expect(JSON.stringify(logged)).not.toContain('12912340002');
  });
});

describe('submitting', () => {
  // Each row fills one field more than the row before, so the toast names the first check that
  // fails. With nothing filled in, all five would fail and only the relation is reported.
  it.each([
    ['the relation first, before any other check', {}, '请填写家人关系'],
    ['then the name', { relation: '父亲' }, '请填写家人真实姓名'],
    ['then the account id', { relation: '父亲', name: '林国强' }, '请填写家人ID'],
    ['then the phone number', { relation: '父亲', name: '林国强', FID: '10087' }, '请输入正确的手机号码'],
    ['then the code', { ...FILLED, code: '' }, '请填写验证码'],
  ])('refuses %s', async (_n, values, toast) => {
    const t = await open({ type: 'add' });
    // Written straight to the page, past `setField`, because these cases concern the checks and
    // not the typing.
    Object.assign(t.page, values);
    await t.page.submit();
    expect(t.toasts()).toEqual([toast]);
    expect(posts()).toEqual([]);
  });

  // Besides the length and the digits, the second digit decides: 3, 4, 5, 7 and 8 pass here, 2 and
  // 6 do not.
  it.each([
    ['', false],
    ['1391234000', false],
    ['139123400021', false],
    ['12912340002', false],
    ['16912340002', false],
    ['1391234000a', false],
    ['13912340002', true],
    ['14912340002', true],
    ['15912340002', true],
    ['17912340002', true],
    ['18912340002', true],
  ])('the phone number %j passes the submit: %s', (telephone, passes) => {
    // The other fields are valid, so any result but this toast means the number was accepted.
    expect(checkFamily({ ...FILLED, telephone }) !== '请输入正确的手机号码').toBe(passes);
  });

  it.each([
    ['adds a binding', { type: 'add' }, ADD, FILLED],
    [
      'saves an edited binding with its id and a fresh code',
      { type: 'edit', id: 7 },
      SAVE,
      { ...FILLED, id: '7' },
    ],
  ])('%s, has the list below reload and goes back 800 ms later', async (_n, query, route, form) => {
    // Before the form opens, so that the wait before going back is already a fake timer when it is
    // set.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open(query);
    fill(t.page);
    h.sandbox.reply(route, ok({ message: '绑定成功' }));
    h.sandbox.reply(LIST, ok({ data: [MOTHER, familyMember({ id: 8, ...FILLED })] }));
    // `busy` is set before the first await, so the overlapping submit returns at once. When the
    // reply has arrived `busy` is false again, and `done` is what stops the third call.
    const submitting = t.page.submit();
    void t.page.submit(); // one at a time
    await submitting;
    await t.page.submit(); // and none on the way back
    await t.idle();
    expect(h.sandbox.requestsTo(route).map((r) => r.form)).toEqual([form]);
    expect(posts()).toHaveLength(1);
    expect(t.toasts()).toEqual(['绑定成功']);
    // The list has already reloaded while the form is still showing; it does not wait for the way
    // back.
    expect(t.list().list.map((m) => m.name)).toEqual(['王秀英', '林国强']);
    // 799 ms keeps the form open and one more reaches `SAVED_BACK_MS`, so the delay is pinned to
    // exactly 800.
    await vi.advanceTimersByTimeAsync(799);
    expect(t.route()).toBe(ROUTES.familyEdit);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.family]);
  });

  it.each([
    ['refused', { body: refused('验证码错误') }, '验证码错误'],
    ['expired, shown like a refusal', { body: expired() }, '登录已过期'],
    ['failed', { drop: true }, FAIL],
  ])('%s: everything typed stays, the page stays, and it may be sent again', async (_n, spec, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logged = captureConsole();
    const t = await open({ type: 'add' });
    fill(t.page);
    h.sandbox.replyWith(ADD, spec, { once: true });
    await t.page.submit();
    // Longer than the 800 ms delay, so a way back started by mistake would have happened by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.toasts()).toEqual([toast]);
    expect(t.route()).toBe(ROUTES.familyEdit);
    expect(t.page).toMatchObject(FILLED);
    expect(h.sandbox.requestsTo(LIST)).toEqual([]);
    // Neither the phone number nor the code may reach the console, even when the request fails.
    expect(JSON.stringify(logged)).not.toMatch(/13912340002|2580/);

    h.sandbox.reply(ADD, ok({ message: '绑定成功' }));
    // Possible because `busy` is cleared in a `finally` and `done` is set only on success.
    await t.page.submit();
    expect(h.sandbox.requestsTo(ADD)).toHaveLength(2);
  });
});

describe('deleting', () => {
  it('asks first; on confirm removes the binding, the list reloads empty, back 800 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open({ type: 'edit', id: 7 });
    h.sandbox.reply(REMOVE, ok({ message: '删除成功' }));
    h.sandbox.reply(LIST, ok({ data: [] }));
    // Left unawaited: `remove` does not finish until the question is answered, so awaiting it here
    // would hang the test.
    const removing = t.page.remove();
    const ask = await t.kit.ui.nextModal();
    expect([ask.opts.title, ask.opts.content]).toEqual([undefined, DELETE_PROMPT]);
    // `busy` is already set while the question is open, and both `remove` and `submit` check it
    // first.
    void t.page.remove(); // a second tap while it asks asks nothing more
    void t.page.submit(); // nor does a submit send anything
    ask.confirm();
    await removing;
    await t.idle();
    expect(t.kit.ui.modalLog).toHaveLength(1);
    expect(h.sandbox.requestsTo(REMOVE).map((r) => r.query)).toEqual([{ id: '7' }]);
    // The removal is a GET, and `posts` counts it by its path; the single entry therefore rules
    // out a submit as well.
    expect(posts()).toHaveLength(1);
    expect(t.toasts()).toEqual(['删除成功']);
    // An empty list also turns `showBenefits` on, so the page below changes its view and not just
    // its rows.
    expect(t.list()).toMatchObject({ list: [], showBenefits: true });
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.family]);
  });

  // A null reply stands for cancelling: no request is expected then, while the refused case sends
  // exactly one.
  it.each([
    ['cancelled', null, []],
    ['refused', refused('删除失败'), ['删除失败']],
  ])('%s: the form stays as it was', async (_n, reply, toasts) => {
    const t = await open({ type: 'edit', id: 7 });
    if (reply) h.sandbox.reply(REMOVE, reply);
    const removing = t.page.remove();
    const ask = await t.kit.ui.nextModal();
    if (reply) ask.confirm();
    else ask.cancel();
    await removing;
    await t.idle();
    expect(h.sandbox.requestsTo(REMOVE)).toHaveLength(reply ? 1 : 0);
    expect(t.toasts()).toEqual(toasts);
    // `busy` is false after either outcome, so the form can be submitted or the deletion tried
    // again.
    expect([t.route(), t.page.name, t.page.busy]).toEqual([ROUTES.familyEdit, '王秀英', false]);
    expect(h.sandbox.requestsTo(LIST)).toEqual([]);
  });

  it('adding offers no delete', async () => {
    const t = await open({ type: 'add' });
    // With `address_id` at '0' `remove` returns before asking, so even a direct call opens no
    // question.
    await t.page.remove();
    expect([t.kit.ui.modalLog, h.sandbox.requestsTo(REMOVE)]).toEqual([[], []]);
  });
});
