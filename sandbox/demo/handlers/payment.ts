/**
 * The demo cashier: the order view, the five start calls and the success report.
 *
 * Balance, points and welfare coins are taken from the member's demo wallet at once and mark the
 * order paid. WeChat Pay and Alipay return provider orders marked as the sandbox's (partner /
 * app id "sandbox", see src/kit/payment.ts); the browser's payment stand-in shows its sandbox
 * sheet for them, and its "pay" settles the order at POST /payment/sandbox/settle, a path only
 * the sandbox has. Nothing else ever marks a provider payment paid.
 *
 * Group-buy and points fields of an order come from `DemoOrder.extra` as the order's maker put
 * them there: `groupbuy_point_buys`, `point_buys`, `fulibidikoupintuanbili`, `activity_isfull`
 * (0 while places are left), `activity_hasfulibi` (1 when coins are accepted).
 */
import { randomBytes } from 'node:crypto';
import type { DemoRouter } from '../index';
import { memberOf, type DemoOrder, type DemoState } from '../state';
import { CODE_LOGIN_EXPIRED } from './customer';
import { creditRecharge } from './points';
import { fen, walletOf, yuan } from './wallet';

/** The order states of the demo record, as the app's order records show them. */
const STATUS_SHOWN: Record<string, string> = {
  pending: 'payment_pending',
  processing: 'payment_confirmed',
  canceled: 'payment_canceled',
};

const GROUP_FIELDS = [
  'activity_isfull',
  'activity_hasfulibi',
  'groupbuy_point_buys',
  'point_buys',
  'fulibidikoupintuanbili',
  'activity_info',
  'activity_status',
] as const;

/** A demo order as the app's `Order` record (order view and, for others, the order list). */
export function orderRecord(o: DemoOrder): Record<string, unknown> {
  const record: Record<string, unknown> = {
    order_id: o.extra.order_id ?? o.increment_id,
    increment_id: o.increment_id,
    order_status: STATUS_SHOWN[o.order_status] ?? o.order_status,
    created_at: o.created_at,
    grand_total: o.grand_total,
    subtotal: o.subtotal,
    shipping_total: o.shipping_total,
    coupon_code: o.coupon_code,
    activity_id: o.activity_id,
    remark: o.remark,
    items_count: o.items.reduce((n, i) => n + i.qty, 0),
    customer_firstname: typeof o.address?.first_name === 'string' ? o.address.first_name : '',
    payment_method: o.payment_method,
    products: o.items.map((i) => ({ ...i, pic: i.image })),
  };
  for (const f of GROUP_FIELDS) if (f in o.extra) record[f] = o.extra[f];
  return record;
}

const refuse = (message: string) => ({ code: 400, data: { message } });
const signInFirst = { code: CODE_LOGIN_EXPIRED, data: { message: '登录已过期，请重新登录' } };

const isGroupBuy = (o: DemoOrder): boolean => Number(o.activity_id) > 0;
const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
};

function markPaid(o: DemoOrder, method: string): void {
  o.order_status = 'processing';
  o.payment_method = method;
  o.extra.paid_at = Math.floor(Date.now() / 1000);
}

/** The signed-in member's order named by `increment_id`, or the reply that refuses. */
function findOrder(
  state: DemoState,
  memberId: number,
  incrementId: string | undefined,
): { order: DemoOrder } | { reply: unknown } {
  const order = state.orders.find((o) => o.increment_id === incrementId && o.customer_id === memberId);
  return order ? { order } : { reply: refuse('订单不存在') };
}

type StartFn = (order: DemoOrder, state: DemoState, memberId: number) => unknown;

function start(router: DemoRouter, path: string, fn: StartFn): void {
  router.post(path, (req, state) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const found = findOrder(state, member.id, req.form.increment_id);
    if ('reply' in found) return found.reply;
    if (found.order.order_status !== 'pending') return refuse('该订单已支付或已关闭');
    return fn(found.order, state, member.id);
  });
}

const nonce = (): string => randomBytes(8).toString('hex');

