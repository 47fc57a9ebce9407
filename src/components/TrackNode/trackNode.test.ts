/*
 * Checks the two pure functions behind a timeline node by tables of input and expected output,
 * with no component mounted.
 */
import { describe, expect, it } from 'vitest';
import { stationText, statusPicture } from './trackNode';

describe('stationText', () => {
  // The pattern asks for eleven digits in a row and replaces one match only: "021-6234" is broken
  // by the hyphen and stays, while fifteen digits leave their last four, "2345".
  it.each([
    ['a mobile number between two words', '快递员 13812345678 正在派送', '快递员  正在派送'],
    ['a run of fifteen digits loses its first eleven', '单号123456789012345', '单号2345'],
    ['a second mobile number stays', '电话13812345678或13987654321', '电话或13987654321'],
    ['a shorter run before it stays', '网点021-6234 联系13812345678', '网点021-6234 联系'],
    ['ten digits are no mobile number', '座机0216234567', '座机0216234567'],
    ['no text', undefined, ''],
  ])('%s', (_case, station, shown) => {
    expect(stationText(station)).toBe(shown);
  });
});

describe('statusPicture', () => {
  // 'toString' exists on every plain object by inheritance; the own-property check keeps it from
  // being taken for a status.
  it.each([
    ['WATTING_PAY', true, '/static/warehouse/ic-order-commit.png'],
    ['WATTING_PAY', false, '/static/warehouse/ic-order-commit-G.png'],
    ['PAYED', true, '/static/warehouse/ic-paied.png'],
    ['WATTING_DELIVER', false, '/static/warehouse/ic-pacakaging-G.png'],
    ['DELIVERING', true, '/static/warehouse/ic-sending.png'],
    ['COMPLETE', false, '/static/warehouse/ic-delivering-G.png'],
    ['', true, ''],
    [undefined, true, ''],
    ['toString', true, ''],
  ])('%j, newest %s: %j', (status, newest, picture) => {
    expect(statusPicture(status, newest)).toBe(picture);
  });
});
