/*
 * Checks the form kit without mounting a view, first its pure functions and then the model built
 * on them. Tables of rows go through `initialValue` and `checkRows`, where a row and its value are
 * paired by position. The later groups drive a `FormInputs` in the order a page would: `setRows`
 * first, then values entered, picked or written, then `activeFc` to check them and hand them over.
 * Today is passed in as a fixed day, so date rows that start at today give the same text on any
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import { Overlays } from '@/kit/pages/overlays';
import type { Page } from '@/shell/page';
import { FormInputs } from './FormInputs';
import { checkRows, initialValue, parseYm, parseYmd, type InputRow, type RowValue } from './formInput';

/**
 * Built from local date parts, which `ymdOf` also reads, so the time zone cannot shift the day.
 */
const TODAY = new Date(2026, 2, 9); // 2026/03/09
/**
 * One column of two options: index 0 has value 1 and index 1 has value 2, so an index taken for a
 * value gives a visibly wrong result.
 */
const SEXES = [
  [
    { name: '男', value: 1 },
    { name: '女', value: 2 },
  ],
];

describe('starting values', () => {
  it.each<[string, InputRow, RowValue]>([
    ['an input takes its text', { variableName: 'a', defaultValue: '林晓' }, '林晓'],
    ['an input without one is empty', { variableName: 'a' }, ''],
    ['a number default is its text', { variableName: 'a', defaultValue: 65 }, '65'],
    ['a read-only row holds nothing', { type: 'text', variableName: 'a', content: 'x' }, null],
    [
      'a picker starts at the given index',
      {
        type: 'picker-custom',
        variableName: 's',
        itemArray: SEXES,
        defaultValue: [1],
        onceShowDefaultValue: true,
      },
      { result: SEXES[0][1], index: 1 },
    ],
    [
      'a picker with an empty index starts at the first option',
      {
        type: 'picker-custom',
        variableName: 's',
        itemArray: SEXES,
        defaultValue: [],
        onceShowDefaultValue: true,
      },
      { result: SEXES[0][0], index: 0 },
    ],
    [
      'a picker with an index past its options starts at the first',
      {
        type: 'picker-custom',
        variableName: 's',
        itemArray: SEXES,
        defaultValue: [7],
        onceShowDefaultValue: true,
      },
      { result: SEXES[0][0], index: 0 },
    ],
    [
      'a picker that waits for a tap holds nothing',
      { type: 'picker-custom', variableName: 's', itemArray: SEXES, defaultValue: [1] },
      null,
    ],
    [
      'a picker without options holds nothing',
      { type: 'picker-custom', variableName: 's', itemArray: [[]], onceShowDefaultValue: true },
      null,
    ],
    [
      "a date takes the saved day, in the kit's form",
      { type: 'picker-date', variableName: 'd', defaultValue: '1950-3-7', onceShowDefaultValue: true },
      '1950/03/07',
    ],
    [
      'a date without one starts at today',
      { type: 'picker-date', variableName: 'd', defaultValue: '', onceShowDefaultValue: true },
      '2026/03/09',
    ],
    [
      'an unreadable date starts at today',
      { type: 'picker-date', variableName: 'd', defaultValue: '2026-02-30', onceShowDefaultValue: true },
      '2026/03/09',
    ],
    ['a switch is off unless told', { type: 'switch', variableName: 'w' }, false],
  ])('%s', (_name, row, expected) => {
    // `startIndex` falls back to 0 when the default names no option: [] gives NaN and [7] is past
    // the two options. With the column empty, even index 0 finds nothing and the value is null.
    // "2026-02-30" matches the date pattern, but `Date` rolls it over to 2 March, so `parseYmd`
    // rejects it and today is used.
    expect(initialValue(row, TODAY)).toEqual(expected);
  });

  it.each([
    ['2024/05/06', { year: 2024, month: 5, day: 6 }],
    ['2024-5-6 08:00:00', { year: 2024, month: 5, day: 6 }],
    ['2024/13/01', null],
    ['06/05/2024', null],
    ['', null],
  ])('reads the date %j', (text, ymd) => {
    // Month 13 rolls over into January 2025, so the year no longer matches and the result is null.
    // "06/05/2024" fails earlier, because the pattern wants four digits first. A time after the
    // day is accepted and dropped.
    expect(parseYmd(text)).toEqual(ymd);
  });
});

