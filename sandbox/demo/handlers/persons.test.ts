/*
 * Drives the consulted-person pages of demo member 1 against the sandbox and compares what they
 * show with the records the handlers keep. The first test adds, edits and deletes a person from
 * one open list; the second saves the device home's choice. Both start from `openList`, which puts
 * a newly issued token in the page's storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, useDemo } from '../../../test/harness';
import { issueToken } from '../state';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type PersonForm from '@/pagesA/mianzhen/edit';
import type PersonList from '@/pagesA/mianzhen/list';
import { devicePersonsOf, personsOf } from './persons';

const d = useDemo();

const state = () => d.state;

/** The person list of demo member 1, signed in, with `below` under it. */
function openList(query: Record<string, string | number> = {}, below: string[] = []) {
  const token = issueToken(state(), state().members[0]);
  return openPage<PersonList>(d.sandbox, ROUTES.mianzhenList, {
    query,
    below,
    storage: { [KEYS.accessToken]: token },
  });
}

describe('demo persons', () => {
  it('adds a default person, edits and deletes it; the own entry is not deleted', async () => {
    // Just the timeouts are faked, so the test can skip the form's delay after a save while
    // requests still reach the sandbox.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await openList();
    const list = t.page;
    expect(list.addressList.map((p) => [p.name, p.relation, p.is_default])).toEqual([
      ['林晓', '本人', 2],
      ['王秀英', '母亲', 1],
      ['林国强', '父亲', 2],
    ]);
    expect(list.addressList[1].picture).toBe(`${d.sandbox.url}/static/demo/person-mother.svg`);

    list.add();
    await t.idle();
    const form = t.top<PersonForm>();
    form.pickRelation('子女');
    form.inputName('林小雨');
    form.pickSex('女');
    form.age = '9';
    form.default = true;
    await form.save();
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect(t.route()).toBe(ROUTES.mianzhenList);
    const added = list.addressList.find((p) => p.name === '林小雨')!;
    // 王秀英 was the default until now; the saved person must have taken that over, leaving one.
    expect(list.addressList.filter((p) => p.is_default === 1)).toEqual([added]);

    list.edit(added);
    await t.idle();
    expect(t.top<PersonForm>()).toMatchObject({
      relation: '子女',
      name: '林小雨',
      sex: '女',
      age: '9',
      default: true,
    });
    t.top<PersonForm>().age = '10';
    await t.top<PersonForm>().save();
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect(list.addressList.find((p) => p.name === '林小雨')?.age).toBe('10');

    for (const p of [list.addressList[0], added]) {
      // The promise is held until the modal is confirmed: awaiting it at once would hang, as
      // nobody would press the button.
      const removing = list.remove(p);
      (await t.kit.ui.nextModal()).confirm();
      await removing;
    }
    expect(t.toasts().slice(-2)).toEqual(['本人档案不能删除', '删除成功']);
    expect(personsOf(state(), 1).map((p) => p.name)).toEqual(['林晓', '王秀英', '林国强']);
  });

  it('keeps the device home’s choice as the list encoding sends it', async () => {
    const t = await openList({ select: 2, ids: devicePersonsOf(state(), 1).join(',') });
    expect(t.page.select_ids).toEqual(['101', '102']);
    // Row 2 adds 103 and row 1 takes out 102, so 101,102 becomes 101,103.
    t.page.toggle(t.page.addressList[2]);
    t.page.toggle(t.page.addressList[1]);
    await t.page.finish();
    expect(t.toasts()).toEqual(['保存成功']);
    expect(devicePersonsOf(state(), 1)).toEqual(['101', '103']);
  });
});