/** The sandbox's provider reference, remembered on the order so that its sheet can settle it. */
function providerReference(o: DemoOrder, provider: string): string {
  const ref = `sandbox-${provider}-${o.increment_id}-${nonce()}`;
  const refs = Array.isArray(o.extra.sandbox_refs) ? (o.extra.sandbox_refs as string[]) : [];
  o.extra.sandbox_refs = [...refs, ref];
  return ref;
}

export function register(router: DemoRouter): void {
  router.get('/customer/order/wxview', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const found = findOrder(state, member.id, req.query.increment_id);
    if ('reply' in found) return found.reply;
    return { code: 200, data: { order: orderRecord(found.order) } };
  });

  start(router, '/payment/walletpay/start', (o, state, memberId) => {
    const w = walletOf(state, memberId);
    const need = fen(o.grand_total);
    const have = fen(w.balance) ?? 0;
    if (need === null) return refuse('订单金额有误');
    if (need > have) return refuse('余额不足');
    w.balance = yuan(have - need);
    markPaid(o, 'walletpay');
    return { code: 200, data: {} };
  });

  start(router, '/payment/pointpay/start', (o, state, memberId) => {
    const price = whole(isGroupBuy(o) ? o.extra.groupbuy_point_buys : o.extra.point_buys);
    if (price === null) return refuse('该订单不支持积分支付');
    const w = walletOf(state, memberId);
    if (price > w.point) return refuse('积分不足');
    w.point -= price;
    markPaid(o, 'pointpay');
    return { code: 200, data: {} };
  });

  start(router, '/payment/fulibipay/start', (o, state, memberId) => {
    const price = whole(o.extra.fulibidikoupintuanbili);
    if (!isGroupBuy(o) || String(o.extra.activity_hasfulibi) !== '1' || price === null)
      return refuse('该订单不支持福利币支付');
    const w = walletOf(state, memberId);
    if (price > w.fulibi) return refuse('福利币不足');
    w.fulibi -= price;
    markPaid(o, 'fulibipay');
    return { code: 200, data: {} };
  });

  start(router, '/payment/wxpay/start', (o) => {
    if (isGroupBuy(o)) return refuse('拼团订单不支持微信支付');
    return {
      code: 200,
      data: {
        orderInfo: {
          appid: 'wxsandbox0000000',
          noncestr: nonce(),
          package: 'Sign=WXPay',
          partnerid: 'sandbox',
          prepayid: providerReference(o, 'wx'),
          timestamp: String(Math.floor(Date.now() / 1000)),
          sign: 'SANDBOX',
        },
      },
    };
  });

  start(router, '/payment/alipaynew/start', (o) => {
    if (isGroupBuy(o)) return refuse('拼团订单不支持支付宝支付');
    const ref = providerReference(o, 'ali');
    const biz = JSON.stringify({
      out_trade_no: o.increment_id,
      total_amount: o.grand_total,
      subject: 'Kestrova 订单',
    });
    const params = new URLSearchParams({
      app_id: 'sandbox',
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      biz_content: biz,
      out_trade_no: ref,
      sign: 'SANDBOX',
    });
    return { code: 200, data: { orderInfo: params.toString() } };
  });

  // The sandbox sheet's "pay" (sandbox only): settles a provider order this sandbox issued.
  router.post('/payment/sandbox/settle', (req, state) => {
    const ref = req.form.reference ?? '';
    const order = ref
      ? state.orders.find((o) => Array.isArray(o.extra.sandbox_refs) && o.extra.sandbox_refs.includes(ref))
      : undefined;
    if (!order) return { code: 404, data: { message: '未知的沙箱交易' } };
    if (order.order_status === 'pending') {
      markPaid(order, ref.startsWith('sandbox-wx-') ? 'wxpay' : 'alipay');
      // a wallet top-up raises the balance once it is paid
      if (order.extra.recharge) creditRecharge(state, order);
    }
    return order.order_status === 'processing' ? { code: 200, data: {} } : refuse('订单已关闭');
  });

  router.post('/payment/success', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const found = findOrder(state, member.id, req.form.increment_id);
    if ('reply' in found) return found.reply;
    if (found.order.order_status !== 'processing') return refuse('订单尚未支付');
    found.order.extra.success_reported = true;
    return { code: 200, data: { message: '支付成功' } };
  });
}
