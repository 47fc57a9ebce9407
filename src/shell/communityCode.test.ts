/*
 * Checks how replies become community codes: one bound code or null, the list of held codes, and
 * the choices of a filter menu. Malformed entries are mixed in to show that they are dropped
 * without disturbing the order of the rest.
 */
import { describe, expect, it } from 'vitest';
import { heldCode } from '../../test/fixtures';
import { codeChoices, readBoundCode, readHeldCodes } from './communityCode';

describe('community codes', () => {
  it.each([
    [
      'the bound code',
      { occode: { id: 12, code: 'KS7002', name: '静安' } },
      { id: 12, code: 'KS7002', name: '静安', region_name: '' },
    ],
    ['no record', { message: 'ok' }, null],
    ['an id of 0', { occode: { id: '0', code: 'KS7002', name: '静安' } }, null],
    ['no id', { occode: { code: 'KS7002', name: '静安' } }, null],
    ['data that is no record', 'x', null],
  ])('a binding reply with %s', (_n, data, code) => {
    expect(readBoundCode(data)).toEqual(code);
  });

  it('reads the held codes in order, skipping entries that are no records', () => {
    // The text entry disappears, and a null job_name reads as an empty text.
    expect(readHeldCodes([heldCode(), 'x', heldCode({ id: 2, job_name: null })])).toEqual([
      heldCode(),
      { ...heldCode({ id: 2 }), job_name: '' },
    ]);
    expect(readHeldCodes(null)).toEqual([]);
  });

  it('offers all codes first, then each code by its id, in either form of entry', () => {
    // The first entry becomes a choice from its code and id, the second is already in menu form,
    // and 7 is no record.
    expect(codeChoices([{ id: 3, code: 'GB0003' }, { text: 'GB0004', value: 4 }, 7], '拼团码')).toEqual([
      { text: '拼团码', value: 0 },
      { text: 'GB0003', value: 3 },
      { text: 'GB0004', value: 4 },
    ]);
    expect(codeChoices(undefined, '社区码')).toEqual([{ text: '社区码', value: 0 }]);
  });
});
