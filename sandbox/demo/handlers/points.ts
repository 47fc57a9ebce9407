/**
 * The demo points and welfare-coin ledgers, the points transfer with its SMS code, and the
 * wallet top-up, per signed-in member.
 *
 * - GET /customer/point/list and /customer/fulibi/list: pages of `pageSize` rows by `type`
 *   (0 the last three months, 1 incomes, 2 expenses), seeded from data/ledgers.ts.
 * - POST /customer/point/smscode: a code "sent" to the recipient's number (demo: always the
 *   code of the seed, see README); POST /customer/point/givepoint moves the points to the demo
 *   member of that number and name, with a row in both ledgers.
 * - POST /customer/wallet/recharge: an unpaid top-up order of the amount (`extra.recharge`),
 *   which the cashier's start calls and the sandbox sheet pay like any order; once settled,
 *   `creditRecharge` raises the balance, adds the balance line and grants the bonus points and
 *   gift coupons of the offer of that amount. Top-up orders stay out of the order list.
 */
import { coupon } from '../../../test/fixtures';
import type { DemoRouter } from '../index';
import { memberOf, type DemoOrder, type DemoState } from '../state';
import type { DemoCoupon } from '../data/coupons';
import { ledgerTime, seedLedgers, type DemoLedgerEntry, type LedgersSeed } from '../data/ledgers';
import { nextIncrementId } from './checkout';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';
import { pageOf, walletLinesOf } from './statements';
import { fen, walletOf, yuan } from './wallet';

const THREE_MONTHS_MS = 90 * 24 * 3600 * 1000;

const seedOf = (state: DemoState): LedgersSeed => (state.data.ledgers ??= seedLedgers()) as LedgersSeed;
const refuse = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });

type Ledger = 'point' | 'fulibi';

/** The member's rows of a ledger (a live list, newest first), made empty on first use. */
export function ledgerOf(state: DemoState, ledger: Ledger, memberId: number): DemoLedgerEntry[] {
  return (seedOf(state)[ledger][String(memberId)] ??= []);
}

/** Adds a movement at the top of a member's ledger. */
function addRow(
  state: DemoState,
  ledger: Ledger,
  memberId: number,
  row: Omit<DemoLedgerEntry, 'time' | 'at'>,
): void {
  const at = Date.now();
  ledgerOf(state, ledger, memberId).unshift({ ...row, time: ledgerTime(at), at });
}

function rowsByType(rows: DemoLedgerEntry[], type: string | undefined): Omit<DemoLedgerEntry, 'at'>[] {
  const since = Date.now() - THREE_MONTHS_MS;
  const kept =
    type === '1'
      ? rows.filter((r) => r.type3 === 'add')
      : type === '2'
        ? rows.filter((r) => r.type3 !== 'add')
        : rows.filter((r) => r.at >= since);
  return kept.map(({ at: _at, ...row }) => row);
}

/** The offer of the amount (in fen), if the wallet has one. */
function ruleOf(state: DemoState, amountFen: number): Record<string, unknown> | undefined {
  const rules = (state.data.wallets?.rechargerule ?? []) as Record<string, unknown>[];
  return rules.find((r) => fen(r.amount) === amountFen);
}

/** A settled top-up order: the balance, its line, and the offer's bonus points and coupons. */
export function creditRecharge(state: DemoState, order: DemoOrder): void {
  const amount = fen(order.grand_total);
  if (amount === null || order.extra.credited) return;
  order.extra.credited = true;
  const member = order.customer_id;
  const w = walletOf(state, member);
  const balance = (fen(w.balance) ?? 0) + amount;
  w.balance = yuan(balance);
  const lines = walletLinesOf(state, member);
  lines.unshift({
    id: Math.max(0, ...lines.map((l) => l.id)) + 1,
    subject: '余额充值',
    dongzuo: '充值',
    money: `+${yuan(amount)}`,
    time: ledgerTime(Date.now()),
    balance: yuan(balance),
  });
  const rule = ruleOf(state, amount);
  const bonus = Number(rule?.bonus_points) || 0;
  if (bonus > 0) {
    w.point += bonus;
    addRow(state, 'point', member, {
      type: '充值赠送',
      type3: 'add',
      amount: String(bonus),
      order_increment_id: order.increment_id,
      telephone: '',
    });
  }
  const coupons = (state.data.coupons ??= []) as DemoCoupon[];
  for (const gift of Array.isArray(rule?.coupons) ? (rule.coupons as Record<string, unknown>[]) : [])
    for (let i = 0; i < (Number(gift.coupon_count) || 0); i++) {
      const id = Math.max(0, ...coupons.map((c) => c.id)) + 1;
      coupons.push({
        customer_id: member,
        ...coupon({ id, coupon_name: String(gift.coupon_name), coupon_code: `KSGIFT${id}` }),
      });
    }
}

export function register(router: DemoRouter): void {
  for (const ledger of ['point', 'fulibi'] as const) {
    router.get(`/customer/${ledger}/list`, (req, state) => {
      const member = memberOf(req, state);
      if (!member) return expired();
      return pageOf(req, rowsByType(ledgerOf(state, ledger, member.id), req.query.type));
    });
  }

  router.post('/customer/point/smscode', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const phone = req.form.telephone ?? '';
    if (!/^1\d{10}$/.test(phone)) return refuse('手机号格式不正确');
    seedOf(state).sent[String(member.id)] = phone;
    return { code: 200, data: { message: '验证码已发送' } };
  });

  router.post('/customer/point/givepoint', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const seed = seedOf(state);
    const { name = '', telephone = '', give_point = '', code = '' } = req.form;
    if (seed.sent[String(member.id)] !== telephone || code !== seed.smsCode) return refuse('验证码错误');
    const to = state.members.find((m) => m.mobile === telephone);
    if (!to || to.firstname !== name) return refuse('对方姓名与手机号不匹配');
    if (to.id === member.id) return refuse('不能转让给自己');
    if (!/^[1-9]\d{0,8}$/.test(give_point)) return refuse('积分数量有误');
    const points = Number(give_point);
    const from = walletOf(state, member.id);
    if (points > from.point) return refuse('积分不足');
    delete seed.sent[String(member.id)];
    from.point -= points;
    walletOf(state, to.id).point += points;
    const row = { amount: give_point, order_increment_id: '' };
    addRow(state, 'point', member.id, { ...row, type: '积分转让', type3: 'reduce', telephone: to.mobile });
    addRow(state, 'point', to.id, { ...row, type: '积分转入', type3: 'add', telephone: member.mobile });
    return { code: 200, data: { message: '转让成功' } };
  });

  router.post('/customer/wallet/recharge', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const amount = fen(req.form.grand_total);
    if (amount === null || amount <= 0) return refuse('充值金额有误');
    const order: DemoOrder = {
      increment_id: nextIncrementId(state),
      customer_id: member.id,
      order_status: 'pending',
      created_at: Math.floor(Date.now() / 1000),
      grand_total: yuan(amount),
      subtotal: yuan(amount),
      shipping_total: '0.00',
      coupon_code: '',
      activity_id: 0,
      remark: '',
      address: null,
      items: [],
      payment_method: '',
      extra: { recharge: true, order_id: state.orders.length + 1 },
    };
    state.orders.push(order);
    return { code: 200, data: { data: { increment_id: order.increment_id } } };
  });
}
