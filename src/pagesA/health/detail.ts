/**
 * "健康管理方案" (one plan): the header with the fee, the order and its discount and the consent
 * text; the member's decision ("同意" / "不同意", asked once more in a modal) while the plan
 * waits for it; the items by group with each fee, the diet, sleep and exercise plan and the
 * notes; and "去支付" while the plan's order is unpaid, through the order list's pay step (the
 * address prompt, or the cashier). The plan loads on load and again after an accepted decision;
 * no code but 200 changes what is shown.
 */
import type { BackPressEvent } from '@/kit/pages/page';
import type { Query } from '@/kit/types';
import {
  consentOf,
  emptyPlanDetail,
  itemFee,
  planDiscount,
  PLAN_PATHS,
  readHealthPlanDetail,
  type ConsentState,
  type HealthPlanDetail,
  type PlanItem,
} from '@/shell/healthPlan';
import { BASE_COLOR } from '@/shell/my';
import { ORDER_PENDING } from '@/shell/order';
import { OrderPayment } from '@/shell/orderPayment';
import { Page } from '@/shell/page';

/** A decision on the plan: `tongyi_status` 1 agree, 2 refuse. */
export type ConsentDecision = 1 | 2;

export const DECISION_WORDS: Record<ConsentDecision, string> = { 1: '同意', 2: '不同意' };

export default class PlanDetail extends Page {
  id = '';
  plan: HealthPlanDetail = emptyPlanDetail();
  /** The first reply has come. */
  loaded = false;
  /** A decision is being confirmed or sent: one at a time. */
  deciding = false;
  readonly payment = this.own(new OrderPayment(this));

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    void this.load();
  }

  /** The back key closes the address prompt first. */
  onBackPress(e: BackPressEvent): boolean {
    return e.from === 'backbutton' && this.payment.closeOnBack();
  }

  async load(): Promise<void> {
    const r = await this.call(this.$request.get(PLAN_PATHS.detail, { data: { id: this.id } }), {
      read: readHealthPlanDetail,
      refusalText: false,
      expired: 'ignore',
      latest: 'plan',
    });
    if (!r.ok) return;
    this.plan = r.value;
    this.loaded = true;
  }

  get consent(): ConsentState {
    return consentOf(this.plan.health.tongyi_status);
  }

  /** "优惠：" with this, in yuan; '' hides the line. */
  get discount(): string {
    return planDiscount(this.plan.health, this.plan.order_info);
  }

  /** "单项管理费（元）" of an item. */
  fee(item: PlanItem): string {
    return itemFee(item);
  }

  /** The pay bar shows while the order is unpaid. */
  get payable(): boolean {
    return this.plan.order_info.order_status === ORDER_PENDING;
  }

  /**
   * "同意" or "不同意", confirmed in the modal "确认同意？": the decision is sent, its message
   * shown whatever the code, and the plan loads again once the server took it.
   */
  async decide(decision: ConsentDecision): Promise<void> {
    if (this.deciding) return;
    this.deciding = true;
    try {
      const { confirm } = await this.kit.ui.modal({
        title: '提示',
        content: `确认${DECISION_WORDS[decision]}？`,
        showCancel: true,
        cancelText: '取消',
        confirmText: '确认',
        confirmColor: BASE_COLOR,
      });
      if (!confirm || !this.$alive) return;
      const r = await this.call(
        this.$request.post(PLAN_PATHS.consent, { data: { id: this.id, tongyi_status: decision } }),
        { okText: true, expired: 'refusal', loading: true },
      );
      if (r.ok) await this.load();
    } finally {
      this.deciding = false;
    }
  }

  /** "去支付": the plan's order becomes the current order, then the address prompt or the cashier. */
  pay(): void {
    this.payment.payOrder(this.plan.health.increment_id, this.plan.order_info.customer_firstname);
  }
}
