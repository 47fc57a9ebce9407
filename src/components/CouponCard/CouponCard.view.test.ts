// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CouponCard from './CouponCard.vue';
import { toCouponCard } from './couponCard';

/**
 * A rate coupon: the ticket is (100 − 15) ÷ 10 = "8.5", and conditions of 0 mean no threshold.
 */
const card = toCouponCard(
  { id: 5, coupon_name: '八五折', coupon_type: 1, discount: 15, conditions: 0, true_status: 1 },
  { checkout: true },
);

describe('CouponCard view', () => {
  it('emits its card on a tap, but a dimmed card does not', async () => {
    const live = mount(CouponCard, { props: { card, label: '可使用', checkable: true, checked: true } });
    expect(live.text()).toContain('8.5折');
    expect(live.text()).toContain('无门槛使用');
    expect(live.find('.coupon-card__check--on').exists()).toBe(true);
    await live.trigger('click');
    // One inner array per emission, holding its arguments: a single tap, with the card as its only
    // argument.
    expect(live.emitted('tap')).toEqual([[card]]);

    const dimmed = mount(CouponCard, { props: { card, label: '不可用', dimmed: true } });
    expect(dimmed.find('.coupon-card__check').exists()).toBe(false);
    await dimmed.trigger('click');
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(dimmed.emitted('tap')).toBeUndefined();
  });
});
