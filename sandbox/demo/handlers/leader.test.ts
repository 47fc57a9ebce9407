/*
 * Runs the community-code and group-buy leader pages against the demo sandbox and checks toasts,
 * page data and stored state. Member 1 is the seeded leader and member 2 the contrast: no code and
 * no leader figures. The launch test is one sequence, in which each launch depends on the
 * allowances the earlier ones left.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemo } from '../../../test/harness';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type UserOccode from '@/pages/user/occode';
import type GroupBuyAdmin from '@/pagesA/groupbuy/index';
import type GroupBuyAdd from '@/pagesA/groupbuy/add/index';
import type GroupBuySelect from '@/pagesA/groupbuy/add/select';
import type GroupBuyList from '@/pages/groupbuy/list/index';

const d = useDemo();

describe('demo community codes', () => {
  // The second row differs from the first by a leading space alone and is still unknown, so the
  // code is looked up exactly as typed. A refused code has to leave the id at 0 in both places
  // checked below: the app's storage and the sandbox's member.
  it.each([
    ['KS7002', ['绑定成功'], 8],
    [' KS7002', ['社区码不存在，请核对后重新输入'], 0],
    ['KS7009', ['该社区码已停用'], 0],
  ])('binding %j as the second member', async (code, toasts, id) => {
    const t = await d.open<UserOccode>(ROUTES.userOccode, { as: 2, storage: { [KEYS.occodeId]: 0 } });
    t.page.input(code);
    await t.page.submit();
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.storage.getSync(KEYS.occodeId)).toBe(id);
    expect(d.state.members.find((m) => m.id === 2)!.occode_id).toBe(id);
  });

  it('refuses a second code to a member who has one', async () => {
    const t = await d.open<UserOccode>(ROUTES.userOccode, { as: 1 });
    t.page.input('KS7003');
    await t.page.submit();
    expect(t.toasts()).toEqual(['您已加入社区，不能重复绑定']);
  });
});

describe('the demo leader', () => {
  it('shows the first member as a director of two codes with the figures; the second member is no leader', async () => {
    const t = await d.open<GroupBuyAdmin>(ROUTES.groupbuyAdmin, { as: 1 });
    expect([t.page.header.jobs, t.page.header.earnedText, t.page.tiles.length]).toEqual([
      ['主任', '团长'],
      '¥ 1286.50 元',
      7,
    ]);
    // activityindex refuses a member who has no summary. The page is expected to open without a
    // toast all the same, with no jobs and one tile fewer.
    const other = await d.open<GroupBuyAdmin>(ROUTES.groupbuyAdmin, { as: 2 });
    expect([other.opening.toasts, other.page.header.jobs, other.page.tiles.length]).toEqual([[], [], 6]);
  });

  it('lists the launchable products by category and name', async () => {
    const t = await d.open<GroupBuySelect>(ROUTES.groupbuySelect, { as: 1, below: [ROUTES.groupbuyAdd] });
    const names = () => t.page.list.map((p) => p.name);
    expect(t.page.menu.map((m) => m.name)).toEqual(['全部', '居家照护', '健康检测', '健康设备', '健康食品']);
    expect(names()).toHaveLength(7);
    t.page.chooseCategory(t.page.menu[3]);
    await t.idle();
    expect(names()).toEqual(['智能血压计家庭装', '智能血糖仪']);
    // The category chosen above stays in force; the handler applies category and word together, so
    // the search narrows two products to one.
    t.page.input('血糖');
    t.page.search();
    await t.idle();
    expect(names()).toEqual(['智能血糖仪']);
    // The sizes also carry a price, which the handler leaves out of the card; toEqual would fail
    // if it were sent.
    expect(t.page.list[0].groupbuy_param).toEqual([{ param_id: 1241, renshu_count: 3 }]);
  });

  it('launches twice, each open in the list at once, and then refuses the period with two allowed ones', async () => {
    const t = await d.open<GroupBuyAdd>(ROUTES.groupbuyAdd, { as: 1, below: [ROUTES.groupbuyAdmin] });
    const form = t.page;
    const launch = async (product_id: number, end: string) => {
      // Sets the form's data directly instead of going through the pickers. Product, size id and
      // group size have to match one launchable entry, or the handler refuses before it looks at
      // the times.
      Object.assign(form.saveData, {
        product_id,
        product_param_id: 1241,
        product_param_renshu_count: 3,
        start_time: '2026-01-01 09:00:00',
        end_time: end,
      });
      await form.launch();
      await vi.waitFor(() => expect(form.busy).toBe(false));
      await t.idle();
    };
    // Ends an hour before the 09:00 start. The handler checks the times before it spends an
    // allowance, so this refusal leaves both for the next two launches.
    await launch(1024, '2026-01-01 08:00:00');
    expect(t.toasts()).toEqual(['拼团结束时间必须晚于开始时间']);
    await launch(1024, '2099-12-31 20:00:00');
    await t.kit.pages.navigateBack();
    await launch(1024, '2099-12-31 21:00:00');
    await t.kit.pages.navigateBack();
    expect(t.toasts().slice(1)).toEqual(['发起拼团成功', '发起拼团成功']);

    // The form still holds valid values, so the used-up allowance is the one reason left to
    // refuse. The call is awaited only after the modal is confirmed, since it waits for that
    // answer.
    const refused = form.launch();
    const modal = await t.kit.ui.nextModal();
    // The text puts the allowed periods on separate lines; dropping blank ones leaves one line for
    // each of the two.
    expect(String(modal.opts.content).split('\r\n').filter(Boolean)).toHaveLength(2);
    modal.confirm();
    await refused;

    await t.kit.pages.navigateTo(ROUTES.groupbuyList);
    await t.idle();
    const list = t.top<GroupBuyList>();
    // Both launches used the same product, so its name picks them out. They appear with status 1
    // and no orders, as the launch handler stored them.
    const launched = list.list.filter((g) => g.product_info.name === '智能血糖仪');
    expect(launched.map((g) => [g.customer_firstname, g.status, g.order_count])).toEqual([
      ['林*', 1, 0],
      ['林*', 1, 0],
    ]);
  });
});
