/*
 * Pins the rules for remembered search words: newest first, an exact text held once, ten at most,
 * and an unusable stored value read as an empty history.
 */
import { describe, expect, it } from 'vitest';
import { readHistory, withWord } from './searchHistory';

/**
 * `words(3)` gives 词1, 词2, 词3. As the front is the newest, adding 新 to `words(10)` pushes out 词10.
 */
const words = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `词${from + i}`);

describe('search history', () => {
  it.each([
    ['a new word goes in front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    [
      'a word third in the list moves to the front, the length kept',
      ['a', 'b', 'c', 'd'],
      'c',
      ['c', 'a', 'b', 'd'],
    ],
    ['the first word stays where it is', ['a', 'b'], 'a', ['a', 'b']],
    ['an eleventh word drops the oldest', words(10), '新', ['新', ...words(9)]],
    ['a word in a full list moves without dropping one', words(10), '词10', ['词10', ...words(9)]],
    ['only the exact text is the same word', ['蜂蜜 '], '蜂蜜', ['蜂蜜', '蜂蜜 ']],
  ])('%s', (_n, before, word, after) => {
    expect(withWord(before, word)).toEqual(after);
  });

  // One entry that is not text empties the whole history: `["a",1]` reads as `[]`, not `['a']`.
  it.each([
    ['absent', '', []],
    ['JSON text of a list of words', JSON.stringify(['b', 'a']), ['b', 'a']],
    ['more than ten words', JSON.stringify(words(12)), words(10)],
    ['not JSON', '[蜂蜜', []],
    ['JSON of no list', '{"q":"蜂蜜"}', []],
    ['a list with a number in it', '["a",1]', []],
    ['a list, not its JSON text', ['a'], []],
    ['a number', 7, []],
  ])('a stored value that is %s reads as %j', (_n, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected);
  });
});
