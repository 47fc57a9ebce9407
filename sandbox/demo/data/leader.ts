/**
 * The demo's community codes and group-buy leaders, built from the shared factories so that the
 * tests' records and these never drift:
 *
 * - the community codes a member may bind on "填写社区码": KS7001 (the first member's own), KS7002
 *   and KS7003 bind; KS7009 is a code the server knows but has switched off (refused);
 * - the leader centre of the first member: two held group-buy codes, the first as "主任", the
 *   income figures, and today's figures and the filter menus of "我的拼团";
 * - the products a leader may launch a group buy with, each with its category in the services
 *   tree, its tags and its group sizes with the group price of each;
 * - the launch allowance of a period: the first member may launch twice; after that every launch
 *   is refused for its period with two later periods in which launches are allowed again.
 */
import { activitySummary, centreSummary, heldCode } from '../../../test/fixtures';

export interface DemoCommunityCode {
  id: number;
  code: string;
  name: string;
  region_name: string;
  /** Switched off by the server: binding it is refused. */
  disabled?: boolean;
}

export const COMMUNITY_CODES: DemoCommunityCode[] = [
  { id: 7, code: 'KS7001', name: 'Kestrova 长宁服务站', region_name: '上海市长宁区' },
  { id: 8, code: 'KS7002', name: 'Kestrova 静安服务站', region_name: '上海市静安区' },
  { id: 9, code: 'KS7003', name: 'Kestrova 徐汇服务站', region_name: '上海市徐汇区' },
  { id: 19, code: 'KS7009', name: 'Kestrova 闵行服务站', region_name: '上海市闵行区', disabled: true },
];

/** The leader centre's reply by member id; a member not listed is no leader. */
export function leaderSummaries(): Record<string, ReturnType<typeof centreSummary>> {
  return {
    // with the figures and filter menus of "我的拼团" (the orders of today: ./leaderLists.ts)
    1: activitySummary({
      today_order_count: 4,
      today_share_price: '31.60',
      admin_ids: [
        heldCode(),
        heldCode({ id: 2, occode_code: 'GB0002', occode_name: 'Kestrova 静安拼团团队', job_name: '团长' }),
      ],
    }),
  };
}

export interface DemoLaunchProduct {
  /** A product of the catalogue (its name, pictures and prices). */
  product_id: number;
  /** Its category in the services tree (/general/base/menu); 0: in none of them. */
  category: number;
  tags: string[];
  /** The group sizes it may be launched with, each with the group price of one unit. */
  sizes: { param_id: number; renshu_count: number; price: string }[];
}

export const LAUNCH_PRODUCTS: DemoLaunchProduct[] = [
  {
    product_id: 3,
    category: 1011,
    tags: ['上门服务'],
    sizes: [
      { param_id: 301, renshu_count: 3, price: '149.00' },
      { param_id: 302, renshu_count: 5, price: '139.00' },
    ],
  },
  {
    product_id: 42,
    category: 1012,
    tags: ['上门服务', '疗程'],
    sizes: [{ param_id: 421, renshu_count: 5, price: '980.00' }],
  },
  {
    product_id: 41,
    category: 103,
    tags: ['视频介绍', '包邮'],
    sizes: [
      { param_id: 411, renshu_count: 3, price: '219.00' },
      { param_id: 412, renshu_count: 5, price: '199.00' },
      { param_id: 413, renshu_count: 10, price: '179.00' },
    ],
  },
  {
    product_id: 1024,
    category: 103,
    tags: ['包邮'],
    sizes: [{ param_id: 1241, renshu_count: 3, price: '159.00' }],
  },
  {
    product_id: 1016,
    category: 1015,
    tags: ['一周配送'],
    sizes: [
      { param_id: 1161, renshu_count: 5, price: '329.00' },
      { param_id: 1162, renshu_count: 10, price: '299.00' },
    ],
  },
  {
    product_id: 1,
    category: 1041,
    tags: ['包邮'],
    sizes: [{ param_id: 11, renshu_count: 10, price: '26.90' }],
  },
  {
    product_id: 2,
    category: 0,
    tags: ['包邮', '正品保障'],
    sizes: [
      { param_id: 21, renshu_count: 3, price: '68.00' },
      { param_id: 22, renshu_count: 5, price: '62.00' },
    ],
  },
];

/** Launches each leader may still make in the current period, by member id. */
export const launchAllowances = (): Record<string, number> => ({ 1: 2 });

const DAY = 86400;

/** The periods in which launches are allowed again: the 1st to the 10th of the next two months. */
export function allowedPeriods(now: Date, timeText: (s: number) => string) {
  const period = (monthsOn: number) => {
    // months counted in China time, as the server keeps them
    const china = new Date(now.getTime() + 8 * 3600 * 1000);
    const start = Date.UTC(china.getUTCFullYear(), china.getUTCMonth() + monthsOn, 1) / 1000 - 8 * 3600;
    return { start_time: timeText(start), end_time: timeText(start + 10 * DAY - 1) };
  };
  return [period(1), period(2)];
}
