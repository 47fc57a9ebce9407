/*
 * Feeds raw reply bodies to readCategoryTree and compares the names, ids and children it keeps.
 * The cases cover the order of keyed collections, the entries dropped for lack of a usable id, and
 * bodies that are no collection.
 */
import { describe, expect, it } from 'vitest';
import { categoryNode } from '../../test/fixtures';
import { readCategoryTree } from './category';

const names = (body: unknown) => readCategoryTree(body).map((n) => n.name);

describe('readCategoryTree', () => {
  // The first case needs the numeric sort: JavaScript lists 9 and 10 before the text key "08",
  // which would give b, c, a instead of a, b, c.
  it.each([
    [
      'whole-number keys in ascending order',
      { 10: categoryNode(3, 'c'), 9: categoryNode(2, 'b'), '08': categoryNode(1, 'a') },
      ['a', 'b', 'c'],
    ],
    ['other keys in their own order', { z: categoryNode(1, 'z'), a: categoryNode(2, 'a') }, ['z', 'a']],
    [
      'ids missing, 0, "0" or empty skipped',
      [
        categoryNode(0, 'x'),
        categoryNode('0', 'y'),
        categoryNode('', 'w'),
        { name: 'v' },
        7,
        categoryNode('8', 'ok'),
      ],
      ['ok'],
    ],
    ['an envelope yields nothing', { code: 200, data: { list: [] }, message: '' }, []],
  ])('%s', (_n, body, expected) => {
    expect(names(body)).toEqual(expected);
  });

  it('keeps an absent child apart from an empty one, and reads children like the tree', () => {
    const [none, blank, empty, keyed] = readCategoryTree([
      categoryNode(1, 'a'),
      categoryNode(2, 'b', { child: '' }),
      categoryNode(3, 'c', { child: {} }),
      categoryNode(4, 'd', {
        child: { 2: categoryNode(42, 'd2'), 1: categoryNode(41, 'd1'), 3: { name: 'no id' } },
      }),
    ]);
    // An empty text counts as no child, while an empty collection is read and yields an empty
    // list.
    expect([none.child, blank.child, empty.child]).toEqual([undefined, undefined, []]);
    expect(keyed.child?.map((c) => c.id)).toEqual([41, 42]);
  });

  it.each([['<html>502</html>'], [null], [42]])('cannot read %j', (body) => {
    expect(() => readCategoryTree(body)).toThrow();
  });
});
