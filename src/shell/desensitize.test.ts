/*
 * Pins the exact output of each mask with tables of input and expected text. The first groups call
 * the static methods of `Desensitized`; the last two call the standalone functions, of which
 * `maskMemberName` picks between a name mask and a phone mask by the status it is given. Rows with
 * characters beyond the basic plane hold the masks to counting code points, not UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { Desensitized, maskIdNumber, maskMemberName } from './desensitize';

const D = Desensitized;

describe('the phone mask', () => {
  // The pattern is anchored at both ends, so a leading space or a digit too many leaves the text
  // unmasked. A number is turned into text first and masks the same way; null and undefined give
  // the empty text.
  it.each([
    ['13812345678', '138****5678'],
    ['14012345678', '140****5678'],
    ['14112345678', '141****5678'],
    ['14212345678', '14212345678'], // 142, 143 are no mobile prefixes
    ['14312345678', '14312345678'],
    ['14912345678', '149****5678'],
    ['15312345678', '153****5678'],
    ['15412345678', '15412345678'],
    ['16112345678', '16112345678'],
    ['16212345678', '162****5678'],
    ['16712345678', '167****5678'],
    ['16812345678', '16812345678'],
    ['17812345678', '178****5678'],
    ['17912345678', '17912345678'],
    ['18012345678', '180****5678'],
    ['19312345678', '193****5678'],
    ['19412345678', '19412345678'],
    ['19912345678', '199****5678'],
    ['12012345678', '12012345678'],
    ['1381234567', '1381234567'], // 10 digits
    ['138123456789', '138123456789'], // 12 digits
    [' 13812345678', ' 13812345678'], // the whole text only
    [13812345678, '138****5678'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(D.desensitizedPhone(phone)).toBe(shown);
  });
});

describe('the identity-number mask', () => {
  // The digit run is greedy but must give back three characters for the ending: 18 digits split
  // into 6, 9 and 3, hence nine stars, while nine digits leave an empty run and no star. On a
  // match only the matched part is returned, so the words around the number are dropped.
  it.each([
    ['18 digits', '110101199003070123', '110101*********123'],
    ['18 with the trailing X', '11010119900307012X', '110101*********12X'],
    ['18 with a lower-case x', '11010119900307012x', '110101*********12x'],
    ['15 digits', '110101900307012', '110101******012'],
    ['nine: an empty run', '123456789', '123456789'],
    ['only the matched part', '证件：110101199003070123。', '110101*********123'],
    ['letters after the run are the last three', '110101123ABC', '110101***ABC'],
    ['too short', '12345678', '12345678'],
    ['no six digits in a row', 'AB12345CD', 'AB12345CD'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('%s', (_n, idNo, shown) => {
    expect(D.desensitizedIdNo(idNo)).toBe(shown);
  });
});

describe('the name and common masks', () => {
  // "𠀋明" is three UTF-16 units but two characters, so it gets one star; counting by `length` would
  // give two.
  it.each([
    ['李', '李'],
    ['李明', '李*'],
    ['王秀英', '王**'],
    ['欧阳明月', '欧***'],
    ['𠀋明', '𠀋*'], // a character beyond the basic plane is one character
    ['明𠀋𠀌', '明**'],
    ['Li', 'L*'],
    ['', ''],
    [null, ''],
  ])('name %j shows as %j', (name, shown) => {
    expect(D.desensitizedName(name)).toBe(shown);
  });

  // Counts that add up to the length or more give the empty text: 2 + 3 reaches the 5 of "abcde",
  // while "abcdef" has one character left to star. With a back count of 0 the tail must be empty,
  // so "abc" becomes three stars with nothing after them.
  it.each([
    ['abcde', 2, 3, ''], // the counts reach the length
    ['abcdef', 2, 3, 'ab*def'],
    ['13812345678', 3, 4, '138****5678'],
    ['𠀋明天好𠀌', 1, 1, '𠀋***𠀌'],
    ['abc', 0, 0, '***'],
    ['abc', 0, 3, ''],
    ['', 0, 0, ''],
    [undefined, 1, 1, ''],
  ])('%j with %i front and %i back shows as %j', (text, front, back, shown) => {
    expect(D.desensitizedCommon(text, front, back)).toBe(shown);
  });
});

describe('the address mask', () => {
  // The dot does not cross a line break, so the three-character first line cannot match and the
  // mask falls on the second. The replacement runs once, which leaves the third line whole
  // although it is long enough.
  it.each([
    ['exactly nine', '上海市长宁区天山路', '上海市长宁区天山路'],
    ['longer', '上海市长宁区天山路600弄3号', '上海市长宁区天山路******'],
    ['fewer than nine', '上海市长宁区', '上海市长宁区'],
    ['beyond the basic plane', '𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋', '𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋**'],
    [
      'only the first line that has nine',
      '短地址\n上海市长宁区天山路600弄\n下一行也很长的地址呢呢',
      '短地址\n上海市长宁区天山路****\n下一行也很长的地址呢呢',
    ],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('%s', (_n, addr, shown) => {
    expect(D.desensitizedAddr(addr)).toBe(shown);
  });
});

describe('the patterns', () => {
  it('keep no state between calls', () => {
    // The patterns are shared static objects. With a global or sticky flag, `exec` would carry
    // `lastIndex` into the next call and the second round would fail to match.
    for (let i = 0; i < 3; i++) {
      expect(D.desensitizedPhone('13812345678')).toBe('138****5678');
      expect(D.desensitizedIdNo('110101199003070123')).toBe('110101*********123');
    }
  });
});

describe('the locked-form identity-number mask', () => {
  // The outer four characters on each side may be anything, but those between must be digits, at
  // least one. The stars are always six, whether they replace ten digits or the single one of
  // "123456789".
  it.each([
    ['an 18-character number with a digit middle', '110101198803150028', '1101******0028'],
    ['the same with "X" at the end', '11010119880315002X', '1101******002X'],
    ['letters in the outer eight', 'AB12345678901234CD', 'AB12******34CD'],
    ['the shortest that masks: 9 characters', '123456789', '1234******6789'],
    ['a letter among the middle digits', '1101011988A3150028', '1101011988A3150028'],
    ['8 characters', '12345678', '12345678'],
    ['empty', '', ''],
  ])('%s', (_n, number, shown) => {
    expect(maskIdNumber(number)).toBe(shown);
  });
});

describe("another member's name", () => {
  // The third column is the status, compared as text, so 1 and "1" both take the real-name mask,
  // and 0 and 2 the phone mask. In the real-name mask a star replaces only characters above
  // U+00FF, so "é" (U+00E9) and Latin letters stay.
  it.each([
    ['an 11-digit phone as the name, unchecked', '13812345678', 0, '138****5678'],
    ['the same phone, checked', '13812345678', 1, '13812345678'],
    ['any three, digits, any four, unchecked', 'abc123wxyz', 2, 'abc****wxyz'],
    ['a Chinese name, unchecked', '李明', 0, '李明'],
    ['two characters, checked', '李明', 1, '李*'],
    ['three characters, checked', '王秀英', 1, '王*英'],
    ['four characters, checked', '欧阳明月', '1', '欧**月'],
    ['a Latin name, checked', 'Anna', 1, 'Anna'],
    ['a Latin middle, checked', '李ab明', 1, '李ab明'],
    ['a second character in Latin-1, checked', '李é', 1, '李é'],
    ['one character, checked', '李', 1, '李'],
    ['a surrogate pair, checked', '𠀋明', 1, '𠀋*'],
    ['a surrogate pair in the middle, checked', '王𠀋英', 1, '王*英'],
    ['a surrogate pair around digits, unchecked', '𠀋𠀋𠀋1234𠀋𠀋𠀋𠀋', 0, '𠀋𠀋𠀋****𠀋𠀋𠀋𠀋'],
    ['missing', undefined, 1, ''],
  ])('%s', (_n, name, status, shown) => {
    expect(maskMemberName(name, status)).toBe(shown);
  });
});
