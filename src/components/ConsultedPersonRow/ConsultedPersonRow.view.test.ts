// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { consultedPerson } from '../../../test/fixtures';
import { readConsultedPerson } from '@/shell/person';
import ConsultedPersonRow from './ConsultedPersonRow.vue';

/**
 * The two people differ in what the row branches on: ME has is_me 1 and is given no picture or
 * default flag here, while MOTHER has is_me 2, a picture and is_default 1.
 */
const ME = readConsultedPerson(consultedPerson({ name: '林晓', sex: '女', age: '36', is_me: 1 }));
const MOTHER = readConsultedPerson(
  consultedPerson({
    id: 12,
    name: '王秀英',
    picture: 'm.jpg',
    sex: '女',
    age: '68',
    relation: '母亲',
    is_default: 1,
    is_me: 2,
  }),
);

describe('ConsultedPersonRow view', () => {
  // Each expected text is paired with its opposite: the missing face against m.jpg, and 默认 absent
  // for one person and present for the other.
  it('draws the picture or the missing face, "默认", "sex，age岁" and the relation', () => {
    const me = mount(ConsultedPersonRow, { props: { person: ME } });
    expect(me.find('img').attributes('src')).toBe('/static/missing-face.png');
    expect(me.text()).toContain('女，36岁');
    expect(me.text()).toContain('本人');
    expect(me.text()).not.toContain('默认');
    const mother = mount(ConsultedPersonRow, { props: { person: MOTHER } });
    expect(mother.find('img').attributes('src')).toBe('m.jpg');
    expect(mother.text()).toContain('默认');
  });

  it('an icon or the tick box is not a tap on the row', async () => {
    // A tick of false still draws the box, and actions draws both icons, so all three controls are
    // there to be tapped.
    const row = mount(ConsultedPersonRow, { props: { person: MOTHER, actions: true, tick: false } });
    await row.find('[data-test="person-edit"]').trigger('click');
    await row.find('[data-test="person-remove"]').trigger('click');
    await row.find('[data-test="person-tick"]').trigger('click');
    // Each control emits its own event once, with the whole person as payload, so a page needs no
    // lookup by id.
    expect([row.emitted('edit'), row.emitted('remove'), row.emitted('toggle')]).toEqual([
      [[MOTHER]],
      [[MOTHER]],
      [[MOTHER]],
    ]);
    // Checked after the three inner taps and before the row itself is tapped: a click bubbling up
    // from a control would already show here. The tap on the row that follows proves the event
    // does fire when it should.
    expect(row.emitted('tap')).toBeUndefined();
    await row.trigger('click');
    expect(row.emitted('tap')).toEqual([[MOTHER]]);
  });

  it.each([
    ['left out: no box', {}, false],
    ['not ticked', { tick: false }, true],
    ['ticked', { tick: true }, true],
  ])('the tick box %s', (_n, tick, shown) => {
    // Spreading {} leaves the prop out entirely, which must differ from false. Vue turns an absent
    // Boolean prop into false unless its default is undefined, so losing that distinction would
    // draw a box on lists without ticking.
    const row = mount(ConsultedPersonRow, { props: { person: MOTHER, ...tick } });
    expect(row.find('[data-test="person-tick"]').exists()).toBe(shown);
  });

  it.each([
    ['the own row, icons asked for', ME, true, false],
    ['another person, no icons asked for', MOTHER, false, false],
    ['another person, icons asked for', MOTHER, true, true],
  ])('%s', (_n, person, actions, shown) => {
    // Both conditions have to hold for the icons: actions is asked for and the person is not the
    // member. ME with actions on and MOTHER with actions off each fail one of them.
    const row = mount(ConsultedPersonRow, { props: { person, actions } });
    expect(row.find('[data-test="person-edit"]').exists()).toBe(shown);
    expect(row.find('[data-test="person-remove"]').exists()).toBe(shown);
  });
});
