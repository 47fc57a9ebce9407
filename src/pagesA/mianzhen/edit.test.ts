/*
 * Drives the person form through the app harness, with a sandbox server answering its requests.
 * Each case registers its replies first, because opening the page already sends the option request
 * and, when editing, the person request. It then sets values on the page and calls `save`, and
 * reads the outcome from the recorded requests, the toasts and the page stack. Cases that involve
 * the delayed return switch to fake timers before opening, so the 800 ms can be stepped exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import { consultedOptions, consultedPerson, expired, FAIL, ok, refused } from '../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import type PersonForm from './edit';
import type PersonList from './list';

const h = useHarness();
/**
 * The four required values differ from those `fill` types, so a saved form shows which fields came
 * from the loaded person. `is_default` 1 is what turns the switch on after loading.
 */
const MOTHER = consultedPerson({
  id: 12,
  name: '王秀英',
  sex: '女',
  age: '68',
  relation: '母亲',
  credential_number: '310105195801011234',
  height: '158',
  weight: '55.5',
  is_default: 1,
  is_me: 2,
});

/**
 * Replies are in place before the page opens, since `onLoad` sends its requests at once. `below`
 * puts pages under the form, which a case needs when it goes back.
 */
async function open(query: Record<string, string | number>, below: string[] = []) {
  h.sandbox.reply('GET /customer/mianzhen/consultedindex', ok({ base: consultedOptions() }));
  h.sandbox.reply('GET /customer/mianzhen/consultededit', ok({ address: MOTHER }));
  h.sandbox.reply('GET /customer/mianzhen/consultedlist', ok({ data: [consultedPerson()] }));
  return h.open<PersonForm>(ROUTES.mianzhenEdit, { query, below });
}

/** Fills the four required rows. */
function fill(f: PersonForm): void {
  // `pickRelation` takes only a value found in `relationList`, so the options must have loaded
  // before this runs; otherwise the relation stays at the placeholder. Age has no input method and
  // is set directly.
  f.pickRelation('父亲');
  f.inputName('林国强');
  f.pickSex('男');
  f.age = '71';
}

describe('loading', () => {
  it('adding: the option lists, the placeholder and empty values', async () => {
    const t = await open({ type: 'add' });
    expect(t.page).toMatchObject({
      manageType: 'add',
      address_id: '0',
      relation: '请选择',
      name: '',
      sex: '',
      default: false,
      relationList: ['本人', '父亲', '母亲', '配偶', '子女', '其他'],
      sexList: [
        { name: '男', value: '男' },
        { name: '女', value: '女' },
      ],
    });
    // `loadPerson` runs only for `type=edit`, so adding asks for no person.
    expect(h.sandbox.requestsTo('GET /customer/mianzhen/consultededit')).toEqual([]);
  });

  it('editing: the person by `address_id`, the switch on for a default person', async () => {
    const t = await open({ type: 'edit', id: 12 });
    expect(h.sandbox.requestsTo('GET /customer/mianzhen/consultededit')[0].query).toEqual({
      address_id: '12',
    });
    expect(t.page).toMatchObject({
      address_id: '12',
      relation: '母亲',
      name: '王秀英',
      sex: '女',
      age: '68',
      credential_number: '310105195801011234',
      height: '158',
      weight: '55.5',
      default: true,
    });
    expect(t.page.isSex({ name: '女', value: '女' })).toBe(true);
  });

  it('a person that fails to load leaves the initial values; failed options offer no choice', async () => {
    h.sandbox.reply('GET /customer/mianzhen/consultededit', refused('咨询者不存在'));
    h.sandbox.replyWith('GET /customer/mianzhen/consultedindex', { drop: true });
    // Opened through the harness directly: the local `open` would register its good replies over
    // the two above.
    const t = await h.open<PersonForm>(ROUTES.mianzhenEdit, { query: { type: 'edit', id: 99 } });
    expect(t.page).toMatchObject({ relation: '请选择', name: '', relationList: [], sexList: [] });
    t.page.openRelationPicker();
    expect(t.page.pickerShow).toBe(false);
  });
});

describe('inputs', () => {
  it('the relation picker sets a listed value; the back key closes it before leaving', async () => {
    const t = await open({ type: 'add' }, [ROUTES.mianzhenList]);
    t.page.openRelationPicker();
    expect(t.page.pickerShow).toBe(true);
    // The picker is open at this press, so `onBackPress` closes it and returns true, which keeps
    // the page.
    await t.kit.pages.backPress();
    expect([t.route(), t.page.pickerShow]).toEqual([ROUTES.mianzhenEdit, false]);

    t.page.pickRelation('配偶');
    // Not in `relationList`, so the choice before it stands; the picker closes either way.
    t.page.pickRelation('外星人');
    expect(t.page.relation).toBe('配偶');
    // With the picker closed by `pickRelation`, `onBackPress` returns false and this press leaves
    // the page.
    await t.kit.pages.backPress();
    expect(t.route()).toBe(ROUTES.mianzhenList);
  });

  it('the name keeps ten characters', async () => {
    const t = await open({ type: 'add' });
    // Twelve characters go in; the last two, 九 and 十, are cut.
    t.page.inputName('欧阳一二三四五六七八九十');
    expect(t.page.name).toBe('欧阳一二三四五六七八');
  });
});

