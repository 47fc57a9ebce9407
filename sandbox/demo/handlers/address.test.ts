/*
 * Runs the address list, the address editor and the order list against the demo's address
 * handlers. One case takes an address through adding, editing and deleting; the other two put an
 * address on an order, the member's own and then another member's. The pages show what the member
 * sees, while addressesOf and ordersOf read the sandbox state behind them.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemo } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type AddressList from '@/pagesA/address/index';
import type AddressEditor from '@/pagesA/address/edit';
import type OrderList from '@/pagesA/order/index';
import { addressesOf } from './address';
import { ordersOf } from './orders';

const d = useDemo();

/** Member 1's order without a consignee. */
const NO_CONSIGNEE = '1000000102';

describe('demo addresses', () => {
  it('adds a default address, edits and deletes it; one default at most', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await d.open<AddressList>(ROUTES.address, { as: 1 });
    const list = t.page;
    // In these records is_default is 1 for the default address and 2 for the others.
    expect(list.addressList.map((a) => [a.first_name, a.is_default])).toEqual([
      ['林晓', 1],
      ['林晓', 2],
    ]);

    await list.add();
    await t.idle();
    const form = t.top<AddressEditor>();
    Object.assign(form.addressData, { first_name: '王芳', telephone: '13900000002', default: true });
    form.pickRegion(['江苏省', '苏州市', '姑苏区']);
    form.inputStreet('人民路 8 号');
    await form.save();
    // The clock is faked, so timers started by the save run only when moved on by hand; idle then
    // lets the requests they lead to finish.
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect(t.route()).toBe(ROUTES.address);
    const added = list.addressList.find((a) => a.first_name === '王芳')!;
    // Saving the new address as default set the first 林晓 entry from 1 to 2, which leaves one
    // default.
    expect(list.addressList.filter((a) => list.isDefault(a))).toEqual([added]);
    expect(list.lineOf(added)).toBe('江苏省 苏州市 姑苏区 人民路 8 号');

    await list.edit(added);
    await t.idle();
    const edit = t.top<AddressEditor>();
    expect(edit.addressData).toMatchObject({ first_name: '王芳', default: true });
    edit.inputStreet('人民路 10 号');
    await edit.save();
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect(list.lineOf(list.addressList.find((a) => a.first_name === '王芳')!)).toContain('人民路 10 号');

    // This record was read before the street changed, but saving keeps the address_id, so it still
    // leads to the same address.
    await list.edit(added);
    await t.idle();
    // Not awaited yet: the removal waits for the modal, which is confirmed on the next line.
    const removing = t.top<AddressEditor>().remove();
    (await t.kit.ui.nextModal()).confirm();
    await removing;
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect(list.addressList.map((a) => a.first_name)).toEqual(['林晓', '林晓']);
    expect(addressesOf(d.state, 2)).toEqual([]);
  });

  it("sets an address on the member's order: the order list shows its consignee", async () => {
    const t = await d.open<AddressList>(ROUTES.address, {
      as: 1,
      query: { select: 2, order_id: NO_CONSIGNEE },
    });
    // The handler copies the tapped address onto the order, without its owner and default flag.
    await t.page.tapRow(t.page.addressList[1]);
    await t.idle();
    expect(t.route()).toBe(ROUTES.orderList);
    const order = t.top<OrderList>().orderList.find((o) => o.increment_id === NO_CONSIGNEE)!;
    expect(order.customer_firstname).toBe('林晓');
  });

  it("refuses another member's order: the new address stays, the editor edits it", async () => {
    ordersOf(d.state, 1); // member 1's orders are there
    const t = await d.open<AddressList>(ROUTES.address, {
      as: 2,
      query: { select: 2, order_id: NO_CONSIGNEE },
    });
    expect(t.page.addressList).toEqual([]);
    await t.page.add();
    await t.idle();
    const form = t.top<AddressEditor>();
    Object.assign(form.addressData, { first_name: 'Demo', telephone: '13800000002' });
    form.pickRegion(['北京市', '北京市', '朝阳区']);
    form.inputStreet('建国路 1 号');
    // The save makes two requests: adding the address succeeds, then setting it on the order is
    // refused, as member 2 has no such order.
    await form.save();
    await t.idle();
    expect(t.toasts()).toEqual(['添加成功', '订单不存在']);
    expect(t.route()).toBe(ROUTES.addressEdit);
    // The editor now holds the new address's id, so saving again would not add a second one.
    expect(form.manageType).toBe('edit');
    expect(addressesOf(d.state, 2).map((a) => a.address_id)).toEqual([form.address_id]);
    expect(ordersOf(d.state, 1).find((o) => o.increment_id === NO_CONSIGNEE)?.address).toBeNull();
  });
});
