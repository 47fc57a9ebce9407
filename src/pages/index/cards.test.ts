/*
 * Exercises the readers that turn loosely shaped server data into product cards and linked
 * pictures. The cases separate what is tolerated, such as an empty side or a missing list, from
 * malformed data, which throws instead of giving a partial result.
 */
import { describe, expect, it } from 'vitest';
import { cardsFromPairs, priceText, readPlaces, readPromoList } from './cards';

const yuan = (value: string) => ({ symbol: '￥', value });
/**
 * extra is spread last, so it replaces defaults; passing price: undefined therefore takes the
 * price away.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  image: `p${id}.svg`,
  name: `产品${id}`,
  name2: `副标题${id}`,
  tagids_name: ['热销'],
  price: yuan('199.00'),
  ...extra,
});

describe('product cards from pairs', () => {
  it('three pairs, one with an empty two side, give five cards in pair order', () => {
    const cards = cardsFromPairs([
      { one: product(1), two: product(2) },
      { one: product(3), two: product(4) },
      { one: product(5), two: '' },
    ]);
    expect(cards.map((c) => c.product_id)).toEqual([1, 2, 3, 4, 5]);
    expect(cards[0]).toEqual({
      product_id: 1,
      image: 'p1.svg',
      name: '产品1',
      name2: '副标题1',
      tagids_name: ['热销'],
      priceText: '￥199.00',
      specialPriceText: '',
    });
  });

  it.each([
    ['the empty text', { one: product(1), two: '' }, [1]],
    ['the empty list', { one: product(1), two: [] }, [1]],
    ['an absent side', { one: product(1) }, [1]],
    ['an empty first side', { one: [], two: product(2) }, [2]],
    ['both sides empty', { one: '', two: [] }, []],
  ])('skips %s', (_n, pair, ids) => {
    // An empty list equals '' under loose comparison, so it is skipped like the empty text. The
    // remaining side still gives its card, whichever position it holds.
    expect(cardsFromPairs([pair]).map((c) => c.product_id)).toEqual(ids);
  });

  it.each([
    ['a special price', { special_price: yuan('99.00') }, '￥99.00', '￥199.00'],
    ['an empty special price', { special_price: '' }, '', '￥199.00'],
    ['a special price without a value', { special_price: { symbol: '￥', value: '' } }, '', '￥199.00'],
    ['no special price', {}, '', '￥199.00'],
    ['no price at all', { price: undefined }, '', ''],
  ])('with %s', (_n, extra, special, price) => {
    // A price needs a value: a symbol on its own gives the empty text, not a lone '￥'.
    const [card] = cardsFromPairs([{ one: product(1, extra), two: [] }]);
    expect([card.specialPriceText, card.priceText]).toEqual([special, price]);
  });

  // The number 5 is neither absent nor loosely equal to '', so it is refused rather than skipped.
  // A product id of 0 counts as empty and is refused too.
  it.each([
    ['a list that is not a list', 'nope'],
    ['a side that is not a record', [{ one: 5, two: [] }]],
    ['a card without its product id', [{ one: product(0), two: [] }]],
  ])('refuses %s', (_n, pairs) => {
    expect(() => cardsFromPairs(pairs)).toThrow();
  });

  it('reads a missing list as no cards', () => {
    expect(cardsFromPairs(undefined)).toEqual([]);
  });
});

describe('linked pictures', () => {
  it('reads the carousel and the named places, a missing place left empty', () => {
    // An entry that is not a record is dropped and the rest kept, whereas a carousel that is no
    // list at all throws.
    expect(readPromoList([{ picture: 'a.svg', link_url: 'x', link_type: 1 }, 'junk'])).toEqual([
      { picture: 'a.svg', link_url: 'x', link_type: 1 },
    ]);
    expect(
      readPlaces({ position_2: { picture: 'b.svg', link_url: '', link_type: 3 } }, [
        'position_1',
        'position_2',
      ]),
    ).toEqual({
      position_2: { picture: 'b.svg', link_url: '', link_type: 3 },
    });
    // An empty list in place of the object reads as no places.
    expect(readPlaces([], ['position_1'])).toEqual({});
    expect(() => readPromoList('x')).toThrow();
  });

  it('shows a price as symbol then value', () => {
    expect(priceText({ symbol: '$', value: 3 })).toBe('$3');
    expect(priceText(null)).toBe('');
  });
});
