/*
 * Checks the health-record base form at two levels. The first group calls the row builder directly
 * and turns each row into a short string, so a whole form can be compared as a list. The other
 * groups open the real page in a harness with scripted server replies, drive it through its form
 * and title button, then look at the requests sent, the toasts and the route. A shared opener
 * scripts the load reply before the page opens and adds helpers for typing, picking and saving.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness, type OpenOptions } from '../../../test/harness';
import { baseinfo, baseinfoOptions, FAIL, member, ok, refused } from '../../../test/fixtures';
import { kindOf, type InputRow, type PickedOption } from '@/components/FormInput/formInput';
import { readBaseinfo, readBaseinfoOptions } from '@/shell/healthRecord';
import { ROUTES } from '@/shell/routes';
import type BaseinfoPage from './baseinfo';
import { baseinfoRows } from './baseinfo';

/**
 * Method and path together form the key under which a reply is scripted and sent requests are
 * looked up again.
 */
const LOAD = 'GET /customer/baseinfo/index';
const SAVE = 'POST /customer/baseinfo/save';
const OPTIONS = readBaseinfoOptions(baseinfoOptions());

/** A row as a member meets it: its kind, and what it shows or starts at. */
function shown(row: InputRow): string {
  // Tested before the kind, since a hidden row would otherwise print as the picker or input it
  // still is.
  if (row.hide) return 'hidden';
  const kind = kindOf(row);
  if (kind === 'text') return `text ${row.content}`;
  if (kind === 'picker-custom') return `picker @${(row.defaultValue as number[])[0]}`;
  if (kind === 'picker-date') return `date ${row.defaultValue}`;
  // The suffixes expose the checks on a row: "input 52 (optional) Number" starts at 52, may stay
  // empty and must be numeric when filled.
  return `input ${row.defaultValue}${row.ignore ? ' (optional)' : ''}${row.verifyType ? ` ${row.verifyType}` : ''}`;
}

describe('the rows', () => {
  // The saved mobile differs on purpose from the 13800000001 passed to the row builder; seeing the
  // latter in the rows proves that the argument wins over the record.
  const SAVED = readBaseinfo(baseinfo({ mobile: '13900000009' }));
  // the rows from the mobile number on are the same locked or not
  const REST = [
    'text 13800000001',
    'input 上海市长宁区仙霞路 99 号',
    'picker @25',
    'input 52 (optional) Number',
    'picker @0',
    'picker @0',
    'picker @1',
    'picker @1',
  ];
  it.each([
    [
      'unlocked, with a saved record',
      SAVED,
      false,
      [
        'input 林晓',
        'picker @0',
        'picker @0',
        'input 110101198803150028',
        'picker @1',
        'date 1988/03/15',
        ...REST,
      ],
    ],
    [
      'locked: the identity as text, the number masked, the birth date hidden',
      SAVED,
      true,
      ['text 林晓', 'text 中国', 'text 居民身份证', 'text 1101******0028', 'text 女', 'hidden', ...REST],
    ],
    [
      'locked with an empty saved sex: the sex picker stays',
      readBaseinfo(baseinfo({ sex: '' })),
      true,
      ['text 林晓', 'text 中国', 'text 居民身份证', 'text 1101******0028', 'picker @0', 'hidden'],
    ],
    [
      'no record: empty texts, the first options and today',
      null,
      false,
      ['input ', 'picker @0', 'picker @0', 'input ', 'picker @0', 'date ', 'text 13800000001', 'input '],
    ],
  ])('%s', (_n, saved, locked, expected) => {
    const rows = baseinfoRows(OPTIONS, saved, locked, '13800000001');
    // Locking hides the birth date but does not remove its row, so the same 14 titles are expected
    // in every case.
    expect(rows.map((r) => r.title)).toEqual([
      '姓名',
      '国籍/地区',
      '证件类型',
      '证件号码',
      '性别',
      '出生日期',
      '手机号',
      '居住地址',
      '身高（cm）',
      '体重（kg）',
      'ABO血型',
      'RH血型',
      '婚姻',
      '职业',
    ]);
    // Cuts the rows to the length of the expected list, so a case may spell out just its leading
    // rows: the empty-sex case stops after six.
    expect(rows.map(shown).slice(0, expected.length)).toEqual(expected);
    // only the name, the number and the address can be refused as empty
    expect(rows.filter((r) => kindOf(r) === 'input' && !r.ignore).map((r) => r.variableName)).toEqual(
      locked ? ['address'] : ['name', 'credential_number', 'address'],
    );
  });
});

