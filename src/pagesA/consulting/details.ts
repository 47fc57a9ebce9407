/**
 * "服务咨询": one of the member's questions to the service staff with its pictures, its linked
 * order and the thread of replies. "提交追问" opens the follow-up page inside the service window
 * of the linked order; the follow-up page reloads this one through `pageInit`.
 */
import { threadEntries, type ThreadEntry } from '@/components/ConsultationThread/thread';
import type { Query } from '@/kit/types';
import type { OrderItem } from '@/shell/order';
import { Page } from '@/shell/page';
import { recordOr, records } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import { consultationStatusText, type ConsultationReply } from '@/shell/serviceConsultation';
import {
  isNone,
  orderNumberText,
  QUESTION_PATHS,
  readQuestionDetail,
  readQuestionReply,
  type QuestionDetail,
} from '@/shell/serviceQuestion';
import { loadServiceLines, mayFollowUp, OUT_OF_SERVICE_TEXT } from '@/shell/serviceWindow';

/** What the follow-up page calls after a saved follow-up. */
export interface QuestionReload {
  pageInit(): Promise<void>;
}

export default class QuestionDetails extends Page implements QuestionReload {
  /** The question, from the query. */
  id = '';
  /** The question as the detail gave it; null until it has come. */
  detail: QuestionDetail | null = null;
  /** The first load failed: a retry shows in place of the question. */
  loadFailed = false;
  /** The product lines of the linked order: its service window. */
  products: OrderItem[] = [];
  replies: ConsultationReply[] = [];
  /** A page is being opened from here: a second tap opens nothing more. */
  opening = false;

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    void this.pageInit();
  }

  /**
   * The question, then its order's lines and its replies side by side. A refusal other than
   * 1100003 changes nothing; 1100003 shows the sign-in prompt (once however many loads meet it).
   */
  async pageInit(): Promise<void> {
    const r = await this.call(this.$request.get(QUESTION_PATHS.detail, { data: { id: this.id } }), {
      read: readQuestionDetail,
      refusalText: false,
      latest: 'detail',
    });
    if (!r.ok) {
      if (!this.detail && r.status !== 'dropped') this.loadFailed = true;
      return;
    }
    this.detail = r.value;
    this.loadFailed = false;
    await Promise.all([
      isNone(r.value.order_id) ? undefined : this.loadOrder(r.value.order_id),
      this.loadReplies(),
    ]);
  }

  /** "加载失败，点击重新加载". */
  retry(): void {
    this.loadFailed = false;
    void this.pageInit();
  }

  private async loadOrder(order_id: string | number): Promise<void> {
    const r = await loadServiceLines(this, order_id);
    if (r.ok && r.value.length) this.products = r.value;
  }

  private async loadReplies(): Promise<void> {
    const r = await this.call(this.$request.get(QUESTION_PATHS.replies, { data: { id: this.id } }), {
      // no replies yet may come as an empty text
      read: (data) => records(recordOr(data).data, readQuestionReply),
      refusalText: false,
      latest: 'replies',
    });
    if (r.ok) this.replies = r.value;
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

  /** A reply's picture: all of that reply's pictures, from the tapped one. */
  previewReply(entry: ThreadEntry, index: number): void {
    if (entry.images[index] !== undefined)
      this.kit.media.previewImage({ urls: [...entry.images], current: index });
  }

  /** The order number: the service order's detail. */
  openOrder(): void {
    if (!this.detail || !this.orderLinked) return;
    void this.open(withQuery(ROUTES.orderDetail2, { order_id: String(this.detail.order_id) }));
  }

  /** "提交追问": inside the service window of the order's first line, or without lines. */
  followUp(): void {
    if (!mayFollowUp(this.products)) {
      this.$my.msg(OUT_OF_SERVICE_TEXT);
      return;
    }
    void this.open(withQuery(ROUTES.consultingAdd2, { id: this.id }));
  }

  private async open(url: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.kit.pages.navigateTo(url);
    } finally {
      this.opening = false;
    }
  }
}
