/*
 * Opens the family list page in the test harness against prepared replies and checks what the
 * member ends up with: rows, benefits block, toasts, prompts and the stack of pages. The first
 * test follows one accepted load into the form, once by a row's edit and once by a double add. The
 * table then covers the replies that leave the list empty, where only an accepted one may show the
 * benefits.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { expired, FAIL, familyMember, ok, refused, type ReplyCase } from '../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import { familyLineOf } from '@/shell/family';
import type FamilyList from './index';
import type FamilyEdit from './edit';

const LIST = 'GET /customer/family/index';
const h = useHarness();

describe('family list', () => {
  it('shows the bindings as sent, and opens the form to add one or to edit a row', async () => {
    h.sandbox.reply(
      LIST,
      ok({ data: [familyMember({ id: 7 }), familyMember({ id: '8', relation: '父亲', name: '林国强' })] }),
    );
    h.sandbox.reply('GET /customer/family/edit', ok({ address: familyMember({ id: 7 }) }));
    const t = await h.open<FamilyList>(ROUTES.family);
    expect(t.page.list.map((m) => [familyLineOf(m), m.telephone])).toEqual([
      ['王秀英（母亲）', '13912340001'],
      ['林国强（父亲）', '13912340001'],
    ]);
    expect(t.page.showBenefits).toBe(false);

    await t.page.edit(t.page.list[1]);
    await t.idle();
    expect([t.route(), t.top<FamilyEdit>().address_id]).toEqual([ROUTES.familyEdit, '8']);
    await t.kit.pages.navigateBack();
    // The call is not awaited, so it has set opening and is still navigating when the second one
    // comes and returns at once.
    const adding = t.page.add();
    void t.page.add(); // a double tap opens one form
    await adding;
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.family, ROUTES.familyEdit]);
    expect(t.top<FamilyEdit>().manageType).toBe('add');
    // the list loads when opened and when the form asks it to, not on every show
    expect(h.sandbox.requestsTo(LIST)).toHaveLength(1);
  });

  it.each<[string, ReplyCase, boolean, string[], string[]]>([
    ['a 200 with an empty list', { body: ok({ data: [] }) }, true, [], []],
    ['a 200 without the list', { body: ok({}) }, false, [FAIL], []],
    ['a refusal', { body: refused('服务异常') }, false, [], []],
    ['an expired sign-in', { body: expired() }, false, [], ['使用其他服务需要进行登陆']],
    ['a dropped connection', { drop: true }, false, [FAIL], []],
  ])('after %s the benefits show: %s', async (_n, spec, benefits, toasts, modals) => {
    h.sandbox.replyWith(LIST, spec);
    const t = await h.open<FamilyList>(ROUTES.family);
    // The list is empty in all five cases, so loaded alone decides: it stays false unless the
    // reply was accepted and readable.
    expect([t.page.list, t.page.showBenefits]).toEqual([[], benefits]);
    expect(t.opening).toEqual({ toasts, modals });
  });
});
