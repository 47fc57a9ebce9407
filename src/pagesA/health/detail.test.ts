/*
 * Opens the plan detail page on scripted replies and checks what it derives from them: the empty
 * fallback, the discount and item fees, the consent state, the pay bar and the rendered text. The
 * detail reply has to be scripted before the page opens, since onLoad sends the request at once.
 * The decision tests then answer the modal by hand and count requests, because a reload of the
 * plan is the visible proof that a decision was accepted. The payment tests follow the order
 * number from the plan into storage and on to the cashier or the address picker.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { GARBLED, pageHtml } from '../../../test/screen';
import { expired, FAIL, ok, planDetail, planItem, refused } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { NO_ORDER_TEXT } from '@/shell/orderPayment';
import { ROUTES } from '@/shell/routes';
import type PlanDetail from './detail';

const DETAIL = 'GET /customer/health/detail';
const CONSENT = 'POST /customer/health/tongyistatussave';

const h = useHarness();

/**
 * `data` is wrapped as a code 200 reply, so refusals and dropped requests are scripted directly by
 * the tests that need them.
 */
async function open(data: unknown = planDetail(), query: Record<string, string> = { id: '3' }) {
  h.sandbox.reply(DETAIL, ok(data));
  return h.open<PlanDetail>(ROUTES.healthDetail, { query });
}

describe('loading', () => {
  it('asks for the plan of the query; the reply replaces the empty detail', async () => {
    const t = await open();
    expect(h.sandbox.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ id: '3' }]);
    expect(t.page.loaded).toBe(true);
    expect(t.page.plan.health.customer_name).toBe('王秀英');
    expect(t.page.plan.order_info).toEqual({
      month: 3,
      grand_total: '299.00',
      order_status: 'payment_pending',
      customer_firstname: '林晓',
    });
    // Groups are reduced to title and product names, so a change in an item's other fields does
    // not break this check.
    expect(t.page.plan.groups.map((g) => [g.title, g.items.map((i) => i.product_name)])).toEqual([
      ['监测设备', ['智能血压计']],
    ]);
  });

  // In all four cases load returns before touching plan or loaded. A refusal and an expired
  // sign-in stay silent here because the call sets refusalText to false and expired to 'ignore'; a
  // 200 reply that the reader cannot use is reported like a failed request.
  it.each([
    ['a refusal', { body: refused('方案不存在') }, []],
    ['an expired sign-in', { body: expired() }, []],
    ['a failure', { drop: true }, [FAIL]],
    ['a reply without the plan', { body: ok({ health_item: [] }) }, [FAIL]],
  ])('%s leaves the empty detail: month 0, no items, no pay bar', async (_n, spec, toasts) => {
    h.sandbox.replyWith(DETAIL, spec);
    const t = await h.open<PlanDetail>(ROUTES.healthDetail, { query: { id: '3' } });
    expect(t.opening.toasts).toEqual(toasts);
    expect(t.opening.modals).toEqual([]);
    expect(t.page.loaded).toBe(false);
    expect(t.page.plan.order_info.month).toBe(0);
    expect(t.page.plan.groups).toEqual([]);
    expect(t.page.payable).toBe(false);
  });

  // Here order_info arrives as an empty list instead of an object. It must still read as an order
  // with month 0 and no status, so that payable compares against a plain string.
  it('a plan without items (an empty list) and without an order', async () => {
    const t = await open({
      health: planDetail({ increment_id: '' }).health,
      health_item: [],
      order_info: [],
    });
    expect(t.page.plan.groups).toEqual([]);
    expect(t.page.plan.order_info).toMatchObject({ month: 0, order_status: '' });
    expect([t.page.discount, t.page.payable]).toEqual(['', false]);
  });
});

describe('the amounts', () => {
  // The discount is the plan's fee less the order's total: 300.00 − 270.00 gives '30', without
  // trailing zeros. A zero or negative difference, a missing order number or an unreadable total
  // gives '', which hides the line. In floating point 0.3 − 0.1 is 0.19999999999999998, so the
  // last case demands exact arithmetic.
  it.each([
    ['300.00 against 270.00', { sum_price: '300.00' }, { grand_total: '270.00' }, '30'],
    ['equal amounts', { sum_price: '299.00' }, { grand_total: '299.00' }, ''],
    ['a fee below the price', { sum_price: '199.00' }, { grand_total: '299.00' }, ''],
    ['no order number', { sum_price: '300.00', increment_id: '' }, { grand_total: '' }, ''],
    ['an unreadable price', { sum_price: '300.00' }, { grand_total: '--' }, ''],
    ['fen that floats would blur', { sum_price: '0.3' }, { grand_total: '0.1' }, '0.2'],
  ])('the discount with %s: %j', async (_n, health, order, discount) => {
    const t = await open(planDetail(health, order));
    expect(t.page.discount).toBe(discount);
  });

  // Price times quantity, again exact: 0.1 × 3 as floats would show 0.30000000000000004. Trailing
  // zeros go, so 12.50 × 2 is '25', and an empty price gives an empty fee rather than 0.
  it.each([
    ['20', '3', '60'],
    ['0.1', '3', '0.3'],
    ['120.00', '1', '120'],
    ['12.50', '2', '25'],
    ['', '3', ''],
  ])('an item of %s × %s costs %j', async (price, qty, fee) => {
    const t = await open(planDetail({}, {}, { 调理: [planItem({ price, qty })] }));
    expect(t.page.fee(t.page.plan.groups[0].items[0])).toBe(fee);
  });
});

