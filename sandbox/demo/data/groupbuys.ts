/**
 * The demo's welfare group buys, built from the shared factories so that the tests' records and
 * these never drift: the sizes menu, group buys of goods and services in three sizes (open ones,
 * one with a video, one full, one waiting for its draw, drawn ones with winners, a cancelled one)
 * with the members who joined them, and the two catalogue products only group buys sell.
 *
 * Ids 21 to 25 are the group buys of the showcase orders (../data/orders.ts) in the same states,
 * so that "拼团详情" on those orders finds them; demo member 1 (13800000001) is among the joined
 * members of 23, 24 (won) and 25 (not won). End times are set from the moment of seeding, as
 * the server writes them: "Y-m-d H:i:s", China time.
 */
import { groupBuyActivity, groupBuyParticipant } from '../../../test/fixtures';
import type { DemoProduct } from '../handlers/catalog';
import { timeText } from '../handlers/orders';

const DAY = 86400;

export const GROUP_BUY_SIZES = [
  { name: '3人团', value: 3 },
  { name: '5人团', value: 5 },
  { name: '10人团', value: 10 },
];

/** The products sold only in group buys: a monitor box with its video, and a course of therapy. */
export function groupBuyProducts(): DemoProduct[] {
  const base = {
    special_price: '',
    group_price: '',
    point_buy: '0',
    is_life_cate: 2,
    is_allowed: 1,
    in_stock: true,
    relation: [] as number[],
  };
  return [
    {
      ...base,
      id: 41,
      product_id: 41,
      name: '智能血压计家庭装',
      name2: '血压计 + 加大袖带 两位家人共用',
      sku: 'KS-XY-0002',
      image: '/static/demo/product-monitor-1.svg',
      price: '399.00',
      groupbuy_point_buy: '0',
      package_number: '',
      product_type: 1,
      tier_price: [],
      thumbnail_img: ['/static/demo/product-monitor-1.svg', '/static/demo/product-monitor-2.svg'],
      image_detail: ['/static/demo/product-detail-2.svg'],
      video: '/static/demo/product-monitor-intro.mp4',
      description: '<p>上臂式电子血压计两台装，测量结果通过蓝牙同步到 Kestrova。</p>',
      cate_id: { id: 41, name: { name_zh: '健康设备' } },
    },
    {
      ...base,
      id: 42,
      product_id: 42,
      name: '居家康复理疗',
      name2: '康复师上门 每次 60 分钟',
      sku: 'KS-KF-0010',
      image: '/static/demo/product-care-2.svg',
      price: '1280.00',
      groupbuy_point_buy: '600',
      package_number: '10',
      product_type: 2,
      tier_price: [
        ['次数', '1-10', '10-30', '>=30'],
        ['单价', '￥128.00', '￥118.00', '￥108.00'],
      ],
      thumbnail_img: ['/static/demo/product-care-2.svg', '/static/demo/product-care-1.svg'],
      image_detail: [],
      video: '',
      description: '<p>康复师上门评估后制定方案，一个疗程 10 次，每次 60 分钟。</p>',
      variant: { group: 'rehab', label: '疗程', attr_val: '10次', show_as_img: '/static/demo/product-care-2.svg' },
      cate_id: { id: 31, name: { name_zh: '居家服务' } },
    },
  ];
}

const HONEY = {
  product_id: 2,
  product_info: {
    image: '/static/demo/product-honey-1.svg',
    name: '椴树原蜜',
    name2: '长白山天然成熟蜜 500g',
    final_price: '88.00',
  },
  param_price: '68.00',
  tagids_name: ['包邮', '正品保障'],
};
const CARE = {
  product_id: 3,
  product_info: {
    image: '/static/demo/product-care-1.svg',
    name: '上门护理服务',
    name2: '专业护士上门 单次 2 小时',
    final_price: '198.00',
  },
  param_price: '149.00',
  tagids_name: ['上门服务'],
};
const MONITOR = {
  product_id: 41,
  product_info: {
    image: '/static/demo/product-monitor-1.svg',
    name: '智能血压计家庭装',
    name2: '血压计 + 加大袖带 两位家人共用',
    final_price: '399.00',
  },
  param_price: '199.00',
  tagids_name: ['视频介绍', '包邮'],
};
const REHAB = {
  product_id: 42,
  product_info: {
    image: '/static/demo/product-care-2.svg',
    name: '居家康复理疗',
    name2: '康复师上门 每次 60 分钟',
    final_price: '1280.00',
  },
  param_price: '980.00',
  tagids_name: ['上门服务', '疗程'],
};

/** Joined members with numbers 139000000nn, one a minute from a time; `results` their draw results. */
function joined(from: number, results: number[], member1At = -1) {
  return results.map((activity_status, i) =>
    groupBuyParticipant({
      telephone: i === member1At ? '13800000001' : `139000000${String(i + 11)}`,
      updated_at_: timeText(from + i * 60),
      activity_status,
    }),
  );
}

/** The group buys, their joined members in `order_rows`; `order_count` follows from the rows. */
export function groupBuySeeds(now = Math.floor(Date.now() / 1000)) {
  const end = (days: number) => timeText(now + days * DAY);
  const seed = (over: Record<string, unknown>, rows: ReturnType<typeof joined>) => ({
    ...groupBuyActivity({
      pintuanzhongqianzengsongfulibi: 20,
      canyupintuanchenggongzengsongjifen: 100,
      ...over,
    }),
    order_rows: rows,
    order_count: rows.length,
  });
  return [
    seed(
      { id: 21, ...HONEY, renshu_count: 3, status: 1, end_time_: end(3), customer_firstname: '王秀英' },
      joined(now - DAY, [0]),
    ),
    seed(
      { id: 22, ...HONEY, renshu_count: 3, status: 2, end_time_: end(-20), customer_firstname: '赵敏' },
      joined(now - 25 * DAY, [0, 0]),
    ),
    seed(
      {
        id: 23,
        ...HONEY,
        renshu_count: 3,
        status: 3,
        end_time_: end(-1),
        customer_firstname: '张建华',
        customer_sex: '男',
      },
      joined(now - 3 * DAY, [0, 0, 0], 1),
    ),
    seed(
      {
        id: 24,
        ...CARE,
        renshu_count: 3,
        true_count: 1,
        status: 4,
        end_time_: end(-30),
        customer_firstname: '李明',
        customer_sex: '男',
        pintuanzhongqianzengsongfulibi: 30,
      },
      joined(now - 35 * DAY, [2, 1, 2], 1),
    ),
    seed(
      { id: 25, ...HONEY, renshu_count: 5, true_count: 2, status: 4, end_time_: end(-35), customer_firstname: '刘芳' },
      joined(now - 40 * DAY, [1, 2, 2, 1, 2], 2),
    ),
    seed(
      { id: 31, ...MONITOR, renshu_count: 5, true_count: 2, status: 1, end_time_: end(2), customer_firstname: '欧阳明月' },
      joined(now - 2 * DAY, [0, 0]),
    ),
    seed(
      {
        id: 32,
        ...REHAB,
        renshu_count: 3,
        status: 1,
        end_time_: end(5),
        customer_firstname: '陈静',
        pintuanzhongqianzengsongfulibi: 100,
        canyupintuanchenggongzengsongjifen: 500,
      },
      joined(now - DAY, [0]),
    ),
    seed(
      { id: 33, ...HONEY, renshu_count: 5, true_count: 2, status: 1, end_time_: end(1), customer_firstname: 'Li' },
      joined(now - 4 * DAY, [0, 0, 0, 0, 0]),
    ),
  ];
}
