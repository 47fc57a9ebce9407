// A detail page over a thread of replies: the service question's and the consultation's. Both
// load their item by the `id` of the query, then the lines of the order it is bound to (its
// service window) and its replies; both offer "提交追问" inside that window only, and open one
// page at a time.
//
//   export default class QuestionDetails extends ThreadDetail<QuestionDetail> {
//     protected readonly followUpRoute = ROUTES.consultingAdd2;
//     async pageInit() {
//       const d = await this.loadDetail(QUESTION_PATHS.detail, readQuestionDetail);
//       if (d) await Promise.all([this.loadOrder(d.order_id), this.loadReplies(QUESTION_PATHS.replies, readQuestionReply)]);
//     }
//   }
import type { Query } from '@/kit/types';
import type { OrderItem } from '@/shell/order';
import { Page } from '@/shell/page';
import { recordOr, records, type Raw } from '@/shell/read';
import { withQuery } from '@/shell/routes';
import type { ConsultationReply } from '@/shell/serviceConsultation';
import { loadServiceLines, mayFollowUp, OUT_OF_SERVICE_TEXT } from '@/shell/serviceWindow';
import type { ThreadEntry } from './thread';

/** Only what a load gives counts: a refusal other than 1100003 changes nothing and says nothing. */
const QUIET = { refusalText: false } as const;

export abstract class ThreadDetail<D> extends Page {
  /** The item, from the query. */
  id = '';
  /** The item as the detail gave it; null until it has come. */
  detail: D | null = null;
  /** The first load failed: a retry shows in place of the detail. */
  loadFailed = false;
  /** The product lines of the bound order: its service window. */
  products: OrderItem[] = [];
  replies: ConsultationReply[] = [];
  /** A page is being opened from here: a second tap opens nothing more. */
  opening = false;

  /** The follow-up page, opened with the item's `id`. */
  protected abstract readonly followUpRoute: string;

  /** Loads the whole page again (the follow-up page calls it after a follow-up). */
  abstract pageInit(): Promise<void>;

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    void this.pageInit();
  }

  /** "加载失败，点击重新加载". */
  retry(): void {
    this.loadFailed = false;
    void this.pageInit();
  }

  /**
   * The item itself, null when it has not come: the retry shows once a first load fails (not
   * when a newer load overtook it).
   */
  protected async loadDetail(path: string, read: (data: unknown) => D): Promise<D | null> {
    const r = await this.call(this.$request.get(path, { data: { id: this.id } }), {
      ...QUIET,
      read,
      latest: 'detail',
    });
    if (!r.ok) {
      if (!this.detail && r.status !== 'dropped') this.loadFailed = true;
      return null;
    }
    this.detail = r.value;
    this.loadFailed = false;
    return r.value;
  }

  protected async loadOrder(order_id: string | number): Promise<void> {
    const r = await loadServiceLines(this, order_id);
    if (r.ok && r.value.length) this.products = r.value;
  }

  protected async loadReplies(path: string, read: (r: Raw) => ConsultationReply): Promise<void> {
    const r = await this.call(this.$request.get(path, { data: { id: this.id } }), {
      ...QUIET,
      // no replies yet may come as an empty text
      read: (data) => records(recordOr(data).data, read),
      latest: 'replies',
    });
    if (r.ok) this.replies = r.value;
  }

  /** A reply's picture: all of that reply's pictures, from the tapped one. */
  previewReply(entry: ThreadEntry, index: number): void {
    if (entry.images[index] !== undefined)
      this.kit.media.previewImage({ urls: [...entry.images], current: index });
  }

  /** "提交追问": inside the service window of the order's first line, or without lines. */
  followUp(): void {
    if (!mayFollowUp(this.products)) {
      this.$my.msg(OUT_OF_SERVICE_TEXT);
      return;
    }
    void this.open(withQuery(this.followUpRoute, { id: this.id }));
  }

  protected async open(url: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.kit.pages.navigateTo(url);
    } finally {
      this.opening = false;
    }
  }
}