describe('the check', () => {
  // The e-mail row has no title, so its format message starts directly with the fixed words. Being
  // optional lets it stay empty, but once filled it is checked like the others.
  const FEEDBACK: InputRow[] = [
    { type: 'textarea', title: '问题或建议', variableName: 'content' },
    { title: '电话', variableName: 'telephone', verifyType: 'Tel' },
    { variableName: 'email', verifyType: 'Email', ignore: true },
  ];

  it.each<[string, InputRow[], RowValue[], string]>([
    ['the first empty row, by its title', FEEDBACK, ['', '', ''], '问题或建议不能为空'],
    ['spaces only count as empty', FEEDBACK, ['  \n', '13800000001', ''], '问题或建议不能为空'],
    ['rows are taken in order', FEEDBACK, ['卡顿', '', 'bad'], '电话不能为空'],
    ['a malformed phone number', FEEDBACK, ['卡顿', '1380000', ''], '手机号校验错误'],
    ['a phone number of another form', FEEDBACK, ['卡顿', '23800000001', ''], '手机号校验错误'],
    ['a filled e-mail is checked', FEEDBACK, ['卡顿', '13800000001', 'lin@'], '邮箱格式校验错误'],
    ['an e-mail with a space', FEEDBACK, ['卡顿', '13800000001', 'lin x@a.cn'], '邮箱格式校验错误'],
    [
      'a filled Number row that is no number',
      [{ title: '体重（kg）', variableName: 'weight', verifyType: 'Number', ignore: true }],
      ['6o'],
      '体重（kg）数字格式校验错误',
    ],
    [
      'a picker nobody picked',
      [{ type: 'picker-custom', title: '问题类型', variableName: 't', itemArray: SEXES }],
      [null],
      '问题类型不能为空',
    ],
  ])('refuses %s', (_name, rows, values, message) => {
    // `toMatchObject` lets the result carry the failing row's `index` as well, which these cases
    // do not compare.
    expect(checkRows(rows, values)).toMatchObject({ ok: false, message });
  });

  it.each<[string, InputRow[], RowValue[], Record<string, unknown>]>([
    [
      'an empty optional e-mail goes as the empty text',
      FEEDBACK,
      ['卡顿', '13800000001', ''],
      { content: '卡顿', telephone: '13800000001', email: '' },
    ],
    [
      'values go as typed',
      FEEDBACK,
      ['卡顿 ', ' 13800000001', 'lin@kestrova.cn'],
      { content: '卡顿 ', telephone: ' 13800000001', email: 'lin@kestrova.cn' },
    ],
    [
      'hidden rows may be empty; read-only rows give nothing',
      [
        { title: '出生日期', type: 'picker-date', variableName: 'birth_date', hide: true },
        { title: '手机号', type: 'text', variableName: 'mobile', content: '138' },
        { title: '体重（kg）', variableName: 'weight', verifyType: 'Number', ignore: true },
      ],
      ['', null, ''],
      { birth_date: '', weight: '' },
    ],
    [
      'a number, a picker and a switch',
      [
        { title: '体重（kg）', variableName: 'weight', verifyType: 'Number' },
        { type: 'picker-custom', title: '性别', variableName: 'sex', itemArray: SEXES },
        { type: 'switch', title: '方案', variableName: 'plan' },
      ],
      ['62.5', { result: SEXES[0][1], index: 1 }, true],
      { weight: '62.5', sex: { result: { name: '女', value: 2 }, index: 1 }, plan: true },
    ],
  ])('passes: %s', (_name, rows, values, expected) => {
    // The format check trims a copy, so " 13800000001" passes and is still handed over with its
    // space. A blank optional row never reaches its format check, which is why the empty weight
    // passes as ''. The picked option and the switch's `true` are not texts, so they go through
    // unchanged.
    expect(checkRows(rows, values)).toEqual({ ok: true, values: expected });
  });
});

