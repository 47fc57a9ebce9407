import { Page } from '@/shell/page';
import { base64Of, type ChosenImage } from '@/kit/media';
import { HandBackMismatch, pageBelow } from '@/shell/handback';
import { KEYS } from '@/shell/keys';
import { field, textOf } from '@/shell/read';
import { ROUTES } from '@/shell/routes';
import type { FaceHandBack } from './face';

/** The placeholder of the card's front, shown until a picture is chosen. */
export const ID_CARD_FRONT = '/static/face/idcard-front.svg';

/** What the recognition reads off the card. */
export interface Recognition {
  name: string;
  idcard: string;
}

export function readRecognition(data: unknown): Recognition {
  const r = field(data, 'result');
  return { name: textOf(r.name), idcard: textOf(r.idcard) };
}

/**
 * ID-card recognition: a picture of the card's front, read as base64 and sent to the server;
 * the name and number go back to the verification form, where the member still starts the check.
 */
export default class FaceOcr extends Page {
  /** The picture on screen: the placeholder until one is chosen. */
  path = ID_CARD_FRONT;
  /** The content of the picture on screen, once its read has ended ('' before). */
  base64 = '';
  uploading = false;
  /** Tags each pick: a read counts only while its pick is still the one on screen. */
  private pick = 0;
  /** The read of the picture on screen. */
  private reading: Promise<void> = Promise.resolve();

  get hasPicture(): boolean {
    return this.path !== ID_CARD_FRONT;
  }

  /** The tap area: one compressed picture, from camera or album. */
  async chooseImage(): Promise<void> {
    let picked: ChosenImage | undefined;
    try {
      [picked] = await this.kit.media.chooseImage({
        count: 1,
        sizeType: ['compressed'],
        sourceType: ['camera', 'album'],
      });
    } catch {
      return; // the platform offered no choice
    }
    if (!picked || !this.$alive) return;
    const tag = ++this.pick;
    this.path = picked.path;
    this.base64 = '';
    this.reading = this.kit.media.readAsDataURL(picked.path).then(
      (url) => {
        if (tag === this.pick) this.base64 = base64Of(url);
      },
      () => {
        if (tag !== this.pick) return;
        this.path = ID_CARD_FRONT;
        this.$my.msg('照片读取失败，请重新选择');
      },
    );
  }

  /** The picture on screen, full screen. */
  preview(): void {
    this.kit.media.previewImage({ urls: [this.path] });
  }

  /** "上传". */
  async upload(): Promise<void> {
    if (this.uploading) return;
    if (!this.hasPicture) {
      this.$my.msg('请选择身份证照片');
      return;
    }
    this.uploading = true;
    try {
      // the content of the picture on screen, also when another was picked while waiting
      let tag;
      do {
        tag = this.pick;
        await this.reading;
      } while (tag !== this.pick);
      if (!this.hasPicture || !this.base64 || !this.$alive) return;
      const r = await this.call(
        this.$request.post('/idcard/index/idcardocr', { data: { ImageBase64: this.base64 } }),
        { read: readRecognition, loading: '识别中...' },
      );
      if (!r.ok) return;
      this.handBack(r.value);
      await this.kit.pages.navigateBack();
    } finally {
      this.uploading = false;
    }
  }

  /** Stores the result for the form below and has it read them; no form, no ID kept. */
  private handBack(found: Recognition): void {
    const { storage } = this.kit;
    storage.setSync(KEYS.faceOcr, 1);
    let form: FaceHandBack;
    try {
      form = pageBelow<FaceHandBack>(this, ROUTES.faceForm);
    } catch (e) {
      if (e instanceof HandBackMismatch) return;
      throw e;
    }
    storage.setSync(KEYS.faceName, found.name);
    storage.setSync(KEYS.faceCardnum, found.idcard);
    form.pageInit();
  }
}
