/**
 * The demo's community health manager (`/customer/occode/`): the manager index, the ranking, the
 * customers bound to the manager's codes with their filters, and the settlement account; seeded
 * from ../data/manager.ts. A member who manages no code is refused everywhere here.
 *
 * A customer's own records are asked for with `customer_id` on the member's calls
 * (`/customer/baseinfo/index`, `/customer/mianzhen/consultedlist`); those handlers hand such a
 * request to `customerBaseinfo` and `customerPersons` below, which answer only for a customer of
 * the signed-in manager and refuse any other id.
 */
import type { DemoContext, DemoRouter } from '../index';
import type { RecordedRequest } from '../../server';
import { memberOf, type DemoMember, type DemoState } from '../state';
import { seedManagers, type DemoCustomer, type DemoManager, type ManagerSeed } from '../data/manager';
import { customerIndex } from '../../../test/fixtures';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';

const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });
const refusal = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const NOT_MANAGER = '您还不是社区健康管理员';
const NOT_YOURS = '您无权查看该客户的信息';
const CARD_MAX = 200;
const DAY = 86400;

export function managersOf(state: DemoState): ManagerSeed {
  return (state.data.manager ??= seedManagers()) as ManagerSeed;
}

type Asker = { member: DemoMember; manager: DemoManager } | { refused: object };

/** The signed-in manager of a request, or the reply that refuses it. */
function askerOf(req: RecordedRequest, state: DemoState): Asker {
  const member = memberOf(req, state);
  if (!member) return { refused: expired() };
  const manager = managersOf(state).managers[String(member.id)];
  return manager ? { member, manager } : { refused: refusal(NOT_MANAGER) };
}

/** The manager's customers, newest first. */
function customersOf(state: DemoState, manager: DemoManager): DemoCustomer[] {
  return managersOf(state)
    .customers.filter((c) => manager.codes.includes(c.occode_id))
    .sort((a, b) => b.created - a.created);
}

/** The China calendar day of Unix seconds. */
const chinaDay = (s: number): string => new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 10);

/** Whether a registration falls in the period of a `created_at` choice. */
function inPeriod(created: number, choice: string, now: number): boolean {
  switch (choice) {
    case '1':
      return chinaDay(created) === chinaDay(now);
    case '2':
      return created >= now - 7 * DAY;
    case '3':
      return created >= now - 30 * DAY;
    case '4':
      return created < now - 30 * DAY;
    default:
      return true;
  }
}

/** Whether a customer's health money falls in the band of a `money` choice. */
function inBand(money: string, choice: string): boolean {
  const m = Number(money) || 0;
  switch (choice) {
    case '1':
      return m === 0;
    case '2':
      return m > 0 && m <= 1000;
    case '3':
      return m > 1000;
    default:
      return true;
  }
}

/** A request that asks for another member's records: it carries a `customer_id` other than 0. */
export function asksForCustomer(req: RecordedRequest): boolean {
  const id = (req.query.customer_id ?? '').trim();
  return id !== '' && id !== '0';
}

/** The customer a manager's request names, or the reply that refuses it. */
function customerOf(req: RecordedRequest, state: DemoState): DemoCustomer | { refused: object } {
  const asker = askerOf(req, state);
  if ('refused' in asker) return asker;
  const id = (req.query.customer_id ?? '').trim();
  const c = customersOf(state, asker.manager).find((x) => String(x.row.id) === id);
  return c ?? { refused: refusal(NOT_YOURS) };
}

/** GET /customer/baseinfo/index with `customer_id`: the customer's base information. */
export function customerBaseinfo(req: RecordedRequest, state: DemoState) {
  const c = customerOf(req, state);
  if ('refused' in c) return c.refused;
  return { code: 200, data: { base: {}, data: c.baseinfo ?? [] } };
}

/** GET /customer/mianzhen/consultedlist with `customer_id`: the customer's consulted persons. */
export function customerPersons(req: RecordedRequest, state: DemoState, ctx: DemoContext) {
  const c = customerOf(req, state);
  if ('refused' in c) return c.refused;
  return { code: 200, data: { data: c.persons.map((p) => ({ ...p, picture: ctx.abs(p.picture) })) } };
}

export function register(router: DemoRouter): void {
  router.get('/customer/occode/orderindex', (req, state) => {
    const asker = askerOf(req, state);
    return 'refused' in asker ? asker.refused : { code: 200, data: asker.manager.index };
  });

  router.get('/customer/occode/sortindex', (req, state) => {
    const asker = askerOf(req, state);
    if ('refused' in asker) return asker.refused;
    const seed = managersOf(state);
    return { code: 200, data: { data: seed.ranking, date: seed.month } };
  });

  router.get('/customer/occode/customerindex', (req, state) => {
    const asker = askerOf(req, state);
    if ('refused' in asker) return asker.refused;
    const mine = customersOf(state, asker.manager);
    const now = Math.floor(Date.now() / 1000);
    return {
      code: 200,
      data: customerIndex({
        occode_id: asker.manager.index.occode_id,
        all_customer: mine.length,
        today_customer: mine.filter((c) => inPeriod(c.created, '1', now)).length,
      }),
    };
  });

  router.get('/customer/occode/customerlist', (req, state, ctx) => {
    const asker = askerOf(req, state);
    if ('refused' in asker) return asker.refused;
    const q = req.query;
    const code = q.occode_id ?? '0';
    const word = (q.search ?? '').trim();
    const now = Math.floor(Date.now() / 1000);
    const found = customersOf(state, asker.manager).filter(
      (c) =>
        (code === '0' || String(c.occode_id) === code) &&
        inPeriod(c.created, q.created_at ?? '0', now) &&
        inBand(c.row.grand_total_sum, q.money ?? '0') &&
        (!word || c.row.firstname.includes(word) || String(c.row.id) === word),
    );
    const size = Math.max(1, Number(q.pageSize) || 20);
    const index = Math.max(1, Number(q.pageIndex) || 1);
    const rows = found
      .slice((index - 1) * size, index * size)
      .map((c) => ({ ...c.row, picture: ctx.abs(c.row.picture) }));
    return { code: 200, data: { data: rows, max: Math.ceil(found.length / size) } };
  });

  router.get('/customer/occode/accountindex', (req, state) => {
    const asker = askerOf(req, state);
    if ('refused' in asker) return asker.refused;
    return { code: 200, data: { data: asker.manager.account ?? [] } };
  });

  router.post('/customer/occode/accountsave', (req, state) => {
    const asker = askerOf(req, state);
    if ('refused' in asker) return asker.refused;
    const f = req.form;
    const stored = asker.manager.account;
    if (String(stored?.id ?? 0) !== (f.id ?? '')) return refusal('结算账户不存在，请返回重试');
    const card = f.yinhangkahao ?? '';
    if (Array.from(card).length > CARD_MAX) return refusal('银行卡号过长');
    if (card && !/^[\d ]+$/.test(card)) return refusal('请输入正确的银行卡号');
    asker.manager.account = {
      id: stored?.id ?? managersOf(state).nextAccountId++,
      kaihuhang: f.kaihuhang ?? '',
      yinhangkahao: card,
      weixinhao: f.weixinhao ?? '',
      zhifubaozhanghao: f.zhifubaozhanghao ?? '',
    };
    return { code: 200, data: { message: '保存成功' } };
  });
}
