/**
 * The demo leader's lists and the promoters' posters, from ../data/leaderLists.ts:
 *
 * - GET /customer/groupbuy/indexlist: the orders of the leader's group buys, filtered by the
 *   group buy's `state` (0 all), `jiesuan` (1 unsettled, 2 settled), `created_at` (1 today, 2 the
 *   last 7 days, 3 the last 30), `occode_id` and a `search` in the customer's name, the order
 *   number or the product's name; 20 to a page. Each order's detail opens for the leader through
 *   /customer/order/view (the orders others may view: `state.data.viewableOrders`).
 * - GET /customer/groupbuy/teamindex, teamlist (searched by name or phone) and teamlistexcel: the
 *   director's team and its export, a real .xlsx workbook, for the signed-in member only.
 * - GET /customer/groupbuy/extendindex and extendlist: the promoted members by registration time.
 * - GET /customer/occode/shareindex and /customer/groupbuy/extendshareindex: the codes the
 *   manager's and the leader's posters are drawn for, each with a row without a code.
 */
import type { DemoContext, DemoRouter } from '../index';
import { memberOf, type DemoState } from '../state';
import {
  leaderOrders,
  leaderShareCodes,
  managerShareCodes,
  promotedMembers,
  teamMembers,
  TIME_CHOICES,
  TIME_WINDOWS,
  type DemoLeaderOrder,
} from '../data/leaderLists';
import { workbook, XLSX_TYPE } from '../xlsx';
import { CODE_LOGIN_EXPIRED } from './customer';
import { fromRecord } from './orders';

type Rec = Record<string, unknown>;

const LEADER = 1;
const PAGE_SIZE = 20;
const loginExpired = { code: CODE_LOGIN_EXPIRED, data: { message: '登录已过期，请重新登录' } };
const refuse = (message: string) => ({ code: 500, data: { message } });

/** The leader's lists as the demo keeps them. */
interface ListsState {
  orders: DemoLeaderOrder[];
  team: ReturnType<typeof teamMembers>;
  promoted: ReturnType<typeof promotedMembers>;
}

const listsOf = (state: DemoState): ListsState => state.data.leaderLists as ListsState;

/** One page of rows, as the lists send it: `data.data` and the page count `data.max`. */
function pageOf(rows: Rec[], query: Record<string, string>, ctx: DemoContext, pictures: string[]) {
  const size = Math.max(1, Math.min(100, Number(query.pageSize) || PAGE_SIZE));
  const index = Math.max(1, Number(query.pageIndex) || 1);
  const shown = rows.slice((index - 1) * size, index * size).map((r) => {
    const out: Rec = { ...r };
    for (const key of pictures) {
      const holder = key === 'image' ? (out.product_info as Rec) : out;
      if (typeof holder[key] === 'string') holder[key] = ctx.abs(holder[key] as string);
    }
    if (out.product_info) out.product_info = { ...(out.product_info as Rec) };
    return out;
  });
  return { code: 200, data: { data: shown, max: Math.ceil(rows.length / size) } };
}

const within = (daysAgo: number, value: unknown): boolean => {
  const days = TIME_WINDOWS[String(value)];
  return days === undefined || daysAgo <= days;
};

const is = (value: unknown, wanted: number): boolean => !value || value === '0' || Number(value) === wanted;

function codes(list: Rec[]) {
  return list.filter((c) => c.occode_code).map((c) => ({ id: c.id, code: c.occode_code }));
}