describe('consent', () => {
  // The status may come as a number or as text, so '1' counts as agreed. Values other than 1, 2
  // and 3, such as 0 or an empty text, fall to 'none'.
  it.each([
    [3, 'waiting'],
    ['1', 'agreed'],
    [2, 'refused'],
    [0, 'none'],
    ['', 'none'],
  ])('tongyi_status %j shows %s', async (tongyi_status, state) => {
    const t = await open(planDetail({ tongyi_status }));
    expect(t.page.consent).toBe(state);
  });

  // `as const` keeps the decision typed as 1 or 2, the two values decide accepts; a plain number
  // would not compile.
  it.each([
    [1, '确认同意？', '1'],
    [2, '确认不同意？', '2'],
  ] as const)(
    'deciding %i: "%s", then the decision is sent, its message shown and the plan loaded again',
    async (decision, text, sent) => {
      const t = await open();
      h.sandbox.reply(CONSENT, ok({ message: '操作成功' }));
      // Scripted after open, so the first load still got the undecided plan. decide does not set
      // the status itself: the new consent state can come only from this second reply.
      h.sandbox.reply(DETAIL, ok(planDetail({ tongyi_status: decision })));
      const deciding = t.page.decide(decision);
      // The first call sets deciding before it awaits the modal, so this one returns at once. The
      // modal log of length 1 below proves it.
      void t.page.decide(decision); // a second tap while the modal is open asks nothing more
      const modal = await t.kit.ui.nextModal();
      expect(modal.opts).toMatchObject({
        title: '提示',
        content: text,
        cancelText: '取消',
        confirmText: '确认',
      });
      modal.confirm();
      await deciding;
      await t.idle();
      expect(t.kit.ui.modalLog).toHaveLength(1);
      // The decision leaves as a number and is seen as text in the form body.
      expect(h.sandbox.requestsTo(CONSENT).map((r) => r.form)).toEqual([{ id: '3', tongyi_status: sent }]);
      expect(t.toasts()).toEqual(['操作成功']);
      expect(h.sandbox.requestsTo(DETAIL)).toHaveLength(2);
      expect(t.page.consent).toBe(decision === 1 ? 'agreed' : 'refused');
    },
  );

  it('"取消" sends nothing', async () => {
    const t = await open();
    const deciding = t.page.decide(1);
    (await t.kit.ui.nextModal()).cancel();
    await deciding;
    expect(h.sandbox.requestsTo(CONSENT)).toEqual([]);
    // The cancelled path returns from inside the try block; the finally clause must still clear
    // the flag, or no later decision could be made.
    expect(t.page.deciding).toBe(false);
  });

  // None of these replies is accepted, so the plan is not loaded again and consent stays
  // 'waiting'. Unlike the load, the consent call passes expired as 'refusal', so an expired
  // sign-in shows its message as a toast.
  it.each([
    ['a refusal: its message, no reload', { body: refused('该方案已确认') }, ['该方案已确认']],
    ['an expired sign-in: its message like any other code', { body: expired() }, ['登录已过期']],
    ['a failure: the standard text', { drop: true }, [FAIL]],
  ])('%s', async (_n, spec, toasts) => {
    const t = await open();
    h.sandbox.replyWith(CONSENT, spec);
    const deciding = t.page.decide(2);
    (await t.kit.ui.nextModal()).confirm();
    await deciding;
    expect(t.toasts()).toEqual(toasts);
    // The question is the one modal on record, so an expired sign-in raised no sign-in prompt.
    expect(t.kit.ui.modalLog.map((m) => m.content)).toEqual(['确认不同意？']);
    expect(h.sandbox.requestsTo(DETAIL)).toHaveLength(1);
    expect(t.page.consent).toBe('waiting');
    expect(t.page.deciding).toBe(false);
  });
});