const h = useHarness();

async function open(record: unknown, opts: OpenOptions = {}) {
  // Must be scripted before the page opens, because opening already sends the load.
  h.sandbox.reply(LOAD, ok({ base: baseinfoOptions(), data: record }));
  const t = await h.open<BaseinfoPage>(ROUTES.recordBaseinfo, opts);
  // Looks the row up by variable name at each call, so the tests don't depend on row positions.
  const at = (name: string) => t.page.form.indexOf(name);
  return Object.assign(t, {
    type: (name: string, value: string) => t.page.form.set(at(name), value),
    // Takes the option's index, not the value sent: index 0 of zhiye goes out as "1".
    pick: (name: string, option: number) => t.page.form.pick(at(name), option),
    async save() {
      t.kit.pages.titleButtonTap();
      await t.idle();
    },
    // Holds the form of each save request so far; an empty list means that nothing reached the
    // server.
    saved: () => h.sandbox.requestsTo(SAVE).map((r) => r.form),
  });
}

describe('saving', () => {
  it('locked: the saved identity goes with the form, the mobile from the signed-in member, then a reload', async () => {
    const t = await open(baseinfo({ mobile: '13900000009' }), { realName: 1 });
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    // Scripted after the opening load was answered, so it serves the reload. Its address differs
    // from the typed one, which lets the later check tell reloaded data from leftover input.
    h.sandbox.reply(LOAD, ok({ base: baseinfoOptions(), data: baseinfo({ address: '新地址' }) }));
    t.type('address', '北京市朝阳区');
    t.pick('zhiye', 0);
    await t.save();
    expect(t.saved()).toEqual([
      {
        id: '31',
        name: '林晓',
        country: 'CN',
        credential_type: '1',
        credential_number: '110101198803150028',
        sex: '2',
        birth_date: '1988/03/15',
        mobile: member().mobile,
        address: '北京市朝阳区',
        height: '165',
        weight: '52',
        ABO_xuexing: '1',
        RH_xuexing: '1',
        hunyin: '2',
        zhiye: '1',
      },
    ]);
    // toEqual ignores keys whose value is undefined, so the count catches a stray one: 14 rows
    // plus the id make 15.
    expect(Object.keys(t.saved()[0])).toHaveLength(15);
    expect(t.toasts()).toEqual(['保存成功']);
    expect(h.sandbox.requestsTo(LOAD)).toHaveLength(2); // the opening's and the reload
    expect(t.page.form.values[t.page.form.indexOf('address')]).toBe('新地址');
    expect(t.route()).toBe(ROUTES.recordBaseinfo);
  });

  it('locked with an empty saved sex: the picked sex is sent', async () => {
    // The status is a string here and a number in the test above; the identity must be locked for
    // both.
    const t = await open(baseinfo({ sex: '' }), { realName: '1' });
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    t.pick('sex', 1);
    await t.save();
    expect(t.saved()[0]).toMatchObject({ sex: '2', name: '林晓', birth_date: '1988/03/15' });
  });

  it('no record: id 0, the first options, today, and the kit checks in row order', async () => {
    // Fakes the Date alone and leaves timers real, so waiting for the page to go idle still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the expected birth date is 2026/03/09.
    vi.setSystemTime(new Date(2026, 2, 9, 10));
    const t = await open([], { realName: 0 });
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    // The steps build on each other: each one cures the refusal before it and runs into the next.
    // The last fills the address and also a weight of "52kg", which is optional but not numeric.
    const steps: [() => void, string][] = [
      [() => undefined, '姓名不能为空'],
      [() => t.type('name', '林晓'), '证件号码不能为空'],
      [() => t.type('credential_number', '110101198803150028'), '居住地址不能为空'],
      [() => (t.type('address', '上海'), t.type('weight', '52kg')), '体重（kg）数字格式校验错误'],
    ];
    for (const [step, refusal] of steps) {
      step();
      await t.save();
      expect(t.toasts().pop()).toBe(refusal);
    }
    expect(t.saved()).toEqual([]);
    // An emptied optional field passes, so this save is the first to be sent.
    t.type('weight', '');
    await t.save();
    // The height of 140 is the first option, in line with the saved 165 standing at index 25 in
    // the rows above.
    expect(t.saved()).toEqual([
      expect.objectContaining({
        id: '0',
        country: 'CN',
        credential_type: '1',
        sex: '1',
        birth_date: '2026/03/09',
        height: '140',
        weight: '',
        zhiye: '1',
      }),
    ]);
  });

  it('a saved value that matches no option starts at the first option and sends its value', async () => {
    // Neither value matches: 9 is no marital option, and the country holds the label where the
    // option's value is CN.
    const t = await open(baseinfo({ hunyin: 9, country: '中国' }));
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    const picked = (name: string) => (t.page.form.values[t.page.form.indexOf(name)] as PickedOption).result;
    expect([picked('hunyin').name, picked('country').name]).toEqual(['未婚', '中国']);
    await t.save();
    expect(t.saved()[0]).toMatchObject({ hunyin: '1', country: 'CN' });
  });

  // Each script is a function, so its reply is registered inside the test, once the page is open.
  it.each([
    ['a refusal', () => h.sandbox.reply(SAVE, refused('证件号码有误')), ['证件号码有误']],
    ['a failure', () => h.sandbox.replyWith(SAVE, { drop: true }), [FAIL]],
  ])('%s keeps what was typed and loads nothing', async (_n, script, toasts) => {
    const t = await open(baseinfo(), { realName: 0 });
    script();
    t.type('address', '北京市朝阳区');
    await t.save();
    expect(t.toasts()).toEqual(toasts);
    expect(t.page.form.values[t.page.form.indexOf('address')]).toBe('北京市朝阳区');
    expect(h.sandbox.requestsTo(LOAD)).toHaveLength(1); // the opening's only
  });

  it('a second tap while the save is out sends nothing more', async () => {
    const t = await open(baseinfo(), { realName: 1 });
    // The delay keeps the first save unanswered while the second tap arrives; the taps are not
    // awaited in between for the same reason.
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }), { delayMs: 50 });
    t.kit.pages.titleButtonTap();
    t.kit.pages.titleButtonTap();
    await t.idle();
    expect(t.saved()).toHaveLength(1);
  });
});

