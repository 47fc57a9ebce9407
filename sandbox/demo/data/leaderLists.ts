/**
 * The demo leader's lists, built from the shared factories: the orders placed in the leader's
 * group buys (every group-buy state, goods and services, both held codes, settled and not, today
 * and earlier), the leaders of the director's team (two pages), the members the leader promoted
 * (real-name checked and not, with and without a birth date), and the codes the manager's and the
 * leader's posters are drawn for (one row of each without a code).
 */
import { groupBuyOrderRow, heldCode, order, orderItem, promotedMember, teamMember } from '../../../test/fixtures';

type Rec = Record<string, unknown>;

/** The time filter's values: how many days back a row may lie (0: any). */
export const TIME_WINDOWS: Record<string, number> = { 1: 0, 2: 7, 3: 30 };

export const TIME_CHOICES = (all: string) => [
  { text: all, value: 0 },
  { text: '今天', value: 1 },
  { text: '近7天', value: 2 },
  { text: '近30天', value: 3 },
];

const CUSTOMERS = ['张建国', '李桂兰', '王德明', '赵秀珍', '陈国强', '刘玉梅', '杨志刚', '黄淑芬'];

const goods = [
  { product_id: 2, name: '椴树原蜜', image: '/static/demo/product-honey-1.svg', price: '68.00' },
  { product_id: 1, name: '五常有机小米', image: '/static/demo/product-millet-1.svg', price: '98.00' },
];
const service = { product_id: 3, name: '上门护理服务', image: '/static/demo/product-care-1.svg', price: '149.00' };

/** One order of the leader's group buys: its row, its code, settlement and age in days. */
export interface DemoLeaderOrder {
  row: Rec;
  occode_id: number;
  jiesuan: number;
  daysAgo: number;
  /** The order as the order detail shows it to the leader. */
  record: Rec;
}

const ORDER_STATUS_BY_STATE: Record<number, string> = {
  1: 'payment_confirmed',
  2: 'payment_canceled',
  3: 'payment_confirmed',
  4: 'payment_confirmed',
};

/** "Y-m-d H:i:s" in Shanghai time, `daysAgo` days before now. */
const timeAgo = (daysAgo: number, minute: number): string => {
  const s = Math.floor(Date.now() / 1000) - daysAgo * 86400 - minute * 60;
  return new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
};

export function leaderOrders(): DemoLeaderOrder[] {
  return Array.from({ length: 26 }, (_, i) => {
    const state = (i % 4) + 1;
    const isService = i % 3 === 2;
    const p = isService ? service : goods[i % 2];
    const daysAgo = i < 4 ? 0 : i < 12 ? 3 + (i % 4) : 10 + i;
    const order_id = 96001 + i;
    const increment_id = `GB20261${String(100 + i).padStart(4, '0')}`;
    const customer = CUSTOMERS[i % CUSTOMERS.length];
    const qty = isService ? 1 : 1 + (i % 3);
    const time = timeAgo(daysAgo, i * 7);
    const renshu_count = [3, 5, 10][i % 3];
    const order_count = state === 4 ? renshu_count : Math.max(1, renshu_count - 1 - (i % 3));
    const order_status = ORDER_STATUS_BY_STATE[state];
    const attr_group_info = isService ? { 服务时长: '2小时', 服务次数: `${4 + (i % 3)}次` } : [];
    const row = groupBuyOrderRow({
      order_id,
      increment_id,
      order_status,
      created_at_: time,
      customer_firstname: customer,
      state: i === 5 ? 9 : 1,
      product_info: { image: p.image, product_type: isService ? 2 : 1, name: p.name, qty, price: p.price, attr_group_info },
      status: state,
      param_price: p.price,
      order_count,
      renshu_count,
      all_share_price: (Number(p.price) * qty * 0.1).toFixed(2),
    });
    const record = order({
      order_id,
      increment_id,
      order_status,
      updated_at: time,
      customer_firstname: customer,
      subtotal: (Number(p.price) * qty).toFixed(2),
      grand_total: (Number(p.price) * qty).toFixed(2),
      activity_id: 100 + i,
      item_products: [
        orderItem({
          product_id: p.product_id,
          product_type: isService ? 2 : 1,
          name: p.name,
          pic: p.image,
          price: p.price,
          qty,
          days: isService ? 30 : 0,
        }),
      ],
    });
    return { row, occode_id: i % 3 === 1 ? 2 : 1, jiesuan: i % 2 === 0 ? 1 : 2, daysAgo, record };
  });
}

