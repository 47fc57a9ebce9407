/**
 * The demo group-buy leader: the leader centre's figures, the products a leader may launch a group
 * buy with, and the launch itself.
 *
 * Seeds come from ../data/leader.ts. A launch checks the product and its size, reads both times
 * ("Y-m-d H:i:s", China time) and refuses an end that is not after the start; each launch uses one
 * of the leader's allowances of the period, and once they are used up it is refused with code
 * 1100018 and the two periods in which launches are allowed again. A launched group buy joins the
 * demo's group buys (./groupbuy.ts) at once, open for members to join until its end time.
 */
import { groupBuyActivity, productPairs } from '../../../test/fixtures';
import type { DemoContext, DemoRouter } from '../index';
import { memberOf, type DemoState } from '../state';
import { allowedPeriods, LAUNCH_PRODUCTS, launchAllowances, leaderSummaries } from '../data/leader';
import type { DemoLaunchProduct } from '../data/leader';
import { findProduct } from './catalog';
import { cardOfProduct, categoryIdsUnder } from './categories';
import { CODE_LOGIN_EXPIRED } from './customer';
import { timeText } from './orders';

const loginExpired = { code: CODE_LOGIN_EXPIRED, data: { message: '登录已过期，请重新登录' } };
const refuse = (message: string) => ({ code: 500, data: { message } });
export const CODE_PERIOD_REFUSED = 1100018;

interface LeaderState {
  summaries: ReturnType<typeof leaderSummaries>;
  allowances: Record<string, number>;
}

const leaderOf = (state: DemoState): LeaderState => state.data.leader as LeaderState;

/** A launchable product as the picker lists it: its card and its group sizes. */
function cardOf(state: DemoState, l: DemoLaunchProduct, ctx: DemoContext) {
  const p = findProduct(state, l.product_id);
  if (!p) return undefined;
  return {
    ...cardOfProduct(p, l.tags, ctx),
    groupbuy_param: l.sizes.map(({ param_id, renshu_count }) => ({ param_id, renshu_count })),
  };
}

/** "Y-m-d H:i:s" read as China time, in seconds; NaN for anything else. */
const secondsOf = (text: string): number =>
  /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)
    ? Date.parse(`${text.replace(' ', 'T')}+08:00`) / 1000
    : NaN;

export function register(router: DemoRouter, state: DemoState): void {
  state.data.leader = { summaries: leaderSummaries(), allowances: launchAllowances() } satisfies LeaderState;

  router.get('/customer/groupbuy/activityindex', (req, st) => {
    const member = memberOf(req, st);
    if (!member) return loginExpired;
    const summary = leaderOf(st).summaries[member.id];
    return summary ? { code: 200, data: summary } : refuse('您还不是团长');
  });

  router.get('/customer/groupbuy/product', (req, st, ctx) => {
    if (!memberOf(req, st)) return loginExpired;
    const category = String(req.query.categoryId ?? '0');
    const under =
      category === '0' || category === '' ? undefined : (categoryIdsUnder(st, category) ?? new Set());
    const word = (req.query.q ?? '').trim();
    const cards = LAUNCH_PRODUCTS.filter((l) => !under || under.has(l.category))
      .map((l) => cardOf(st, l, ctx))
      .filter((c) => !!c)
      .filter((c) => !word || c.name.includes(word) || c.name2.includes(word));
    return { code: 200, data: { products: productPairs(cards) } };
  });

  router.post('/customer/groupbuy/add', (req, st) => {
    const member = memberOf(req, st);
    if (!member) return loginExpired;
    const leader = leaderOf(st);
    if (!leader.summaries[member.id]) return refuse('您还不是团长');
    const f = req.form;
    const launchable = LAUNCH_PRODUCTS.find((l) => String(l.product_id) === f.product_id);
    const p = launchable && findProduct(st, launchable.product_id);
    if (!launchable || !p) return refuse('该商品不能发起拼团');
    const size = launchable.sizes.find(
      (s) =>
        String(s.param_id) === f.product_param_id && String(s.renshu_count) === f.product_param_renshu_count,
    );
    if (!size) return refuse('该商品没有这个拼团人数');
    const start = secondsOf(f.start_time ?? '');
    const end = secondsOf(f.end_time ?? '');
    if (Number.isNaN(start) || Number.isNaN(end)) return refuse('请选择正确的拼团时间');
    if (end <= start) return refuse('拼团结束时间必须晚于开始时间');
    if ((leader.allowances[member.id] ?? 0) <= 0)
      return {
        code: CODE_PERIOD_REFUSED,
        data: {
          message: '本期发起拼团的次数已用完',
          data: allowedPeriods(new Date(), timeText),
        },
      };
    leader.allowances[member.id]--;
    const groupbuys = st.data.groupbuys as Record<string, unknown>[];
    const id = Math.max(0, ...groupbuys.map((g) => Number(g.id) || 0)) + 1;
    groupbuys.push({
      ...groupBuyActivity({
        id,
        product_id: p.product_id,
        product_info: { image: p.image, name: p.name, name2: p.name2, final_price: p.price },
        tagids_name: launchable.tags,
        param_price: size.price,
        renshu_count: size.renshu_count,
        true_count: Math.max(1, Math.floor(size.renshu_count / 3)),
        status: 1,
        end_time_: f.end_time,
        customer_firstname: member.firstname,
        customer_sex: '女',
      }),
      order_rows: [],
      order_count: 0,
    });
    return { code: 200, data: { message: '发起拼团成功' } };
  });
}
