import { maskPhone } from '@/shell/desensitize';
import { Page } from '@/shell/page';
import type { Query } from '@/kit/types';
import {
  drawResult,
  groupBuyStatusText,
  readGroupBuyActivity,
  type DrawResult,
  type GroupBuyActivity,
} from '@/shell/groupbuy';
import { looseEq } from '@/shell/loose';
import { field } from '@/shell/read';

/** One participant's row as shown. */
export interface ParticipantRow {
  /** "1." from the first. */
  position: string;
  phone: string;
  time: string;
  result: DrawResult | null;
}

/**
 * "参与详情": the members who joined one group buy, their numbers masked, each with the draw
 * result the group's state allows, and how many are still missing. It loads once.
 */
export default class GroupBuyParticipants extends Page {
  id = '';
  /** The group buy of the reply; null until one was accepted (the page stays empty). */
  groupbuy: GroupBuyActivity | null = null;

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    void this.load();
  }

  async load(): Promise<void> {
    const r = await this.call(
      this.$request.get('/customer/groupbuy/activitydetail', { data: { activity_id: this.id } }),
      {
        read: (data) => readGroupBuyActivity(field(data, 'data')),
        // any other code leaves the page empty
        refusalText: false,
        expired: 'ignore',
      },
    );
    if (r.ok) this.groupbuy = r.value;
  }

  get statusText(): string {
    return this.groupbuy ? groupBuyStatusText(this.groupbuy.status) : '';
  }

  get rows(): ParticipantRow[] {
    const g = this.groupbuy;
    if (!g) return [];
    return g.order_rows.map((p, i) => ({
      position: `${i + 1}.`,
      phone: maskPhone(p.telephone),
      time: p.updated_at_,
      result: drawResult(g.status, p.activity_status),
    }));
  }

  /** "3 / 5 还差2人拼成", counted from the rows, for the four known states only. */
  get countLine(): string {
    const g = this.groupbuy;
    if (!g || ![1, 2, 3, 4].some((s) => looseEq(g.status, s))) return '';
    const joined = g.order_rows.length;
    return `${joined} / ${g.renshu_count} 还差${g.renshu_count - joined}人拼成`;
  }
}