describe('FormInputs', () => {
  it('shows the first refusal, keeps what was typed, and hands the values over once all pass', () => {
    const toast = vi.fn();
    const onActive = vi.fn();
    const form = new FormInputs({ toast, onActive, today: () => TODAY });
    form.setRows([
      { title: '姓名', variableName: 'name' },
      {
        type: 'picker-custom',
        title: '性别',
        variableName: 'sex',
        itemArray: SEXES,
        onceShowDefaultValue: true,
      },
      { type: 'picker-date', title: '出生日期', variableName: 'birth_date', onceShowDefaultValue: true },
      { type: 'text', title: '手机号', variableName: 'mobile', content: '13800000001' },
    ]);
    // The name is still empty, so the check stops at row 0 and `onActive` is not reached.
    expect(form.activeFc()).toBeNull();
    expect(toast).toHaveBeenCalledWith('姓名不能为空');
    expect(onActive).not.toHaveBeenCalled();

    form.set(0, '林晓');
    form.pick(1, 1);
    form.pick(1, 9); // no such option: the choice stays
    form.set(3, 'ignored'); // read-only
    const values = form.activeFc();
    // The read-only mobile row has no key here: `set` refused the write, and `checkRows` skips
    // such rows.
    expect(values).toEqual({
      name: '林晓',
      sex: { result: { name: '女', value: 2 }, index: 1 },
      birth_date: '2026/03/09',
    });
    expect(onActive).toHaveBeenCalledWith(values);
    // Handing the values over does not clear the form; the entered name is still held until
    // `reset`.
    expect(form.values[0]).toBe('林晓');

    // `reset` passes the model's own rows back to `setRows`, so the name, which has no default,
    // becomes '' again.
    form.reset();
    expect(form.values[0]).toBe('');
  });

  it("keeps an open picker on its page's overlays: the back key closes it, a confirm picks", () => {
    const overlays = new Overlays();
    const msg = vi.fn();
    // Holds just what the model reads from a page here: the overlay stack for an open picker and
    // `$my.msg` for refusals. The cast covers the rest of the type.
    const page = { kit: { pages: { overlays } }, $my: { msg } } as unknown as Page;
    const form = new FormInputs({ page, today: () => TODAY });
    form.setRows([
      { type: 'picker-custom', title: '性别', variableName: 'sex', itemArray: SEXES },
      { type: 'picker-date', title: '出生日期', variableName: 'birth', onceShowDefaultValue: true },
      { type: 'picker-custom', title: '职业', variableName: 'job', itemArray: [[]], ignore: true },
    ]);
    form.openPicker(2); // no options: nothing opens
    expect(form.picking).toBe(-1);
    form.openPicker(0);
    // The back key runs the `close` callback that `openPicker` registered, which sets `picking` to
    // -1. The second call finds nothing open and returns false.
    expect(overlays.back(page)).toBe(true);
    expect(form.picking).toBe(-1);
    expect(overlays.back(page)).toBe(false);

    form.openPicker(0);
    form.confirmPicker([1]);
    form.openPicker(1);
    form.confirmPicker(['1950', '04', '01']);
    // `confirmPicker` closes the picker before it stores the choice, so neither confirm leaves an
    // entry on the stack.
    expect(overlays.size).toBe(0);
    expect(form.activeFc()).toMatchObject({ sex: { index: 1 }, birth: '1950/04/01' });
    // `set` accepts a blank text; the refusal comes from `activeFc`. With no `toast` option given,
    // the message goes to the page's `$my.msg`.
    form.set(1, '');
    form.activeFc();
    expect(msg).toHaveBeenCalledWith('出生日期不能为空');
  });
});

