/**
 * The demo manager's commissions (`/customer/occode/orderlist`, `incomelist`, `incomedetail`,
 * `incomeconfirm`), seeded from ../data/commissions.ts for the first member; any other member is
 * refused as no manager. The manager index (the order list's menus and today's figures) is the
 * manager's, in ./manager.ts.
 *
 * The order list filters by its tab (`state` 1 paid, 2 unpaid, 3 cancelled, else all), code,
 * order time (the days each entry reaches back), settlement and a search over the order number,
 * the consulted person and the product names, newest first, in pages of `pageSize`. A confirmation moves a statement waiting for it
 * and not reviewed to "1" and answers the statement as it now stands; any other is refused.
 * `commissionOrderView` lets the order view show a customer's order to the manager.
 */
import type { RecordedRequest } from '../../server';
import type { DemoContext, DemoRouter } from '../index';
import { memberOf, type DemoState } from '../state';
import {
  COMMISSION_MANAGER,
  commissionOrderSeeds,
  statementSeeds,
  TIME_MENU,
  type DemoCommissionOrder,
  type DemoStatement,
} from '../data/commissions';
import { CODE_LOGIN_EXPIRED } from './customer';
import { pageOf } from './statements';
import { fen, yuan } from './wallet';

type Rec = Record<string, unknown>;

interface CommissionState {
  orders: DemoCommissionOrder[];
  statements: DemoStatement[];
}

const expired = { code: CODE_LOGIN_EXPIRED, data: { message: '登录已过期，请重新登录' } };
const refuse = (message: string) => ({ code: 400, data: { message } });
const NOT_MANAGER = refuse('您还不是社区健康管理员');
const DAY = 86400;

function commissionsOf(state: DemoState): CommissionState {
  return (state.data.commissions ??= {
    orders: commissionOrderSeeds(),
    statements: statementSeeds(),
  } satisfies CommissionState) as CommissionState;
}

/** The signed-in manager's commissions; a guest or another member gets the reply to send instead. */
function managerOf(req: RecordedRequest, state: DemoState): CommissionState | Rec {
  const member = memberOf(req, state);
  if (!member) return expired;
  return member.id === COMMISSION_MANAGER ? commissionsOf(state) : NOT_MANAGER;
}
const isState = (v: CommissionState | Rec): v is CommissionState => 'statements' in v;

/** An order as the lists send it, its pictures as absolute addresses. */
function rowOf(o: DemoCommissionOrder, ctx: DemoContext): Rec {
  const lines = Array.isArray(o.row.item_products) ? (o.row.item_products as Rec[]) : [];
  return { ...o.row, item_products: lines.map((l) => ({ ...l, pic: ctx.abs(String(l.pic ?? '')) })) };
}

const TAB_STATES: Record<string, (status: unknown) => boolean> = {
  1: (s) => s === 'payment_confirmed' || s === 2,
  2: (s) => s === 'payment_pending',
  3: (s) => s === 'payment_canceled',
};

/** Whole number of the query, 0 for anything else. */
const whole = (v: string | undefined): number => (Number.isInteger(Number(v)) ? Number(v) : 0);

function filtered(c: CommissionState, q: Record<string, string>, now: number): DemoCommissionOrder[] {
  const tab = TAB_STATES[q.state ?? ''];
  const code = whole(q.occode_id);
  const settled = whole(q.jiesuan);
  const reach = TIME_MENU.find((m) => m.value === whole(q.created_at))?.days ?? 0;
  const since = reach ? startOfDay(now) - (reach - 1) * DAY : 0;
  const word = (q.search ?? '').trim();
  return c.orders
    .filter((o) => !tab || tab(o.row.order_status))
    .filter((o) => !code || o.occode_id === code)
    .filter((o) => !settled || o.jiesuan === settled)
    .filter((o) => o.created >= since)
    .filter((o) => !word || textsOf(o).some((t) => t.includes(word)))
    .sort((a, b) => b.created - a.created);
}

/** Midnight of today in Shanghai, in seconds. */
function startOfDay(now: number): number {
  const shanghai = Math.floor(now / 1000) + 8 * 3600;
  return shanghai - (shanghai % DAY) - 8 * 3600;
}

function textsOf(o: DemoCommissionOrder): string[] {
  const lines = Array.isArray(o.row.item_products) ? (o.row.item_products as Rec[]) : [];
  return [String(o.row.increment_id), String(o.row.consulted_name), ...lines.map((l) => String(l.name))];
}

/** A statement as the list sends it: without its codes and orders. */
function listRowOf(s: DemoStatement): Rec {
  const { occodes: _codes, order_list: _orders, ...row } = s.record;
  return row;
}

function detailOf(c: CommissionState, s: DemoStatement, ctx: DemoContext): Rec {
  const orders = s.orders
    .map((id) => c.orders.find((o) => o.row.order_id === id))
    .filter((o): o is DemoCommissionOrder => !!o);
  return { ...s.record, order_list: orders.map((o) => rowOf(o, ctx)) };
}

/** A customer's order of the signed-in manager as `data.order` of the order view, else undefined. */
export function commissionOrderView(
  state: DemoState,
  memberId: number,
  orderId: unknown,
  ctx: DemoContext,
): Rec | undefined {
  if (memberId !== COMMISSION_MANAGER) return undefined;
  const o = commissionsOf(state).orders.find((x) => String(x.row.order_id) === String(orderId));
  if (!o) return undefined;
  const row = rowOf(o, ctx);
  const { item_products: _lines, ...detail } = row;
  const lines = Array.isArray(row.item_products) ? (row.item_products as Rec[]) : [];
  return {
    ...detail,
    created_at: o.row.updated_at,
    currency_symbol: '￥',
    subtotal_with_discount: '0.00',
    payment_method: o.row.order_status === 'payment_pending' ? '' : '微信支付',
    products: lines.map((l) => ({
      ...l,
      imgUrl: l.pic,
      custom_option_info: [],
      row_total: yuan((fen(String(l.price)) ?? 0) * (Number(l.qty) || 0)),
    })),
  };
}

export function register(router: DemoRouter): void {
  router.get('/customer/occode/orderlist', (req, state, ctx) => {
    const c = managerOf(req, state);
    if (!isState(c)) return c;
    return pageOf(
      req,
      filtered(c, req.query, Date.now()).map((o) => rowOf(o, ctx)),
    );
  });

  router.get('/customer/occode/incomelist', (req, state) => {
    const c = managerOf(req, state);
    if (!isState(c)) return c;
    const tab = whole(req.query.state) === 1 ? 1 : 0;
    return pageOf(req, c.statements.filter((s) => s.state === tab).map(listRowOf));
  });

  router.get('/customer/occode/incomedetail', (req, state, ctx) => {
    const c = managerOf(req, state);
    if (!isState(c)) return c;
    const s = c.statements.find((x) => String(x.record.id) === req.query.id);
    return s ? { code: 200, data: { data: detailOf(c, s, ctx) } } : refuse('结算单不存在');
  });

  router.post('/customer/occode/incomeconfirm', (req, state, ctx) => {
    const c = managerOf(req, state);
    if (!isState(c)) return c;
    const s = c.statements.find((x) => String(x.record.id) === req.form.id);
    if (!s) return refuse('结算单不存在');
    if (String(s.record.app_status) !== '2') return refuse('该结算单已确认');
    if (String(s.record.fuhe_status) === '1') return refuse('该结算单已复核，不能再确认');
    s.record.app_status = '1';
    return { code: 200, data: { message: '确认成功', data: detailOf(c, s, ctx) } };
  });
}
