import { describe, expect, it } from 'vitest';
import { price, productCard, productPairs } from '../../test/fixtures';
import { cardsFromPairs, priceText, readProductCard } from './productCard';

const card = (id: number, extra: Record<string, unknown> = {}) =>
  productCard({
    product_id: id,
    image: `p${id}.svg`,
    name: `产品${id}`,
    name2: `副标题${id}`,
    tagids_name: ['热销'],
    price: price('199.00'),
    ...extra,
  });

describe('product cards from pairs', () => {
  it('three pairs, one with an empty two side, give five cards in pair order', () => {
    const cards = cardsFromPairs([
      { one: card(1), two: card(2) },
      { one: card(3), two: card(4) },
      { one: card(5), two: '' },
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
      groupPriceText: '',
    });
  });

  it('reads the fixture pairs the demo data is built from, an odd count ending on an empty side', () => {
    const pairs = productPairs([card(1), card(2), card(3)]);
    expect(pairs[1].two).toEqual([]);
    expect(cardsFromPairs(pairs).map((c) => c.product_id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['the empty text', { one: card(1), two: '' }, [1]],
    ['the empty list', { one: card(1), two: [] }, [1]],
    ['an absent side', { one: card(1) }, [1]],
    ['an empty first side', { one: [], two: card(2) }, [2]],
    ['both sides empty', { one: '', two: [] }, []],
  ])('skips %s', (_n, pair, ids) => {
    expect(cardsFromPairs([pair]).map((c) => c.product_id)).toEqual(ids);
  });

  it.each([
    ['a special price', { special_price: price('99.00') }, '￥99.00', '￥199.00'],
    ['an empty special price', { special_price: '' }, '', '￥199.00'],
    ['a special price without a value', { special_price: { symbol: '￥', value: '' } }, '', '￥199.00'],
    ['no special price', {}, '', '￥199.00'],
    ['no price at all', { price: undefined }, '', ''],
  ])('with %s', (_n, extra, special, shown) => {
    const [c] = cardsFromPairs([{ one: card(1, extra), two: [] }]);
    expect([c.specialPriceText, c.priceText]).toEqual([special, shown]);
  });

  it.each([
    ['a list that is not a list', 'nope'],
    ['a side that is not a record', [{ one: 5, two: [] }]],
    ['a card without its product id', [{ one: card(0), two: [] }]],
    ['a card whose product id is a record', [{ one: card(1, { product_id: { id: 1 } }), two: [] }]],
  ])('refuses %s', (_n, pairs) => {
    expect(() => cardsFromPairs(pairs)).toThrow();
  });

  it('reads a missing list as no cards', () => {
    expect(cardsFromPairs(undefined)).toEqual([]);
  });

  it('takes a reader of its own for sides that carry more than a card', () => {
    const sides = [{ one: card(1, { groupbuy_param: [{ param_id: 3, renshu_count: 5 }] }), two: [] }];
    const read = (side: Record<string, unknown>) => ({
      ...readProductCard(side),
      params: side.groupbuy_param,
    });
    expect(cardsFromPairs(sides, read)[0]).toMatchObject({
      product_id: 1,
      params: [{ param_id: 3, renshu_count: 5 }],
    });
  });

  it('shows a price as symbol then value', () => {
    expect(priceText({ symbol: '$', value: 3 })).toBe('$3');
    expect(priceText(null)).toBe('');
    expect(readProductCard(card(1, { group_price: price('88.00') })).groupPriceText).toBe('￥88.00');
  });
});
