// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { price, productCard } from '../../../test/fixtures';
import { readProductCard } from '@/shell/productCard';
import ProductCard from './ProductCard.vue';

const card = (over: Record<string, unknown> = {}) => readProductCard(productCard(over));

describe('ProductCard view', () => {
  it.each([
    ['a special price over the struck price', { special_price: price('99.00') }, '￥99.00', '￥128.00'],
    ['the price alone', {}, '￥128.00', null],
  ])('shows %s', (_n, over, shown, struck) => {
    const view = mount(ProductCard, { props: { card: card(over) } });
    expect(view.find('.product-card-price').text()).toBe(shown);
    expect(view.find('s').exists() ? view.find('s').text() : null).toBe(struck);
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
    expect(cell.emitted('open')).toEqual([[c]]);
  });
});
