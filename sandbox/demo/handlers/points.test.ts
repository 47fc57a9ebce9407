/*
 * Plays the ledger, points transfer and wallet top-up pages against the sandbox, and checks the
 * pages together with the wallets, orders and coupons in the demo state. The ledger tests page
 * through seeded rows; the transfer and the top-up each change a wallet and then look for the
 * movement in a ledger or statement. The last test covers a refused amount and a cancelled
 * payment.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemo } from '../../../test/harness';
import { sandboxReference } from '@/kit/payment';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type PointLedger from '@/pagesA/groupbuy/point/index';
import type PointGive from '@/pagesA/groupbuy/point/give';
import type FulibiLedger from '@/pagesA/groupbuy/fulibi/index';
import type Recharge from '@/pagesA/groupbuy/recharge/index';
import type Wallet from '@/pagesA/wallet/index';
import type { Statement } from '@/pagesA/wallet/statement';

const d = useDemo();

/**
 * Looks the wallet up anew at each call, so the same expression serves before and after a change.
 */
const wallet = (id: number) => d.state.data.wallets.members[String(id)];
const DEMO_SMS_CODE = '2580';

describe('demo ledgers', () => {
  it.each([
    ['points', ROUTES.points],
    ['welfare coins', ROUTES.fulibi],
  ])('%s: several pages of the last three months; incomes and expenses over all time', async (_n, route) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await d.open<PointLedger | FulibiLedger>(route, { as: 1 });
    const [recent, incomes, expenses] = t.page.tabBars;
    // Loads page after page until the list reports its end; the page index checked below proves
    // that there were several.
    while (!recent.list.noMore) await t.page.loadMore(recent);
    // The other two tabs are opened before they are paged through, with 300 ms for timers set by
    // the change.
    for (const i of [1, 2]) {
      t.page.changeTab(i, 'tap');
      await vi.advanceTimersByTimeAsync(300);
      await t.idle();
    }
    while (!incomes.list.noMore) await t.page.loadMore(incomes);
    while (!expenses.list.noMore) await t.page.loadMore(expenses);
    expect(recent.list.pageIndex).toBeGreaterThan(2);
    // Incomes and expenses together must outnumber the recent rows, which shows that they reach
    // back beyond three months.
    expect(incomes.list.items.length + expenses.list.items.length).toBeGreaterThan(recent.list.items.length);
    // Taking the first character of each amount into a set catches a wrong sign in any row, and an
    // empty list too, since its set would be empty.
    expect(new Set(incomes.list.items.map((e) => t.page.rowAmount(e)[0]))).toEqual(new Set(['+']));
    expect(new Set(expenses.list.items.map((e) => t.page.rowAmount(e)[0]))).toEqual(new Set(['-']));
    expect(t.opening).toEqual({ toasts: [], modals: [] });
  });
});

describe('demo points transfer', () => {
  it('sends the code to the recipient, moves the points and shows the movement in both ledgers', async () => {
    // Intervals are faked here as well, so the minute before the second code can be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const t = await d.open<PointGive>(ROUTES.pointGive, { as: 1, below: [ROUTES.points] });
    expect(t.page.point).toBe('5000');
    const g = t.page;
    // The first form carries a wrong code on purpose: the message is sent, but the transfer must
    // be refused.
    for (const [k, v] of Object.entries({
      name: 'Demo',
      telephone: '13800000002',
      give_point: '10',
      code: '1111',
    }))
      g.setField(k as 'name', v);
    await g.sms.tap();
    await g.give();
    await t.idle();
    expect(t.toasts()).toEqual(['验证码已发送', '验证码错误']);
    // A refused transfer leaves both sides as they were.
    expect([wallet(1).point, wallet(2).point]).toEqual([5000, 120]);

    // the refusal still ends on a fresh ledger; a new form with the right code moves the points
    await vi.advanceTimersByTimeAsync(1600);
    await t.idle();
    t.top<PointLedger>().give();
    await t.idle();
    const again = t.top<PointGive>();
    for (const [k, v] of Object.entries({
      name: 'Demo',
      telephone: '13800000002',
      give_point: '10',
      code: DEMO_SMS_CODE,
    }))
      again.setField(k as 'name', v);
    await vi.advanceTimersByTimeAsync(60_000);
    await again.sms.tap();
    await again.give();
    await t.idle();
    expect(t.toasts().slice(-2)).toEqual(['验证码已发送', '转让成功']);
    // Ten points move and none are lost: 5000 and 120 become 4990 and 130, 5120 in total both
    // times.
    expect([wallet(1).point, wallet(2).point]).toEqual([4990, 130]);
    await vi.advanceTimersByTimeAsync(1600);
    await t.idle();
    const ledger = t.top<PointLedger>();
    expect(t.route()).toBe(ROUTES.points);
    expect(ledger.point).toBe('4990');
    const top = ledger.tabBars[0].list.items[0];
    expect([ledger.rowTitle(top), ledger.rowAmount(top)]).toEqual(['积分转让（ID：13800000002）', '-10']);

    // The recipient's ledger shows the same movement with the sign turned, and each title names
    // the other side's phone.
    const other = await d.open<PointLedger>(ROUTES.points, { as: 2 });
    const first = other.page.tabBars[0].list.items[0];
    expect([other.page.rowTitle(first), other.page.rowAmount(first)]).toEqual([
      '积分转入（ID：13800000001）',
      '+10',
    ]);
  });
});