describe('rows a page writes', () => {
  // The tests below address these rows by position: 0 is the slot, 1 the disabled name, 2 the
  // disabled radio and 5 the year-month row.
  const rows: InputRow[] = [
    { type: 'slot', title: '身份证', variableName: 'card' },
    { title: '姓名', variableName: 'name', disabled: true },
    { type: 'radio', title: '性别', variableName: 'sex', itemArray: SEXES, disabled: true },
    { title: '身份证号', variableName: 'idcard', emptyMessage: '身份证不能为空' },
    { type: 'picker-custom', title: '专业', variableName: 'major', itemArray: SEXES, ignore: true },
    {
      type: 'picker-date',
      mode: 'year-month',
      title: '参加工作时间',
      variableName: 'work',
      startYear: 1900,
      endYear: 2100,
      ignore: true,
    },
  ];
  // Gives each test its own form. `setRows` copies the row objects and keeps the values in a
  // separate list, so the shared `rows` stay as declared.
  const make = () => {
    const toast = vi.fn();
    const form = new FormInputs({ toast, today: () => TODAY });
    form.setRows(rows);
    return { form, toast };
  };

  it('a disabled row takes no typing but takes the page’s value; a slot row holds none and is not checked', () => {
    const { form, toast } = make();
    form.set(1, 'typed');
    form.set(2, '1');
    expect(form.values.slice(0, 3)).toEqual([null, '', '']);
    form.put('name', '林晓');
    form.put('sex', 2);
    form.put('card', 'x');
    // The radio holds its value as text, so the number 2 reads back as "2". Writing to the slot
    // row does nothing and it stays null.
    expect([form.valueOf('name'), form.valueOf('sex'), form.values[0]]).toEqual(['林晓', '2', null]);
    // The slot is skipped and the name and sex are filled, so the first failure is the ID row,
    // whose `emptyMessage` replaces the message built from its title.
    expect(form.activeFc()).toBeNull();
    expect(toast).toHaveBeenCalledWith('身份证不能为空');
    form.put('idcard', 310105);
    expect(form.activeFc()).toEqual({ name: '林晓', sex: '2', idcard: '310105', major: '', work: '' });
  });

  // a record's value → the picker's option (by value, else by its shown text) and what it sends
  it.each<[unknown, number | null, string | number]>([
    [2, 1, 2],
    ['1', 0, 1],
    ['女', 1, 2],
    ['其他', null, ''],
    ['', null, ''],
  ])('a picker filled with %j', (value, index, sent) => {
    const { form } = make();
    // `fill` walks the form's rows, not the record's keys, so the extra key is ignored.
    form.fill({ major: value, unknown: 'x' });
    const held = form.values[form.indexOf('major')];
    expect(held && typeof held === 'object' ? held.index : null).toBe(index);
    // "1" matches the first option's value as text, but the option's own number 1 is sent. "女"
    // matches no value, so the shown text decides and 2 is sent. An empty text names no option, so
    // the row holds null and sends ''.
    expect(form.valueOf('major')).toBe(sent);
  });

  it('a year-month row: its picker opens at none of the disabled rows and confirms as "YYYY-MM"', () => {
    const { form } = make();
    form.openPicker(1);
    expect(form.picking).toBe(-1);
    form.openPicker(5);
    // Each part goes through `Number` and is padded again: "07" becomes 7, then "07", giving
    // "2012-07".
    form.confirmPicker(['2012', '07']);
    expect(form.valueOf('work')).toBe('2012-07');
    expect(parseYm('2012/7')).toEqual({ year: 2012, month: 7 });
    expect(parseYm('2012-13')).toBeNull();
    // `parseYm` also accepts a whole date and drops the day, so a saved full date can start a
    // year-month row.
    expect(initialValue({ ...rows[5], defaultValue: '1999-03-05' }, TODAY)).toBe('1999-03');
  });
});
