/**
 * "服务咨询": one of the member's photo consultations with everything that was sent (text,
 * voice, photos, drawings or the blood-pressure reading) and the thread of replies between the
 * member and the experts. Voice messages play on the audio page; "提交追问" opens the follow-up
 * page inside the service window of the consultation's order.
 */
import { ThreadDetail } from '@/components/ConsultationThread/threadDetail';
import {
  threadEntries,
  voiceItem,
  type ThreadEntry,
  type VoiceItem,
} from '@/components/ConsultationThread/thread';
import { KEYS } from '@/shell/keys';
import { readStoredMeasurement, type StoredMeasurement } from '@/shell/measurement';
import { field } from '@/shell/read';
import { ROUTES } from '@/shell/routes';
import {
  aboutMeasurement,
  consultationDrawings,
  consultationPhotos,
  consultationStatusText,
  CONSULTATION_PATHS,
  onServiceOrder,
  readConsultationReply,
  readServiceConsultation,
  type ServiceConsultation,
} from '@/shell/serviceConsultation';

export default class ConsultationDetail extends ThreadDetail<ServiceConsultation> {
  measurement: StoredMeasurement | null = null;
  protected readonly followUpRoute = ROUTES.mianzhenAdd2;

  /** Loads the whole page again (the follow-up page calls it after a follow-up). */
  async pageInit(): Promise<void> {
    const c = await this.loadDetail(CONSULTATION_PATHS.detail, (data) =>
      readServiceConsultation(field(data, 'data')),
    );
    if (!c) return;
    // the rest side by side, each filling its own part as it comes
    await Promise.all([
      aboutMeasurement(c) ? this.loadMeasurement(c.devicesyncdataid) : undefined,
      onServiceOrder(c) ? this.loadOrder(c.order_id) : undefined,
      this.loadReplies(CONSULTATION_PATHS.replies, readConsultationReply),
    ]);
  }

  private async loadMeasurement(id: string | number): Promise<void> {
    const r = await this.call(this.$request.get(CONSULTATION_PATHS.measurement, { data: { id } }), {
      refusalText: false,
      read: (data) => readStoredMeasurement(field(data, 'result')),
      latest: 'measurement',
    });
    if (r.ok) this.measurement = r.value;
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

  /** A voice message plays on the audio page, which reads its address from storage. */
  play(path: string): void {
    if (!path) return;
    this.kit.storage.setSync(KEYS.detailsAudioPath, path);
    void this.open(ROUTES.mianzhenAudio);
  }
}