describe('paying', () => {
  // payable compares the status with one exact value, so any status but the pending one hides the
  // bar.
  it.each([
    ['unpaid', 'payment_pending', true],
    ['paid', 'payment_confirmed', false],
    ['cancelled', 'payment_canceled', false],
  ])('the pay bar of an %s order: %s', async (_n, order_status, shown) => {
    const t = await open(planDetail({}, { order_status }));
    expect(t.page.payable).toBe(shown);
  });

  // The consignee's name decides the road: '林晓' leads to the cashier, an empty name keeps the page
  // and shows the prompt. The order number is stored either way, since the address step reads it
  // later.
  it.each([
    ['with a consignee: the cashier', '林晓', ROUTES.payment, false],
    ['without a consignee: the address prompt', '', ROUTES.healthDetail, true],
  ])('%s; the plan’s order is the current order in both', async (_n, customer_firstname, route, prompt) => {
    const t = await open(planDetail({ increment_id: 'P105' }, { customer_firstname }));
    t.page.pay();
    t.page.pay(); // a double tap opens one cashier
    await t.idle();
    expect(t.kit.storage.getSync(KEYS.orderIncrementId)).toBe('P105');
    expect(t.route()).toBe(route);
    // Counting cashier pages in the whole stack catches a second one that the top route alone
    // would not reveal.
    expect(t.routes().filter((r) => r === ROUTES.payment)).toHaveLength(prompt ? 0 : 1);
    expect(t.page.payment.promptShown).toBe(prompt);
  });

  // onBackPress lets the prompt consume the key, so the first press leaves the route as it was.
  // Paying again must bring the prompt back, and the picker then gets the order number that pay
  // stored.
  it('the address prompt: the back key closes it before the page; "去设置" opens the picker for the order', async () => {
    const t = await open(planDetail({ increment_id: 'P105' }, { customer_firstname: '' }), { id: '3' });
    t.page.pay();
    await t.kit.pages.backPress();
    expect([t.page.payment.promptShown, t.route()]).toEqual([false, ROUTES.healthDetail]);
    t.page.pay();
    t.page.payment.toAddress();
    await t.idle();
    expect(t.kit.pages.current?.route).toBe(ROUTES.address);
    expect(t.kit.pages.current?.query).toEqual({ select: '2', order_id: 'P105' });
  });

  // Without an increment_id, pay stores an empty current order, and toAddress has to stop there
  // instead of opening the picker for no order.
  it('"去设置" with no order stored: "错误：没有订单", and nothing opens', async () => {
    const t = await open(planDetail({ increment_id: '' }, { customer_firstname: '' }));
    t.page.pay();
    expect(t.kit.storage.getSync(KEYS.orderIncrementId)).toBe('');
    t.page.payment.toAddress();
    await t.idle();
    expect(t.toasts()).toEqual([NO_ORDER_TEXT]);
    expect(t.route()).toBe(ROUTES.healthDetail);
  });
});

describe('the screen', () => {
  // Tags are removed without leaving a gap, so a label and its value in neighbouring elements read
  // as one string. Non-breaking spaces are kept as characters because the consent button's label
  // contains them.
  const text = (html: string) => html.replace(/<[^>]+>/g, '').replace(/&nbsp;/g, '\u00a0');

  it('a plan waiting for consent with a discounted, unpaid order', async () => {
    const t = await open(
      planDetail(
        { sum_price: '300.00' },
        { grand_total: '270.00', month: 6 },
        { 营养调理: [planItem({ price: '0.1', qty: '3', danwei: '瓶' })] },
      ),
    );
    const html = await pageHtml(t);
    const shown = text(html);
    // Matched against the full markup, so a garbled value inside an attribute is caught too.
    expect(html).not.toMatch(GARBLED);
    // The computed lines follow from the reply above: 300.00 − 270.00 shows as 30, and 0.1 × 3 as
    // 0.3.
    for (const line of [
      '当期管理费：300.00元',
      '订单号：1000000105',
      '订单价格：270.00元',
      '优惠：30元',
      '本公司制定6个月的管理计划，财务收款确认后配产品。',
      '同\u00a0\u00a0\u00a0意',
      '数量3瓶',
      '单项管理费（元）0.3',
      '备注事项',
      '去支付',
    ])
      expect(shown).toContain(line);
  });

  it('an agreed, paid plan without an order number or notes', async () => {
    const t = await open(
      planDetail({ tongyi_status: 1, increment_id: '', remark: '' }, { order_status: 'payment_confirmed' }),
    );
    const shown = text(await pageHtml(t));
    expect(shown).toContain('已同意');
    // Each text belongs to a part this plan lacks: an order number, a discount, an open decision,
    // notes and an unpaid order.
    for (const absent of ['订单号：', '优惠：', '不同意', '备注事项', '去支付'])
      expect(shown).not.toContain(absent);
  });

  it('the diet and the sleep-and-exercise advice: each row with its remark, the taboo under the diet', async () => {
    const shown = text(await pageHtml(await open()));
    // One unbroken string checks the order as well as the text: each remark directly after its own
    // row, and the taboo between the diet and the sleep section.
    expect(shown).toContain(
      '饮食方案早餐燕麦粥一碗，鸡蛋一个少盐午餐杂粮饭，清蒸鱼，时令蔬菜七分饱晚餐小米粥，凉拌菠菜晚七点前用餐禁忌腌制食品、浓茶' +
        '睡眠要求及运动时间早上六点半起床，慢走二十分钟起床后测量血压中午午休半小时晚上晚饭后散步三十分钟，十点前入睡睡前泡脚备注事项',
    );
  });

  // With the request dropped, the page still renders from emptyPlanDetail, so that object must
  // fill what the template reads.
  it('before the first reply: no garbled values, a plan of 0 months', async () => {
    h.sandbox.replyWith(DETAIL, { drop: true });
    const t = await h.open<PlanDetail>(ROUTES.healthDetail, { query: { id: '3' } });
    const html = await pageHtml(t);
    expect(html).not.toMatch(GARBLED);
    expect(text(html)).toContain('本公司制定0个月的管理计划');
  });
});