describe('saving', () => {
  // From the second row on, just one required value is unset or at the placeholder, so the toast
  // can come only from that value's check. The first row leaves all four unset and shows that the
  // relation is reported first.
  it.each([
    ['the relation first, before any other check', {}, '请选择与您的关系'],
    [
      'the relation left at the placeholder',
      { name: '林', sex: '男', age: '7', relation: '请选择' },
      '请选择与您的关系',
    ],
    ['then the name', { relation: '父亲', sex: '男', age: '7' }, '请填写姓名'],
    ['then the sex', { relation: '父亲', name: '林', age: '7' }, '请选择性别'],
    ['then the age', { relation: '父亲', name: '林', sex: '男' }, '请填写年龄'],
  ])('refuses %s', async (_n, values, toast) => {
    const t = await open({ type: 'add' });
    Object.assign(t.page, values);
    await t.page.save();
    expect(t.toasts()).toEqual([toast]);
    expect(h.sandbox.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // What `fill` leaves on a new person: its four values, and empty text for the optional fields,
  // which are sent all the same.
  const FIELDS = {
    relation: '父亲',
    name: '林国强',
    age: '71',
    sex: '男',
    credential_number: '',
    height: '',
    weight: '',
  };
  // The third column is the switch after loading, which `fill` does not touch. Off is sent as 2
  // and on as 1, and the recorded form holds them as text.
  it.each([
    [
      'adds without an id',
      { type: 'add' },
      false,
      'POST /customer/mianzhen/consultedadd',
      { ...FIELDS, is_default: '2' },
    ],
    [
      'saves an edited person with its id',
      { type: 'edit', id: 12 },
      true,
      'POST /customer/mianzhen/consultedsave',
      {
        ...FIELDS,
        credential_number: '310105195801011234',
        height: '158',
        weight: '55.5',
        is_default: '1',
        id: '12',
      },
    ],
  ])('%s, reloads the list below and goes back 800 ms later', async (_n, query, isDefault, route, form) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open(query, [ROUTES.mianzhenList]);
    fill(t.page);
    expect(t.page.default).toBe(isDefault);
    h.sandbox.reply(route, ok({ message: '保存成功' }));
    // Two rows instead of the one `open` registered, so a length of 2 below proves the list was
    // loaded after the save.
    h.sandbox.reply('GET /customer/mianzhen/consultedlist', ok({ data: [consultedPerson(), MOTHER] }));
    await t.page.save();
    // `busy` is false again by now; it is `saved` that turns this call away.
    await t.page.save(); // a second tap on the way back sends nothing
    await t.idle();
    expect(h.sandbox.requestsTo(route).map((r) => r.form)).toEqual([form]);
    expect(t.toasts()).toEqual(['保存成功']);
    expect(t.app.my.prePage<PersonList>().addressList).toHaveLength(2);
    // At 799 ms the form is still on top and one more millisecond closes it.
    await vi.advanceTimersByTimeAsync(799);
    expect(t.route()).toBe(ROUTES.mianzhenEdit);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.mianzhenList]);
  });

  it.each([
    ['refused', { body: refused('姓名不能超过10个字') }, '姓名不能超过10个字'],
    ['expired, shown like a refusal', { body: expired() }, '登录已过期'],
    ['failed', { drop: true }, FAIL],
  ])('%s: the typed values stay and the page stays', async (_n, spec, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open({ type: 'add' }, [ROUTES.mianzhenList]);
    fill(t.page);
    t.page.height = '172';
    h.sandbox.replyWith('POST /customer/mianzhen/consultedadd', spec);
    await t.page.save();
    // Longer than the 800 ms of a successful save, so a scheduled return would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.toasts()).toEqual([toast]);
    expect(t.route()).toBe(ROUTES.mianzhenEdit);
    expect(t.page).toMatchObject({ relation: '父亲', name: '林国强', sex: '男', age: '71', height: '172' });
    // `reloadBelow` comes only after an accepted reply, so the list is not asked again.
    expect(h.sandbox.requestsTo('GET /customer/mianzhen/consultedlist')).toEqual([]);
    // and it may be sent again
    h.sandbox.reply('POST /customer/mianzhen/consultedadd', ok({ message: '添加成功' }));
    // `finally` has cleared `busy` and `saved` was never set, so this call goes out as the second
    // request.
    await t.page.save();
    expect(h.sandbox.requestsTo('POST /customer/mianzhen/consultedadd')).toHaveLength(2);
  });
});
