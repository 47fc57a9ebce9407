/*
 * Checks how saved values are matched to option lists by their text form, and how empty replies
 * collapse to a null record.
 */
import { describe, expect, it } from 'vitest';
import { optionIndex, optionName, readSectionReply } from './healthRecord';

const OPTIONS = [
  { name: '男', value: 1 },
  { name: '女', value: '2' },
  { name: '未知', value: 'x' },
];

describe('options by saved value', () => {
  it.each([
    ['a number matches its text', '1', 0, '男'],
    ['a text matches a number option', 2, 1, '女'],
    ['a text value', 'x', 2, '未知'],
    ['no match: the first option, the value shown as it is', 9, 0, '9'],
    ['nothing saved', '', 0, ''],
    ['a name is no value', '女', 0, '女'],
  ])('%s', (_n, saved, index, name) => {
    // Saved 9 matches no value, so the index falls back to 0 while the name stays '9'; the two
    // disagree on purpose.
    expect(optionIndex(OPTIONS, saved)).toBe(index);
    expect(optionName(OPTIONS, saved)).toBe(name);
  });

  it('an empty list starts at 0', () => {
    expect(optionIndex([], 1)).toBe(0);
  });
});

describe('a section reply', () => {
  it.each([
    ['an empty list', []],
    ['an empty record', {}],
    ['an empty text', ''],
    ['null', null],
  ])('%s is no saved record', (_n, data) => {
    // Only `record` becomes null; `base` must still come through, since the pickers need it.
    expect(readSectionReply({ base: { date: {} }, data })).toEqual({ base: { date: {} }, record: null });
  });
});
