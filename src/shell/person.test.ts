import { describe, expect, it } from 'vitest';
import { consultedPerson } from '../../test/fixtures';
import { readConsultedPerson, readConsultedPersons, sameId } from './person';

describe('ConsultedPerson', () => {
  it.each([
    ['a row of the person list', consultedPerson({ id: 12, name: '王秀英', picture: 'm.jpg' })],
    [
      'a person of the device home',
      { id: '12', name: '王秀英', customer_picture: 'm.jpg', relation: '本人' },
    ],
    ['a per-person tab', { consulted_id: 12, consulted_name: '王秀英', customer_picture: 'm.jpg' }],
  ])('reads %s', (_n, raw) => {
    expect(readConsultedPerson(raw)).toMatchObject({ name: '王秀英', picture: 'm.jpg' });
    expect(sameId(readConsultedPerson(raw).id, '12')).toBe(true);
  });

  it('skips entries that are not records, and reads a missing list as empty', () => {
    expect(readConsultedPersons([consultedPerson(), null, 'x']).map((p) => p.id)).toEqual([1]);
    expect(readConsultedPersons(undefined)).toEqual([]);
  });

  it.each([
    ['12', 12, true],
    [12, '12', true],
    ['012', 12, false],
    ['', '', false],
    [undefined, '', false],
    ['0', 0, true],
  ])('sameId(%j, %j) is %s', (a, b, same) => expect(sameId(a, b)).toBe(same));
});