export function register(router: DemoRouter, state: DemoState): void {
  const lists: ListsState = { orders: leaderOrders(), team: teamMembers(), promoted: promotedMembers() };
  state.data.leaderLists = lists;
  // the orders of the leader's group buys are other members' orders that the leader may open
  state.data.viewableOrders = lists.orders.map((o, i) => {
    const demo = fromRecord(o.record, 300 + i);
    demo.extra.viewers = [LEADER];
    return demo;
  });

  const leader = (req: Parameters<Parameters<DemoRouter['get']>[1]>[0], st: DemoState) => {
    const member = memberOf(req, st);
    if (!member) return { refusal: loginExpired };
    if (member.id !== LEADER) return { refusal: refuse('您还不是团长') };
    return { member };
  };

  router.get('/customer/groupbuy/indexlist', (req, st, ctx) => {
    const who = leader(req, st);
    if (who.refusal) return who.refusal;
    const q = req.query;
    const word = (q.search ?? '').trim();
    const rows = listsOf(st)
      .orders.filter((o) => is(q.state, Number(o.row.status)))
      .filter((o) => is(q.jiesuan, o.jiesuan))
      .filter((o) => is(q.occode_id, o.occode_id))
      .filter((o) => within(o.daysAgo, q.created_at))
      .filter((o) => {
        if (!word) return true;
        const info = o.row.product_info as Rec;
        return [o.row.customer_firstname, o.row.increment_id, info.name].some((v) =>
          String(v).includes(word),
        );
      })
      .map((o) => o.row);
    return pageOf(rows, q, ctx, ['image']);
  });

  router.get('/customer/groupbuy/teamindex', (req, st) => {
    const who = leader(req, st);
    if (who.refusal) return who.refusal;
    const team = listsOf(st).team;
    return {
      code: 200,
      data: {
        occode_id: codes(leaderShareCodes()),
        created_at: TIME_CHOICES('加入时间'),
        money: [{ text: '全部', value: 0 }],
        all_customer: team.length,
        today_customer: team.filter((m) => m.daysAgo === 0).length,
      },
    };
  });

  const teamRows = (st: DemoState, search: string): Rec[] => {
    const word = search.trim();
    return listsOf(st)
      .team.map((m) => m.row)
      .filter((r) => !word || String(r.firstname).includes(word) || String(r.telephone).includes(word));
  };

  router.get('/customer/groupbuy/teamlist', (req, st, ctx) => {
    const who = leader(req, st);
    if (who.refusal) return who.refusal;
    return pageOf(teamRows(st, req.query.search ?? ''), req.query, ctx, ['picture']);
  });

  router.get('/customer/groupbuy/teamlistexcel', (req, st, ctx) => {
    const who = leader(req, st);
    if (who.refusal) return ctx.spec({ status: 403, body: '请先登录' });
    if (String(req.query.customer_id) !== String(who.member.id))
      return ctx.spec({ status: 403, body: '无权导出' });
    const whole = (v: unknown): number => Math.trunc(Number(v) || 0);
    const rows = teamRows(st, '').map((r) => [
      Number(r.id),
      String(r.firstname),
      String(r.sex),
      String(r.telephone),
      `${r.created_at_date} ${r.created_at_time}`,
      Number(r.point),
      Number(r.fulibi),
      whole(r.fatuan_count_yi),
      whole(r.fatuan_count),
      whole(r.fatuan_count) + whole(r.fatuan_count_yi),
      `${r.chengtuanlv}%`,
    ]);
    const head = [
      '编号',
      '姓名',
      '性别',
      '手机号',
      '加入时间',
      '积分',
      '福利币',
      '已发团',
      '剩余次数',
      '总次数',
      '成团率',
    ];
    return ctx.spec({
      body: workbook('我的团队', [head, ...rows]),
      headers: {
        'content-type': XLSX_TYPE,
        'content-disposition': `attachment; filename="team.xlsx"; filename*=UTF-8''${encodeURIComponent('我的团队.xlsx')}`,
      },
    });
  });

  router.get('/customer/groupbuy/extendindex', (req, st) => {
    const who = leader(req, st);
    if (who.refusal) return who.refusal;
    const promoted = listsOf(st).promoted;
    return {
      code: 200,
      data: {
        all_customer: promoted.length,
        today_customer: promoted.filter((m) => m.daysAgo === 0).length,
        created_at: TIME_CHOICES('注册时间'),
        occode_id: codes(leaderShareCodes()),
        money: [{ text: '全部', value: 0 }],
      },
    };
  });

  router.get('/customer/groupbuy/extendlist', (req, st, ctx) => {
    const who = leader(req, st);
    if (who.refusal) return who.refusal;
    const rows = listsOf(st)
      .promoted.filter((m) => within(m.daysAgo, req.query.created_at))
      .map((m) => m.row);
    return pageOf(rows, req.query, ctx, ['picture']);
  });

  router.get('/customer/occode/shareindex', (req, st) => {
    const member = memberOf(req, st);
    if (!member) return loginExpired;
    if (member.id !== LEADER) return refuse('您还不是社区健康管理师');
    return { code: 200, data: { admin_ids: managerShareCodes() } };
  });

  router.get('/customer/groupbuy/extendshareindex', (req, st) => {
    const who = leader(req, st);
    if (who.refusal) return who.refusal;
    return { code: 200, data: { admin_ids: leaderShareCodes() } };
  });
}
