// The demo's health management plans of member 1: the tab row lists 林晓 (without a structured
// plan) and 王秀英, who has a plan waiting for her decision with its unpaid order 1000000105,
// one agreed and paid by order 1000000110, one whose unpaid order 1000000301 has no delivery
// address yet, and a refused one without an order; the earlier plans are twelve documents (the
// demo PDF). Built from the shared fixtures.
import { healthPlanRow, planHealth, planItem } from '../../../test/fixtures';

type Rec = Record<string, unknown>;

/** A structured plan: its list row, its detail and the order that pays for it ('' for none). */
export interface DemoPlan {
  id: number;
  consulted_id: number;
  row: Rec;
  health: Rec;
  items: Record<string, Rec[]>;
  month: number;
}

export interface HealthSeed {
  /** The persons of the tab row, by member id. */
  tabs: Record<string, { consulted_id: number; consulted_name: string }[]>;
  /** By member id. */
  plans: Record<string, DemoPlan[]>;
  /** Earlier plans (documents), by member id; `file_path` a site-relative path. */
  files: Record<string, Rec[]>;
}

/** The document every earlier plan of the demo opens. */
export const PLAN_DOCUMENT = '/static/demo/health-plan.pdf';

const ITEMS = {
  监测设备: [planItem()],
  营养调理: [
    planItem({ product_name: '椴树原蜜', product_function: '润肠通便', qty: '3', danwei: '瓶', price: '20', remark: '每日一勺' }),
    planItem({ product_name: '五常有机小米', product_function: '健脾养胃', qty: '3', danwei: '袋', price: '0.1', remark: '晚餐煮粥' }),
  ],
};

function plan(id: number, consulted_id: number, health: Rec, row: Rec = {}, month = 3): DemoPlan {
  return {
    id,
    consulted_id,
    row: healthPlanRow({ id, increment_id: health.increment_id ?? '', ...row }),
    health: planHealth({ customer_picture: '/static/demo/person-mother.svg', ...health }),
    items: ITEMS,
    month,
  };
}

function earlier(n: number): Rec[] {
  return Array.from({ length: n }, (_, i) =>
    healthPlanRow({
      id: 500 + i,
      health_type: 1,
      file_path: PLAN_DOCUMENT,
      username: i % 2 ? '王秀英' : '林国强',
      user_sex: i % 2 ? '女' : '男',
      user_id: i % 2 ? 102 : 103,
      created_time: `2025-${String(12 - (i % 12)).padStart(2, '0')}-0${1 + (i % 9)} 09:30:00`,
      management_issue_strs: '高血压',
      increment_id: String(1000000500 + i),
    }),
  );
}

export function seedHealth(): HealthSeed {
  return {
    tabs: {
      1: [
        { consulted_id: 101, consulted_name: '林晓' },
        { consulted_id: 102, consulted_name: '王秀英' },
      ],
    },
    plans: {
      1: [
        plan(3, 102, { increment_id: '1000000105', tongyi_status: 3, sum_price: '329.00' }),
        plan(
          4,
          102,
          { increment_id: '1000000110', tongyi_status: 1, sum_price: '299.00', updated_at: '2026-11-01 08:05:12', remark: '' },
          { created_time: '2026-11-01 08:05:12', management_issue_strs: '高血压' },
          1,
        ),
        plan(
          7,
          102,
          { increment_id: '1000000301', tongyi_status: 3, sum_price: '199.00', updated_at: '2026-12-15 09:00:00' },
          { created_time: '2026-12-15 09:00:00', management_issue_strs: '睡眠不佳' },
          1,
        ),
        plan(
          6,
          102,
          { increment_id: '', tongyi_status: 2, sum_price: '199.00', updated_at: '2026-10-08 15:00:00' },
          { created_time: '2026-10-08 15:00:00', management_issue_strs: '血脂偏高' },
          1,
        ),
      ],
    },
    files: { 1: earlier(12) },
  };
}
