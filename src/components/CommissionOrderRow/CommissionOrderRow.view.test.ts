// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { commissionOrder, orderItem } from '../../../test/fixtures';
import { readCommissionOrder } from '@/shell/commission';
import CommissionOrderRow from './CommissionOrderRow.vue';

/**
 * Sends the overrides through the fixture and then readCommissionOrder, so the row is given an
 * order in the form the reader produces, not a hand-made one.
 */
const draw = (over: Record<string, unknown>) =>
  mount(CommissionOrderRow, { props: { order: readCommissionOrder(commissionOrder(over)) } });

describe('CommissionOrderRow view', () => {
  it('draws several lines as their pictures only, each tappable', async () => {
    const lines = [
      orderItem({ name: '有机小米', pic: '/a.svg' }),
      orderItem({ name: '椴树原蜜', pic: '/b.svg' }),
    ];
    const w = draw({
      increment_id: '1000000801',
      items_count: 2,
      grand_total: '216.00',
      item_products: lines,
    });
    expect(w.findAll('[data-test="commission-picture"]').map((p) => p.attributes('src'))).toEqual([
      '/a.svg',
      '/b.svg',
    ]);
    // With two lines the row leaves out the product names and the single-product block; one line,
    // tested below, brings both back.
    expect(w.text()).not.toContain('有机小米');
    expect(w.find('[data-test="commission-product"]').exists()).toBe(false);
    await w.findAll('[data-test="commission-picture"]')[1].trigger('click');
    // The second picture is tapped, so the event must carry the second line and not just the first
    // one of the order. Only the name is matched, because the item carries further fields.
    expect(w.emitted('open')).toEqual([[expect.objectContaining({ name: '椴树原蜜' })]]);
    expect(w.text()).toContain('订单编号：1000000801');
    expect(w.text()).toContain('共2件商品 实付款216.00');
    // The income is not among the overrides above, so this amount depends on the defaults behind
    // them; changing those breaks this line.
    expect(w.find('[data-test="commission-income"]').text()).toBe('预计获得收入：¥ 12.80');
  });

  it.each([
    [
      'goods',
      orderItem({ name: '有机小米', qty: 2, price: '128.00' }),
      ['有机小米', 'x 2', '128.00'],
      ['服务周期'],
    ],
    [
      'a paid service not begun: the period without dates',
      orderItem({ product_type: 2, name: '上门护理服务', days: 30 }),
      ['上门护理服务', '服务周期：30 天'],
      ['服务时间', 'x 1'],
    ],
    [
      'another product type: its picture and name only',
      orderItem({ product_type: 3, name: '礼品卡' }),
      ['礼品卡'],
      ['x 1', '服务'],
    ],
  ])('draws one line of %s beside its picture', async (_n, line, shown, hidden) => {
    const w = draw({ order_status: 'payment_confirmed', item_products: [line] });
    const product = w.find('[data-test="commission-product"]');
    for (const t of shown) expect(product.text()).toContain(t);
    // The absent texts matter as much as the shown ones. On a paid service with neither date
    // serviceTimeText returns '', so no 服务时间 line may appear, while the period in days still does.
    for (const t of hidden) expect(product.text()).not.toContain(t);
    await product.trigger('click');
    expect(w.emitted('open')).toHaveLength(1);
  });

  it('shows the status of the order in its colour and the delete mark of a row in state 9', () => {
    // order_status and state are separate fields: the status text is checked against the first and
    // the delete mark against the second, and both happen to be 9 here.
    const w = draw({ order_status: 9, state: 9, consulted_name: '吴国庆' });
    expect(w.find('[data-test="commission-state"]').text()).toBe('订单已关闭');
    // The colour is looked for as hex text inside the style attribute, so the check relies on the
    // DOM keeping that form. An environment that rewrites colours as rgb() would fail it.
    expect(w.find('[data-test="commission-state"]').attributes('style')).toContain('#909399');
    expect(w.find('.commission-row-mark').exists()).toBe(true);
    expect(draw({ state: 1 }).find('.commission-row-mark').exists()).toBe(false);
  });
});
