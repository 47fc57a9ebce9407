/*
 * Exercises the launch form from filling it in to each outcome of sending it. The early tests
 * cover the order of the checks, the hand-back from the product picker and the time fields. The
 * later ones start from a filled form and follow a launch that is accepted, refused with or
 * without allowed periods, or left unanswered. Throughout, busy is what keeps a second launch out,
 * so the tests check both that it holds while an outcome is pending and that it is given back.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../../test/harness';
import {
  centreSummary,
  expired,
  FAIL,
  groupBuyProduct,
  ok,
  productPairs,
  refused,
} from '../../../../test/fixtures';
import { readGroupBuyProduct } from '@/shell/groupbuy';
import { ROUTES } from '@/shell/routes';
import type GroupBuyAdd from './index';
import { CENTRE_AFTER_MS, LAUNCH_PATH, LAUNCH_YEARS, type LaunchData } from './index';
import type GroupBuySelect from './select';
import { PICK_BACK_MS, PICKER_PRODUCTS_PATH } from './select';

const h = useHarness();
const LAUNCH = `POST ${LAUNCH_PATH}`;

const PRODUCT = readGroupBuyProduct(groupBuyProduct({ product_id: 7, name: '椴树原蜜' }));
/**
 * The end lies before the start on purpose: launch compares neither time, and the accepted launch
 * below sends them as they are. Id 12 with count 5 is the second size of the fixture product.
 */
const FILLED: LaunchData = {
  product_id: 7,
  product_param_id: 12,
  product_param_renshu_count: 5,
  start_time: '2027-03-02 09:00:00',
  end_time: '2027-03-01 18:30:00',
};

/** The form as a leader reaches it: from the leader centre. */
async function open() {
  // The form is opened above the leader centre, which gets a reply of its own here. That page
  // below matters for the stacks compared after a launch.
  h.sandbox.reply(`GET /customer/groupbuy/activityindex`, ok(centreSummary()));
  return h.open<GroupBuyAdd>(ROUTES.groupbuyAdd, { below: [ROUTES.groupbuyAdmin] });
}

/** The form with a product, a size and both times, as the member would have filled it. */
async function filled() {
  const t = await open();
  t.page.productData = PRODUCT;
  // A copy, because the form writes into saveData while FILLED is shared by the tests and compared
  // against afterwards.
  t.page.saveData = { ...FILLED };
  return t;
}