describe('demo wallet top-up', () => {
  it('pays the offer of 500 yuan through the sandbox sheet: balance, line, bonus points and gift coupon', async () => {
    const coupons = () =>
      (d.state.data.coupons as { customer_id: number }[]).filter((c) => c.customer_id === 1);
    const before = coupons().length;
    const t = await d.open<Recharge>(ROUTES.recharge, { as: 1, below: [ROUTES.wallet] });
    expect(t.page.balance).toBe('2000.00');
    t.page.chooseRule(t.page.rechargerule[1]);
    expect(t.page.coupons).toBe('赠送【满200减20×1】');
    // Not awaited, because the top-up waits for the payment that the test itself has to answer
    // below.
    void t.page.recharge();
    const open = await t.kit.payment.next();
    // Stands in for the sheet's "pay". It must come before `open.succeed()`, since
    // `/payment/success` refuses an order that is not yet `processing`.
    const settled = await fetch(`${d.sandbox.base1}payment/sandbox/settle`, {
      method: 'POST',
      body: new URLSearchParams({ provider: open.req.provider, reference: sandboxReference(open.req) }),
    });
    expect(await settled.json()).toMatchObject({ code: 200 });
    open.succeed();
    await t.idle();
    const id = t.kit.storage.getSync(KEYS.orderIncrementId);
    const order = d.state.orders.find((o) => o.increment_id === id);
    expect(order).toMatchObject({ grand_total: '500.00', order_status: 'processing' });
    expect(order?.extra.success_reported).toBe(true);
    // The credit comes from settling the order; the success report just marks it as reported.
    // 2000.00 plus 500.00 gives the balance.
    expect(wallet(1)).toMatchObject({ balance: '2500.00', point: 5600 });
    expect(coupons()).toHaveLength(before + 1);

    // A newly opened wallet page has to show the raised balance too, and its statement has the
    // top-up as its first line.
    const w = await d.open<Wallet>(ROUTES.wallet, { as: 1 });
    expect(w.page.balance).toBe('2500.00');
    w.page.statement();
    await w.idle();
    expect(w.top<Statement>().list.items[0]).toMatchObject({
      subject: '余额充值',
      money: '+500.00',
      balance: '2500.00',
    });
  });

  it('refuses an amount that is not one, and lists no top-up among the orders', async () => {
    const t = await d.open<Recharge>(ROUTES.recharge, { as: 1 });
    // Sent straight to the server, so that its own check of the amount is tested and not the
    // page's.
    const res = await fetch(`${d.sandbox.base1}customer/wallet/recharge`, {
      method: 'POST',
      headers: { 'access-token': d.token(1), 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grand_total: '0' }),
    });
    expect(await res.json()).toMatchObject({ code: 1100001 });
    t.page.setAmount('50');
    // The outcome is scripted before the top-up starts, so this call can be awaited, unlike the
    // paid one above.
    t.kit.payment.script('cancel');
    await t.page.recharge();
    await t.idle();
    expect(t.toasts()).toEqual(['支付失败']);
    const list = await fetch(`${d.sandbox.base1}customer/order/index`, {
      headers: { 'access-token': d.token(1) },
    });
    const rows = ((await list.json()) as { data: { orderList: { increment_id: string }[] } }).data.orderList;
    // Without this check an empty list would let the next one pass without proving anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((r) => r.increment_id)).not.toContain(t.page.incrementId);
  });
});
