// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { statementCode } from '../../../test/fixtures';
import Xuanze from './Xuanze.vue';

const rows = [
  statementCode(),
  statementCode({ code: 'KS7002', name: 'Kestrova 静安服务站', region_name: '上海市静安区' }),
];

describe('Xuanze view', () => {
  it('shows nothing while its flag is off', () => {
    // Hiding by style alone would leave the class names in the markup; the test wants nothing
    // rendered.
    expect(mount(Xuanze, { props: { text: '社区列表', data: rows, bgflag: false } }).html()).not.toContain(
      'xuanze',
    );
  });

  it('lists the rows under the title; a card emits its row, and every tap reaches the mask', async () => {
    const w = mount(Xuanze, { props: { text: '社区列表', data: rows, bgflag: true } });
    expect(w.find('.xuanze-title').text()).toBe('社区列表');
    const cards = w.findAll('[data-test="xuanze-card"]');
    expect(cards.map((c) => c.text())).toEqual([
      '社区码：KS7001社区名称Kestrova 长宁服务站上海市长宁区',
      '社区码：KS7002社区名称Kestrova 静安服务站上海市静安区',
    ]);
    // The click bubbles from the card to the mask, so this one tap yields both events.
    await cards[1].trigger('click');
    expect(w.emitted('itemObj')).toEqual([[rows[1]]]);
    expect(w.emitted('flagB')).toHaveLength(1);
    await w.find('.xuanze-title').trigger('click');
    await w.find('[data-test="xuanze"]').trigger('click');
    // Three taps in all, on a card, the title and the mask itself; only the first was on a card,
    // so itemObj stays at one.
    expect(w.emitted('flagB')).toHaveLength(3);
    expect(w.emitted('itemObj')).toHaveLength(1);
  });
});
