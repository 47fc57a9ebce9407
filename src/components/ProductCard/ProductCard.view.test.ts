// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { price, productCard } from '../../../test/fixtures';
import { readProductCard } from '@/shell/productCard';
import ProductCard from './ProductCard.vue';

/**
 * The overrides go into the raw fixture before readProductCard reads it, so every case also runs
 * through the reader instead of handing the view a ready-made card.
 */
const card = (over: Record<string, unknown> = {}) => readProductCard(productCard(over));

describe('ProductCard view', () => {
  it.each([
    ['a special price over the struck price', { special_price: price('99.00') }, '￥99.00', '￥128.00'],
    ['the price alone', {}, '￥128.00', null],
  ])('shows %s', (_n, over, shown, struck) => {
    const view = mount(ProductCard, { props: { card: card(over) } });
    expect(view.find('.product-card-price').text()).toBe(shown);
    // The struck price is looked for before its text is read, because reading the text of an
    // element that was not found throws; null stands for no struck price at all.
    expect(view.find('s').exists() ? view.find('s').text() : null).toBe(struck);
  });

  it.each([
    ['with', true, ['￥88.00', 'VIP', '￥128.00']],
    ['without', false, ['￥99.00', '', '￥128.00']],
  ])('%s the group-price rule, a card with a group and a special price shows %j', (_n, groupPrice, shown) => {
    // Both runs use the same prices, so only the groupPrice prop decides: with it 88.00 leads and
    // 99.00 is not used, without it 99.00 leads, and 128.00 stays struck in both.
    const c = card({ group_price: price('88.00'), special_price: price('99.00') });
    const view = mount(ProductCard, { props: { card: c, groupPrice, layout: 'tile' } });
    const vip = view.find('.product-card-vip');
    expect([
      view.find('.product-card-price').text(),
      vip.exists() ? vip.attributes('alt') : '',
      view.find('s').text(),
    ]).toEqual(shown);
    expect(view.text()).toContain('东北五常产');
  });

  it('a row shows the second line and the tags, a cell only the name and price; a tap emits the card', async () => {
    const c = card({ tagids_name: ['热销', '新品'] });
    const row = mount(ProductCard, { props: { card: c } });
    expect(row.text()).toContain('东北五常产');
    expect(row.findAll('.van-tag').map((t) => t.text())).toEqual(['热销', '新品']);
    const cell = mount(ProductCard, { props: { card: c, layout: 'cell' } });
    expect(cell.text()).not.toContain('东北五常产');
    expect(cell.find('.van-tag').exists()).toBe(false);
    await cell.trigger('click');
    // One inner array per event, holding that event's arguments: a single tap gave a single event
    // with the card.
    expect(cell.emitted('open')).toEqual([[c]]);
  });
});
