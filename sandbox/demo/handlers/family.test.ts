/*
 * Drives the family list and edit pages against the demo server, from adding a relative to
 * deleting it. A submit succeeds only if the account exists, the phone number is that account's
 * own, and a code was asked for that number and not yet used. The helpers follow that order: fill
 * the form, ask for the code, submit. Outcomes are read from the toasts, the list page and the
 * stored bindings.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemo } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type FamilyEdit from '@/pagesA/family/edit';
import type FamilyList from '@/pagesA/family/index';
import type { FamilyForm } from '@/pagesA/family/edit';
import { familyOf } from './family';

const d = useDemo();

/**
 * A valid form for both members: the account exists with this number, and neither has it bound at
 * the start. The refusal rows each spoil part of it.
 */
const FATHER: FamilyForm = {
  relation: '父亲',
  name: '林国强',
  FID: '10087',
  telephone: '13912340002',
  code: '2580',
};

function fill(f: FamilyEdit, form: FamilyForm): void {
  for (const [k, v] of Object.entries(form)) f.setField(k as keyof FamilyForm, v);
}

/** Asks for a code, fills the form and submits it; what the member heard. */
async function send(f: FamilyEdit, form: FamilyForm, ask = true): Promise<void> {
  // Filled before the code is asked for, because the server remembers the number a code was sent
  // to and later compares it with the submitted one.
  fill(f, form);
  if (ask) {
    f.sms.stop();
    await f.getCode();
  }
  await f.submit();
}

describe('demo family', () => {
  it('the second member binds a relative with the code sent to its phone, edits it with a fresh code and deletes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await d.open<FamilyList>(ROUTES.family, { as: 2 });
    const list = t.page;
    expect([list.list, list.showBenefits]).toEqual([[], true]);

    await list.add();
    await t.idle();
    const form = t.top<FamilyEdit>();
    await send(form, FATHER);
    expect(t.toasts()).toEqual(['验证码已发送', '绑定成功']);
    // The way back to the list runs on a faked timeout, so the clock is moved by hand before the
    // route is checked.
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect(t.route()).toBe(ROUTES.family);
    expect(list.list.map((m) => [m.relation, m.name, m.FID, m.telephone])).toEqual([
      ['父亲', '林国强', '10087', '13912340002'],
    ]);
    expect(list.showBenefits).toBe(false);

    await list.edit(list.list[0]);
    await t.idle();
    const edit = t.top<FamilyEdit>();
    expect(edit).toMatchObject({ relation: '父亲', telephone: '13912340002', code: '' });
    // the code that confirmed the add is used up
    await send(edit, { ...FATHER, relation: '爸爸' }, false);
    expect(t.toasts().at(-1)).toBe('验证码错误');
    await send(edit, { ...FATHER, relation: '爸爸' });
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect(list.list.map((m) => m.relation)).toEqual(['爸爸']);

    await list.edit(list.list[0]);
    await t.idle();
    // Held as a promise, since the removal waits for the modal confirmed on the next line.
    const removing = t.top<FamilyEdit>().remove();
    (await t.kit.ui.nextModal()).confirm();
    await removing;
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect([t.route(), list.list, list.showBenefits]).toEqual([ROUTES.family, [], true]);
    // Bindings are kept per member id, so the first member's seeded one survives.
    expect(familyOf(d.state, 1)).toHaveLength(1);
  });

  // The server checks for the member itself, then the account, its number, an existing binding and
  // last the code. The bound relative therefore needs its correct number here, or the number check
  // would answer first.
  it.each<[string, Partial<FamilyForm>, string]>([
    ['an account that does not exist', { FID: '99999' }, '家人ID不存在，请家人先注册'],
    ["a number that is not the account's", { telephone: '13912340009' }, '手机号与家人ID不符'],
    ['the member itself', { FID: '1', telephone: '13800000001' }, '不能绑定自己'],
    ['a relative already bound', { FID: '10086', telephone: '13912340001' }, '该家人已绑定'],
    ['a wrong code', { code: '1111' }, '验证码错误'],
  ])('refuses %s', async (_n, over, toast) => {
    const t = await d.open<FamilyEdit>(ROUTES.familyEdit, { as: 1, query: { type: 'add' } });
    await send(t.page, { ...FATHER, ...over });
    // The code request succeeds even for a number no account has, as it tests only for 11 digits
    // starting with 1; the refusal comes from the submit.
    expect(t.toasts()).toEqual(['验证码已发送', toast]);
    expect(familyOf(d.state, 1).map((m) => m.FID)).toEqual(['10086']);
  });

  it('binds another demo member by its id and its own number', async () => {
    const t = await d.open<FamilyEdit>(ROUTES.familyEdit, { as: 1, query: { type: 'add' } });
    // Ids of demo members are looked up before the seeded accounts, so "2" is matched against that
    // member's own phone number.
    await send(t.page, { ...FATHER, relation: '朋友', name: 'Demo', FID: '2', telephone: '13800000002' });
    expect(t.toasts()).toEqual(['验证码已发送', '绑定成功']);
    expect(familyOf(d.state, 1).map((m) => m.FID)).toEqual(['10086', '2']);
  });
});