const SURNAMES = ['陈', '周', '吴', '郑', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗'];
const GIVEN = ['美玲', '建华', '丽娟', '国平', '秀兰', '志明'];
const COLOURS = ['#f0a020', '#3fa0e0', '#35b26c', '#e0603f', '#8a6de0'];

/** The director's team: 26 leaders, two pages. */
export function teamMembers(): { row: Rec; daysAgo: number }[] {
  return Array.from({ length: 26 }, (_, i) => {
    const surname = SURNAMES[i % SURNAMES.length];
    const daysAgo = i * 5;
    const [date, time] = timeAgo(daysAgo, i * 13).split(' ');
    return {
      daysAgo,
      row: teamMember({
        id: 3101 + i,
        picture: i % 4 === 0 ? '/static/demo/avatar-leader.svg' : '',
        first_name: surname,
        first_color: COLOURS[i % COLOURS.length],
        firstname: surname + GIVEN[i % GIVEN.length],
        sex: i % 5 === 4 ? '' : i % 2 ? '男' : '女',
        telephone: `1380000${String(3101 + i).padStart(4, '0')}`,
        created_at_date: date,
        created_at_time: time,
        point: 200 + i * 50,
        fulibi: 10 + i,
        fatuan_count_yi: i % 6,
        // the server sends some counts as text
        fatuan_count: i % 2 ? String(8 - (i % 6)) : 8 - (i % 6),
        chengtuanlv: Math.round((60 + (i % 5) * 8) * 10) / 10,
      }),
    };
  });
}

/** The promoted members: checked and not (a phone number as the name), with and without a birth date. */
export function promotedMembers(): { row: Rec; daysAgo: number }[] {
  return Array.from({ length: 24 }, (_, i) => {
    const checked = i % 3 !== 1;
    const surname = SURNAMES[(i + 3) % SURNAMES.length];
    const daysAgo = i < 3 ? 0 : i < 8 ? 2 + i : 12 + i * 2;
    const [date, time] = timeAgo(daysAgo, i * 11).split(' ');
    const phone = `1391234${String(5600 + i).padStart(4, '0')}`;
    return {
      daysAgo,
      row: promotedMember({
        id: 4101 + i,
        picture: '',
        first_name: checked ? surname : phone.slice(-2),
        first_color: COLOURS[(i + 2) % COLOURS.length],
        firstname: checked ? surname + (i % 4 === 0 ? '德' : GIVEN[i % GIVEN.length]) : phone,
        sex: checked ? (i % 2 ? '男' : '女') : '',
        idcard_status: checked ? 1 : 0,
        birth_date: checked ? `${1945 + i}-${String((i % 12) + 1).padStart(2, '0')}-15` : '',
        created_at_date: date,
        created_at_time: time,
        fatuan_count: i % 4,
        point_count: 100 + i * 10,
        fulibi_count: i % 5,
      }),
    };
  });
}

/** The codes the manager's posters are drawn for: two codes and a row without one. */
export const managerShareCodes = () => [
  heldCode({ id: 11, occode_code: 'KS7001', occode_name: 'Kestrova 长宁服务站', job_name: '健康管理师' }),
  heldCode({ id: 12, occode_code: '', occode_name: 'Kestrova 待开通服务站', job_name: '健康管理师' }),
  heldCode({ id: 13, occode_code: 'KS7002', occode_name: 'Kestrova 静安服务站', job_name: '健康管理师' }),
];

/** The leader's codes for the posters: the two group-buy codes and a row without one. */
export const leaderShareCodes = () => [
  heldCode(),
  heldCode({ id: 2, occode_code: 'GB0002', occode_name: 'Kestrova 静安拼团团队', job_name: '团长' }),
  heldCode({ id: 3, occode_code: '', occode_name: 'Kestrova 筹备中团队', job_name: '团长' }),
];