describe('the launch form', () => {
  // Each case fills in one step more than the one before, so the message moves on to the next
  // check. The search stops at the first check that fails, which is why an empty form names the
  // product alone.
  it.each([
    ['nothing', {}, '请选择拼团商品'],
    ['a product without a size', { product_id: 7 }, '请选择拼团人数'],
    [
      'a size without a start',
      { product_id: 7, product_param_id: 12, product_param_renshu_count: 5 },
      '请选择拼团开始的时间',
    ],
    [
      'a start without an end',
      { product_id: 7, product_param_id: 12, product_param_renshu_count: 5, start_time: FILLED.start_time },
      '请选择拼团结束的时间',
    ],
  ])('with %s filled in says what is missing and sends nothing', async (_n, data, text) => {
    const t = await open();
    Object.assign(t.page.saveData, data);
    await t.page.launch();
    expect(t.toasts()).toEqual([text]);
    expect(h.sandbox.requestsTo(LAUNCH)).toHaveLength(0);
  });

  it('takes a picked product with no size; another product clears the size chosen', async () => {
    const rows = [
      groupBuyProduct({ product_id: 7 }),
      groupBuyProduct({ product_id: 8, groupbuy_param: [{ param_id: 21, renshu_count: 10 }] }),
    ];
    h.sandbox.reply('GET /general/base/menu', []);
    h.sandbox.reply(`GET ${PICKER_PRODUCTS_PATH}`, ok({ products: productPairs(rows) }));
    const t = await open();
    const form = t.page;
    form.openSizes();
    expect(form.sizeColumns).toEqual([]);
    // Without a product there are no sizes, and an undefined place finds none. The picker closes
    // and the record stays untouched.
    form.confirmSize(undefined);
    expect(form.sizeText).toBe('');

    const pick = async (index: number) => {
      form.chooseProduct();
      await t.idle();
      // The clock is faked only once the picker has settled, to step over its delay before going
      // back. It is real again before the next wait for idle.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const picker = t.top<GroupBuySelect>();
      picker.pick(picker.list[index]);
      await vi.advanceTimersByTimeAsync(PICK_BACK_MS);
      vi.useRealTimers();
      await t.idle();
    };
    await pick(0);
    expect(t.route()).toBe(ROUTES.groupbuyAdd);
    expect(form.productData?.product_id).toBe(7);
    form.openSizes();
    expect(form.sizeColumns.map((c) => c.text)).toEqual(['3', '5']);
    // The picker hands over a place, not a count: place 1 is the second size, with id 12 and count
    // 5.
    form.confirmSize(1);
    expect([form.saveData.product_param_id, form.saveData.product_param_renshu_count, form.sizeText]).toEqual(
      [12, 5, '5人'],
    );

    // A size belongs to its product, so id 12 must not survive the change to product 8. The form
    // has no reset of its own: the cleared size arrives with the picker's hand-back.
    await pick(1);
    expect(form.saveData).toMatchObject({
      product_id: 8,
      product_param_id: 0,
      product_param_renshu_count: 0,
    });
    expect(form.sizeText).toBe('');
    expect(form.sizeColumns.map((c) => c.text)).toEqual(['10']);
  });

  it('picks each time to the second, starting at the field or now, over this year and five more', async () => {
    const t = await open();
    const form = t.page;
    // Only Date is faked, so timers still run. Months count from 0, so 6 is July and the picker
    // starts at '07'.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 6, 15, 8, 5, 9) });
    form.openTime('start_time');
    expect(form.timeTitle).toBe('请选择拼团开始的时间');
    expect(form.timeStart).toEqual({ date: ['2026', '07', '15'], time: ['08', '05', '09'] });
    // Whole calendar years: from 1 January 2026 to 31 December 2031, whatever the day of opening.
    expect(form.timeBounds).toEqual({
      min: new Date(2026, 0, 1),
      max: new Date(2026 + LAUNCH_YEARS, 11, 31),
    });
    form.confirmTime(['2027', '03', '02'], ['09', '00', '00']);
    expect(form.timePicker.shown).toBe(false);
    // This works only because confirmTime closed the picker. While it is shown, openTime ignores
    // the call and keeps the earlier field.
    form.openTime('end_time');
    form.confirmTime(['2027', '03', '01'], ['18', '30', '00']);
    // The field now has a value, so the picker starts there and no longer at the clock's time.
    // Closing it without a confirm must leave both fields as they were.
    form.openTime('start_time');
    expect(form.timeStart).toEqual({ date: ['2027', '03', '02'], time: ['09', '00', '00'] });
    form.timePicker.close();
    expect([form.saveData.start_time, form.saveData.end_time]).toEqual([FILLED.start_time, FILLED.end_time]);
  });

  it('launches with the five fields as chosen (an end before the start too) and opens the leader list over it', async () => {
    h.sandbox.reply(LAUNCH, ok({ message: '发起成功' }));
    const t = await filled();
    await t.page.launch();
    // right after the turn of the reply
    await vi.waitFor(() => expect(t.route()).toBe(ROUTES.groupbuyActivity));
    // The request carries its fields as form text, so numbers are compared as strings: 7 goes out
    // as '7'.
    const { start_time, end_time, product_param_renshu_count, product_id, product_param_id } = FILLED;
    expect(h.sandbox.requestsTo(LAUNCH)[0].form).toEqual(
      Object.fromEntries(
        Object.entries({
          start_time,
          end_time,
          product_param_renshu_count,
          product_id,
          product_param_id,
        }).map(([k, v]) => [k, String(v)]),
      ),
    );
    expect(t.toasts()).toEqual(['发起成功']);
    expect(t.routes()).toEqual([ROUTES.groupbuyAdmin, ROUTES.groupbuyAdd, ROUTES.groupbuyActivity]);
    expect(t.page.saveData).toEqual(FILLED);
    expect(t.page.busy).toBe(false);
  });

  it('shows the allowed periods of a refused period, then puts the leader centre in its place 3000 ms after the confirm', async () => {
    const periods = [
      { start_time: '2027-04-01 00:00:00', end_time: '2027-04-10 23:59:59' },
      { start_time: '2027-05-01 00:00:00', end_time: '2027-05-10 23:59:59' },
    ];
    // The same code without periods only toasts, as the table below shows. It is the list in data
    // that turns the refusal into a dialog.
    h.sandbox.reply(LAUNCH, refused('不在可发起拼团的时间内', 1100018, { data: periods }));
    const t = await filled();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const launching = t.page.launch();
    // launch waits for the dialog to be answered, so it can't be awaited before the confirm.
    const modal = await t.kit.ui.nextModal();
    expect(modal.opts).toMatchObject({
      title: '发起拼团的时间',
      content: '2027-04-01 00:00:00 ~ 2027-04-10 23:59:59\r\n2027-05-01 00:00:00 ~ 2027-05-10 23:59:59\r\n',
      showCancel: false,
    });
    // The message is suppressed when periods came along, so the member isn't told twice.
    expect(t.toasts()).toEqual([]);
    modal.confirm();
    await launching;
    // One millisecond short of the delay: launch has returned, but busy still holds, so the call
    // below sends nothing.
    await vi.advanceTimersByTimeAsync(CENTRE_AFTER_MS - 1);
    // busy all the while: no second launch
    await t.page.launch();
    expect(t.route()).toBe(ROUTES.groupbuyAdd);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await t.idle();
    // The redirect replaces the form instead of stacking on it, which leaves the leader centre
    // twice: the one below and the new one.
    expect(t.routes()).toEqual([ROUTES.groupbuyAdmin, ROUTES.groupbuyAdmin]);
    expect(h.sandbox.requestsTo(LAUNCH)).toHaveLength(1);
  });

  // the reply, what it toasts; the form stays and may launch again
  it.each([
    ['a refused period without periods', refused('本月发起次数已用完', 1100018)],
    ['a refused period with an empty list', refused('本月发起次数已用完', 1100018, { data: [] })],
    ['another refusal', refused('本月发起次数已用完')],
    ['an expired sign-in, like any refusal', { ...expired(), data: { message: '本月发起次数已用完' } }],
  ])('%s toasts its message', async (_n, reply) => {
    h.sandbox.reply(LAUNCH, reply);
    const t = await filled();
    await t.page.launch();
    await t.idle();
    expect(t.toasts()).toEqual(['本月发起次数已用完']);
    // No dialog in any case. For the expired sign-in this shows that expired: 'refusal' replaces
    // the usual prompt with the toast.
    expect(t.kit.ui.modalLog).toEqual([]);
    expect(t.route()).toBe(ROUTES.groupbuyAdd);
    expect(t.page.busy).toBe(false);
  });

  it('launches once for quick taps, and shows the failure text when no reply comes', async () => {
    // The delay keeps the first launch under way while the second is called, which returns at once
    // on busy.
    h.sandbox.replyWith(LAUNCH, { drop: true, delayMs: 30 });
    const t = await filled();
    const first = t.page.launch();
    await t.page.launch();
    await first;
    expect(h.sandbox.requestsTo(LAUNCH)).toHaveLength(1);
    expect(t.toasts()).toEqual([FAIL]);
    expect(t.page.busy).toBe(false);
  });
});