describe('loading and the bottom bar', () => {
  it('a failed first load offers a retry in place of the form; the retry shows it', async () => {
    // Answers a single load with a dropped connection; the retry then gets the reply scripted
    // below.
    h.sandbox.replyWith(LOAD, { drop: true }, { once: true });
    h.sandbox.reply(LOAD, ok({ base: baseinfoOptions(), data: baseinfo() }));
    const t = await h.open<BaseinfoPage>(ROUTES.recordBaseinfo);
    expect(t.opening.toasts).toEqual([FAIL]);
    expect(t.page).toMatchObject({ loaded: false, loadFailed: true });
    // Tapped before the retry, while no form is loaded; the empty save list at the end shows that
    // it sent nothing.
    t.kit.pages.titleButtonTap(); // nothing to save yet
    t.page.retry();
    await t.idle();
    expect(t.page).toMatchObject({ loaded: true, loadFailed: false, id: 31 });
    expect(h.sandbox.requestsTo(SAVE)).toEqual([]);
  });

  it.each([
    [0, true],
    [1, false],
  ])('idcard-status %s: "去认证" opens the real-name check: %s', async (status, opens) => {
    const t = await open(baseinfo(), { realName: status });
    t.page.verify();
    await t.idle();
    // the real-name check gives its place to the verification form at once
    expect(t.route()).toBe(opens ? ROUTES.faceForm : ROUTES.recordBaseinfo);
  });
});
