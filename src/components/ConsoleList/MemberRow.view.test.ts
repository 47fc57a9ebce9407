// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import MemberRow from './MemberRow.vue';

/**
 * The picture is left empty, so the row has to draw the badge with first_name in its place, which
 * the test looks for below.
 */
const member = {
  id: 1007,
  picture: '',
  first_name: '王',
  first_color: '#35b26c',
  firstname: '王阿姨',
  sex: '2',
  created_at_date: '2024-05-01',
  created_at_time: '09:30',
};

describe('member row', () => {
  it('draws the member, the line under the name and each figure over its label; a tap reaches the page', async () => {
    // The handler and data-test are passed as attrs, not props, so the click arrives only if the
    // row hands them on to an element it draws.
    const onClick = vi.fn();
    const view = mount(MemberRow, {
      props: {
        member,
        name: '王*',
        nameTest: 'n',
        subTest: 's',
        figuresTest: 'f',
        figures: [
          ['¥12.00', '健康金'],
          [3, '方案'],
        ],
      },
      attrs: { 'data-test': 'row', onClick },
      slots: { sub: () => h('i', '女|68岁') },
    });
    // The name prop wins over the member's own firstname, which lets a page show a masked name.
    expect(view.get('[data-test="n"]').text()).toBe('王*');
    expect(view.text()).toContain('1007');
    expect(view.get('[data-test="member-badge"]').text()).toBe('王');
    expect(view.get('[data-test="s"]').text()).toBe('女|68岁');
    expect(view.text()).toContain('2024-05-01');
    const figures = view.get('[data-test="f"]');
    // Each pair is a value and its label, in that order; the number 3 comes out as the text '3'.
    expect(figures.findAll('div').map((d) => [d.get('b').text(), d.get('span').text()])).toEqual([
      ['¥12.00', '健康金'],
      ['3', '方案'],
    ]);
    // The column count follows the number of figures, so two figures share the width equally.
    expect((figures.element as HTMLElement).style.gridTemplateColumns).toBe('repeat(2, 1fr)');
    await view.get('[data-test="row"]').trigger('click');
    expect(onClick).toHaveBeenCalledOnce();
  });
});
