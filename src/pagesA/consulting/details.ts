/**
 * "服务咨询": one of the member's questions to the service staff with its pictures, its linked
 * order and the thread of replies. "提交追问" opens the follow-up page inside the service window
 * of the linked order; the follow-up page reloads this one through `pageInit`.
 */
import { ThreadDetail } from '@/components/ConsultationThread/threadDetail';
import { threadEntries, type ThreadEntry } from '@/components/ConsultationThread/thread';
import { ROUTES, withQuery } from '@/shell/routes';
import { consultationStatusText } from '@/shell/serviceConsultation';
import {
  isNone,
  orderNumberText,
  QUESTION_PATHS,
  readQuestionDetail,
  readQuestionReply,
  type QuestionDetail,
} from '@/shell/serviceQuestion';

/** What the follow-up page calls after a saved follow-up. */
export interface QuestionReload {
  pageInit(): Promise<void>;
}

export default class QuestionDetails extends ThreadDetail<QuestionDetail> implements QuestionReload {
  protected readonly followUpRoute = ROUTES.consultingAdd2;

  /**
   * The question, then its order's lines and its replies side by side. A refusal other than
   * 1100003 changes nothing; 1100003 shows the sign-in prompt (once however many loads meet it).
   */
  async pageInit(): Promise<void> {
    const d = await this.loadDetail(QUESTION_PATHS.detail, readQuestionDetail);
    if (!d) return;
    await Promise.all([
      isNone(d.order_id) ? undefined : this.loadOrder(d.order_id),
      this.loadReplies(QUESTION_PATHS.replies, readQuestionReply),
    ]);
  }

  // ---- what the screen shows ----------------------------------------------------------------

  get statusText(): string {
    return this.detail ? consultationStatusText(this.detail.status) : '';
  }

  get orderText(): string {
    return this.detail ? orderNumberText(this.detail.order_increment_id) : '';
  }

  /** The order number opens the order: only for a question bound to one. */
  get orderLinked(): boolean {
    return !!this.detail && !isNone(this.detail.order_id);
  }

  get thread(): ThreadEntry[] {
    return threadEntries(this.replies, this.$store.userInfo, { prefix: false });
  }

  // ---- what the member does -----------------------------------------------------------------

  /** A picture of the question: all of them, from the tapped one. */
  preview(index: number): void {
    const urls = this.detail?.images ?? [];
    if (urls[index] !== undefined) this.kit.media.previewImage({ urls: [...urls], current: index });
  }

  /** The order number: the service order's detail. */
  openOrder(): void {
    if (!this.detail || !this.orderLinked) return;
    void this.open(withQuery(ROUTES.orderDetail2, { order_id: String(this.detail.order_id) }));
  }
}
