/**
 * "服务咨询": one of the member's photo consultations with everything that was sent (text,
 * voice, photos, drawings or the blood-pressure reading) and the thread of replies between the
 * member and the experts. Voice messages play on the audio page; "提交追问" opens the follow-up
 * page inside the service window of the consultation's order.
 */
import {
  threadEntries,
  voiceItem,
  type ThreadEntry,
  type VoiceItem,
} from '@/components/ConsultationThread/thread';
import type { Query } from '@/kit/types';
import { KEYS } from '@/shell/keys';
import { readStoredMeasurement, type StoredMeasurement } from '@/shell/measurement';
import type { OrderItem } from '@/shell/order';
import { Page } from '@/shell/page';
import { field, recordOr, records } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import {
  aboutMeasurement,
  consultationDrawings,
  consultationPhotos,
  consultationStatusText,
  CONSULTATION_PATHS,
  onServiceOrder,
  readConsultationReply,
  readServiceConsultation,
  type ConsultationReply,
  type ServiceConsultation,
} from '@/shell/serviceConsultation';
import { loadServiceLines, mayFollowUp, OUT_OF_SERVICE_TEXT } from '@/shell/serviceWindow';

/** Only what a load gives counts: a refusal other than 1100003 changes nothing and says nothing. */
const QUIET = { refusalText: false } as const;

export default class ConsultationDetail extends Page {
  /** The consultation, from the query. */
  id = '';
  /** The consultation as the detail gave it; null until it has come. */
  detail: ServiceConsultation | null = null;
  /** The first load failed: a retry shows in place of the detail. */
  loadFailed = false;
  measurement: StoredMeasurement | null = null;
  /** The product lines of the consultation's order: its service window. */
  products: OrderItem[] = [];
  replies: ConsultationReply[] = [];
  /** A page is being opened from here: a second tap opens nothing more. */
  opening = false;

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    void this.pageInit();
  }

  /** Loads the whole page again (the follow-up page calls it after a follow-up). */
  async pageInit(): Promise<void> {
    const r = await this.call(this.$request.get(CONSULTATION_PATHS.detail, { data: { id: this.id } }), {
      ...QUIET,
      read: (data) => readServiceConsultation(field(data, 'data')),
      latest: 'detail',
    });
    if (!r.ok) {
      if (!this.detail && r.status !== 'dropped') this.loadFailed = true;
      return;
    }
    const c = r.value;
    this.detail = c;
    this.loadFailed = false;
    // the rest side by side, each filling its own part as it comes
    await Promise.all([
      aboutMeasurement(c) ? this.loadMeasurement(c.devicesyncdataid) : undefined,
      onServiceOrder(c) ? this.loadOrder(c.order_id) : undefined,
      this.loadReplies(),
    ]);
  }

  /** "加载失败，点击重新加载". */
  retry(): void {
    this.loadFailed = false;
    void this.pageInit();
  }

  private async loadMeasurement(id: string | number): Promise<void> {
    const r = await this.call(this.$request.get(CONSULTATION_PATHS.measurement, { data: { id } }), {
      ...QUIET,
      read: (data) => readStoredMeasurement(field(data, 'result')),
      latest: 'measurement',
    });
    if (r.ok) this.measurement = r.value;
  }

  private async loadOrder(order_id: string | number): Promise<void> {
    const r = await loadServiceLines(this, order_id);
    if (r.ok && r.value.length) this.products = r.value;
  }

  private async loadReplies(): Promise<void> {
    const r = await this.call(this.$request.get(CONSULTATION_PATHS.replies, { data: { id: this.id } }), {
      ...QUIET,
      // no replies yet may come as an empty text
      read: (data) => records(recordOr(data).data, readConsultationReply),
      latest: 'replies',
    });
    if (r.ok) this.replies = r.value;
  }

  // ---- what the screen shows ----------------------------------------------------------------

  get statusText(): string {
    return this.detail ? consultationStatusText(this.detail.status) : '';
  }

  get kindText(): string {
    return this.detail && onServiceOrder(this.detail) ? '专属咨询' : '免费咨询';
  }

  get voice(): VoiceItem | null {
    return this.detail ? voiceItem(this.detail.audio_path, this.detail.audio_times) : null;
  }

  get photos(): string[] {
    return this.detail ? consultationPhotos(this.detail) : [];
  }

  /** Both drawings once either exists (an empty one keeps its place). */
  get drawings(): string[] {
    return this.detail ? consultationDrawings(this.detail) : [];
  }

  get showMeasurement(): boolean {
    return !!this.detail && aboutMeasurement(this.detail);
  }

  get thread(): ThreadEntry[] {
    return threadEntries(this.replies, this.$store.userInfo);
  }

  // ---- what the member does -----------------------------------------------------------------

  /** A photo or a drawing: that picture alone. */
  previewOne(url: string): void {
    if (url) this.kit.media.previewImage({ urls: [url], current: 0 });
  }

  /** A reply's picture: all of that reply's pictures, from the tapped one. */
  previewReply(entry: ThreadEntry, index: number): void {
    if (entry.images[index] !== undefined)
      this.kit.media.previewImage({ urls: [...entry.images], current: index });
  }

  /** A voice message plays on the audio page, which reads its address from storage. */
  play(path: string): void {
    if (!path) return;
    this.kit.storage.setSync(KEYS.detailsAudioPath, path);
    void this.open(ROUTES.mianzhenAudio);
  }

  /** "提交追问": inside the service window of the order's first line, or without lines. */
  followUp(): void {
    if (!mayFollowUp(this.products)) {
      this.$my.msg(OUT_OF_SERVICE_TEXT);
      return;
    }
    void this.open(withQuery(ROUTES.mianzhenAdd2, { id: this.id }));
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
