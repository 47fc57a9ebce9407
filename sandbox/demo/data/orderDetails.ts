/**
 * What the order details add to the demo member's showcase orders (../data/orders.ts), by
 * `increment_id`: how a shipped order left (`wuliu`), the lines' options, a remark, the
 * sub-orders of the paid services, the service question bound to one of them; and the courier
 * shipments the details and the list's "查看物流" track. Built from the shared factories.
 */
import { shipment, subOrder, subOrderRow, trace } from '../../../test/fixtures';

type Rec = Record<string, unknown>;

export interface DemoSubOrder {
  /** The sub-order list's row. */
  row: Rec;
  /** `data.order` of its view. */
  order: Rec;
}

export interface DetailSeed {
  /** 1 by courier, 2 collected by the member; other values "其他". */
  wuliu?: number;
  order_remark?: string;
  /** Option label → value, by the line's `product_id`. */
  options?: Record<number, Record<string, string>>;
  subOrders?: DemoSubOrder[];
  /** The service question bound to the order. */
  interaction_id?: number;
}

const OPTIONS: Record<number, Record<string, string>> = {
  1: { 规格: '500g×2袋' },
  2: { 规格: '500g' },
  3: { 服务: '每周两次' },
  4: { 颜色: '白色' },
};

const CARE_PIC = '/static/demo/product-care-2.svg';

let nextSubOrder = 9200;
function sub(
  parent: string,
  n: number,
  created_at: string,
  over: Rec,
  line: { name: string; remark: string },
): DemoSubOrder {
  const order_id = ++nextSubOrder;
  const increment_id = `${parent}-${n}`;
  return {
    row: subOrderRow({ order_id, increment_id, created_at }),
    order: subOrder({
      increment_id,
      created_at,
      ...over,
      products: [{ product_id: 30 + n, imgUrl: CARE_PIC, qty: 1, ...line }],
    }),
  };
}

export function detailSeeds(): Record<string, DetailSeed> {
  nextSubOrder = 9200;
  return {
    '1000000101': { options: OPTIONS, order_remark: '工作日送货' },
    '1000000103': { options: OPTIONS },
    '1000000108': { options: OPTIONS, wuliu: 1, order_remark: '请电话联系后再送' },
    '1000000109': { options: OPTIONS },
    '1000000110': {
      options: OPTIONS,
      subOrders: [
        sub(
          '1000000110',
          1,
          '2026-11-02 09:00:00',
          { fahuo_status: 1, wuliu: 1, warehouse_id: 503 },
          { name: '居家护理包', remark: '首月护理耗材' },
        ),
        sub('1000000110', 2, '2026-11-16 09:00:00', {}, { name: '上门护理 第 2 次', remark: '护士上门：11 月 16 日上午' }),
      ],
    },
    '1000000112': {
      options: OPTIONS,
      interaction_id: 7001,
      subOrders: [
        sub(
          '1000000112',
          1,
          '2026-11-29 10:30:00',
          { fahuo_status: 1, wuliu: 2 },
          { name: '康复器具租借', remark: '到服务站自提' },
        ),
      ],
    },
    '1000000113': { wuliu: 1 },
    '1000000117': {
      options: OPTIONS,
      subOrders: [sub('1000000117', 1, '2026-12-30 09:00:00', {}, { name: '上门护理 第 1 次', remark: '护士上门：预约中' })],
    },
  };
}

/** The courier shipments, by `warehouse_id`. */
export function shipmentSeeds(): Record<string, Rec> {
  return {
    '501': shipment({
      ShipperName: '顺丰速运',
      LogisticCode: 'SF1402938475610',
      State: '派送中',
      updated_at: '2026-12-09 09:05:00',
      EstimatedDeliveryTime: '2026-12-09 18:00',
      Traces: [
        trace('【上海市】顺丰速运 已收取快件', '2026-12-08 18:02:11'),
        trace('【上海市】快件已到达 上海青浦中转场', '2026-12-08 22:40:05'),
        trace('【上海市】快件已从 上海青浦中转场 发出，准备发往 长宁营业点', '2026-12-09 06:15:32'),
        trace('【上海市】快递员 张师傅 13916234587 正在派送，请保持电话畅通', '2026-12-09 09:03:47'),
      ],
    }),
    '502': shipment({
      ShipperName: '中通快递',
      LogisticCode: '75312849906617',
      State: '已揽收',
      updated_at: '2026-11-26 15:00:00',
      Traces: [],
    }),
    '503': shipment({
      ShipperName: '京东物流',
      LogisticCode: 'JD0081736452',
      State: '已签收',
      updated_at: '2026-11-04 11:20:00',
      Traces: [
        trace('您的快件已由 京东物流 揽收', '2026-11-02 16:10:00'),
        trace('您的快件已到达 上海长宁营业部', '2026-11-03 08:42:00'),
        trace('您的快件已签收，感谢使用京东物流', '2026-11-04 11:18:00'),
      ],
    }),
  };
}
