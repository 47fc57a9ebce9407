/**
 * The health management plans of `/customer/health/`: the persons of the tab row, a person's
 * structured plans or the member's earlier plans (documents) a page at a time, a plan's detail
 * with the order that pays for it (the live demo order of ./orders.ts, so a payment at the
 * cashier shows here), and the member's one decision on a plan waiting for it. Seeded from
 * data/health.ts.
 */
import type { DemoContext, DemoRouter } from '../index';
import { memberOf, type DemoState } from '../state';
import { seedHealth, type DemoPlan, type HealthSeed } from '../data/health';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';
import { ordersOf } from './orders';
import { orderRecord } from './payment';

const refusal = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });

function seedOf(state: DemoState): HealthSeed {
  return (state.data.health ??= seedHealth()) as HealthSeed;
}

const plansOf = (state: DemoState, memberId: number): DemoPlan[] =>
  seedOf(state).plans[String(memberId)] ?? [];

/** A whole number of at least `min` from a query value, or undefined. */
function whole(v: string | undefined, min: number): number | undefined {
  if (!v || !/^\d{1,9}$/.test(v)) return undefined;
  const n = Number(v);
  return n >= min ? n : undefined;
}

/** The plan's order as the detail sends it; empty fields when the plan has none. */
function orderInfo(state: DemoState, memberId: number, plan: DemoPlan): Record<string, unknown> {
  const number = String(plan.health.increment_id ?? '');
  const o = number ? ordersOf(state, memberId).find((x) => x.increment_id === number) : undefined;
  if (!o) return { month: plan.month, grand_total: '', order_status: '', customer_firstname: '' };
  const record = orderRecord(o);
  return {
    month: plan.month,
    grand_total: record.grand_total,
    order_status: record.order_status,
    customer_firstname: record.customer_firstname,
  };
}

const rowOf = (plan: DemoPlan): Record<string, unknown> => ({
  ...plan.row,
  increment_id: plan.health.increment_id ?? '',
});

export function register(router: DemoRouter): void {
  router.get('/customer/health/listindex', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    return { code: 200, data: { data: seedOf(state).tabs[String(member.id)] ?? [] } };
  });

  router.get('/customer/health/list', (req, state, ctx: DemoContext) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const pageIndex = whole(req.query.pageIndex, 1);
    const pageSize = whole(req.query.pageSize, 1);
    const type = req.query.health_type;
    if (!pageIndex || !pageSize || (type !== '1' && type !== '2')) return refusal('参数错误');
    let rows: Record<string, unknown>[];
    if (type === '1') {
      rows = (seedOf(state).files[String(member.id)] ?? []).map((r) => ({
        ...r,
        file_path: ctx.abs(String(r.file_path)),
      }));
    } else {
      const person = req.query.consulted_id;
      if (!person) return refusal('请选择咨询者');
      rows = plansOf(state, member.id)
        .filter((p) => String(p.consulted_id) === person)
        .map(rowOf);
    }
    const start = (pageIndex - 1) * pageSize;
    return {
      code: 200,
      data: { data: rows.slice(start, start + pageSize), max: Math.ceil(rows.length / pageSize) },
    };
  });

  router.get('/customer/health/detail', (req, state, ctx) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const plan = plansOf(state, member.id).find((p) => String(p.id) === req.query.id);
    if (!plan) return refusal('方案不存在');
    return {
      code: 200,
      data: {
        health: { ...plan.health, customer_picture: ctx.abs(String(plan.health.customer_picture ?? '')) },
        health_item: plan.items,
        order_info: orderInfo(state, member.id, plan),
      },
    };
  });

  router.post('/customer/health/tongyistatussave', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const plan = plansOf(state, member.id).find((p) => String(p.id) === req.form.id);
    if (!plan) return refusal('方案不存在');
    const decision = req.form.tongyi_status;
    if (decision !== '1' && decision !== '2') return refusal('参数错误');
    if (Number(plan.health.tongyi_status) !== 3) return refusal('该方案已确认，不能重复操作');
    plan.health.tongyi_status = Number(decision);
    return { code: 200, data: { message: decision === '1' ? '已同意该方案' : '已拒绝该方案' } };
  });
}
