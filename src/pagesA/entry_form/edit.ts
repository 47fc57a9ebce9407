/**
 * The application form ("提交报名" / "修改报名", query `type` add or edit with `id`), all on the
 * second API server: the banner, the three pictures (ID card front and back, ID photo) from the
 * camera pages or the album with the server's recognition, the seventeen fields, "提交" as one
 * save, and the remarks.
 */
import { markRaw } from 'vue';
import { FormInputs } from '@/components/FormInput/FormInputs';
import { imageSrc } from '@/kit/files';
import type { CropperSession } from '@/kit/media';
import type { Query } from '@/kit/types';
import {
  applicant,
  ENTRY_FIELDS,
  ENTRY_PATHS,
  entryFiles,
  processedPhoto,
  readApplication,
  readEntryBase,
  SIDE_SLOT,
  type EntryBase,
  type IdSide,
} from '@/shell/entryForm';
import type { ApiEnvelope } from '@/shell/envelope';
import { reloadBelow } from '@/shell/handback';
import { Page } from '@/shell/page';
import { Popup } from '@/shell/popup';
import { recordOr } from '@/shell/read';
import { ROUTES } from '@/shell/routes';
import { SaveAction } from '@/shell/upload';
import { entryRows, LABEL_WIDTH } from './components/entryRows';

/** The three picture slots and the data URL last prepared for recognition of each. */
export interface EntryPictures {
  card_01: string;
  card_02: string;
  card_03: string;
  card_01_base64: string;
  card_02_base64: string;
  card_03_base64: string;
}
export type PictureSlot = 'card_01' | 'card_02' | 'card_03';
export type { IdSide };

/** What the ID camera pages write and call on the form below them. */
export interface EntryCaptureTarget {
  formPicture: EntryPictures;
  /** Recognition of that side's data URL: the reply body, accepted or refused; rejects without one. */
  idcardOcr(side: IdSide): Promise<ApiEnvelope>;
  /** The server's processing of the ID photo's data URL; as `idcardOcr`. */
  idphotoOcr(): Promise<ApiEnvelope>;
  /** Writes the identity an accepted front recognition read. */
  fillIdentity(env: ApiEnvelope): void;
}

/** Where a capture comes from: a camera page or the album. */
export type CaptureRoad = 1 | 2;
const CAMERA: CaptureRoad = 1;
const ALBUM: CaptureRoad = 2;

export const PLACEHOLDERS: Record<PictureSlot, string> = {
  card_01: '/static/entry_form/card_01.jpg',
  card_02: '/static/entry_form/card_02.jpg',
  card_03: '/static/entry_form/card_03.jpg',
};
/** The ID card's shape, width to height. */
export const CARD_ASPECT = 1112 / 771;
export const ADD_TITLE = '提交报名';
export const EDIT_TITLE = '修改报名';
export const SAVING = '保存中~';
export const RECOGNISING = '识别中...';
export const SUBMITTED = '提交成功';
export const PICTURE_UNREADABLE = '照片读取失败，请重新选择';
export const BACK_AFTER_SAVE_MS = 500;
/** What an empty slot says at "提交", in the order they are checked. */
export const MISSING_PICTURE: readonly [PictureSlot, string][] = [
  ['card_01', '请上传身份证正面照'],
  ['card_02', '请上传身份证反面照'],
  ['card_03', '请上传证件照'],
];

/** A recognition ended without a reply. */
export class RecognitionFailed extends Error {
  constructor() {
    super('the recognition got no reply');
    this.name = 'RecognitionFailed';
  }
}

const emptyPictures = (): EntryPictures => ({
  card_01: '',
  card_02: '',
  card_03: '',
  card_01_base64: '',
  card_02_base64: '',
  card_03_base64: '',
});

export default class EntryFormEdit extends Page implements EntryCaptureTarget {
  type: 'add' | 'edit' = 'add';
  id = '';
  base: EntryBase = readEntryBase({});
  form = new FormInputs({ page: this, labelWidth: LABEL_WIDTH });
  /** Paths and data URLs: kept on this page only, never stored or logged. */
  formPicture: EntryPictures = emptyPictures();
  /** The side whose empty slot was tapped last. */
  idcard_type: IdSide = 0;
  idcard_upload_type: CaptureRoad = CAMERA;
  idphoto_upload_type: CaptureRoad = CAMERA;
  idcardSheet = this.own(new Popup(this));
  idphotoSheet = this.own(new Popup(this));
  cropper: CropperSession | null = null;
  /** A page above is being opened: a second tap does not open it twice. */
  opening = false;
  /** One album recognition or one save at a time; a successful save keeps it until the page closes. */
  save = this.own(new SaveAction(this, { keepBusyOnSuccess: true, okText: false }));

  get saveStatus(): boolean {
    return this.save.saveStatus;
  }

  get editing(): boolean {
    return this.type === 'edit';
  }

  onLoad(query: Query): void {
    this.type = query.type === 'edit' ? 'edit' : 'add';
    this.id = query.id ?? '';
    this.form.setRows(entryRows(this.base));
    this.own({ dispose: () => this.cropper?.close() });
    this.kit.pages.setTitle(this.editing ? EDIT_TITLE : ADD_TITLE, this);
    void this.load();
  }

  /** Once: the base data, then in edit mode the application. */
  async load(): Promise<void> {
    const r = await this.call(this.$request2.get(ENTRY_PATHS.index), {
      read: readEntryBase,
      refusalText: false,
      expired: 'ignore',
    });
    if (!r.ok) return;
    this.base = r.value;
    this.keepValues(() => this.form.setRows(entryRows(r.value)));
    if (this.editing) await this.loadApplication();
  }

  async loadApplication(): Promise<void> {
    const r = await this.call(this.$request2.get(ENTRY_PATHS.detail, { data: { id: this.id } }), {
      read: (data) => readApplication(recordOr(data).data),
      refusalText: false,
      expired: 'ignore',
    });
    if (!r.ok) return;
    const a = r.value;
    this.form.fill(a);
    this.formPicture = {
      ...emptyPictures(),
      card_01: a.ID_card_photo_1,
      card_02: a.ID_card_photo_2,
      card_03: a.ID_photo,
    };
  }

  /** What a slot shows: its picture, or the placeholder. */
  shown(slot: PictureSlot): string {
    return imageSrc(this.formPicture[slot]) || PLACEHOLDERS[slot];
  }

  /** A tap on a slot: a filled one shows its picture, an empty one offers camera and album. */
  tapSlot(slot: PictureSlot): void {
    if (this.formPicture[slot]) {
      this.kit.media.previewImage({ urls: [imageSrc(this.formPicture[slot])] });
      return;
    }
    if (slot === 'card_03') return this.idphotoSheet.open();
    this.idcard_type = slot === 'card_01' ? 0 : 1;
    this.idcardSheet.open();
  }

  /** The slot's "x": its picture goes; its data URL and the identity fields stay. */
  clearSlot(slot: PictureSlot): void {
    this.formPicture[slot] = '';
  }

  // ---- the ID card -------------------------------------------------------------------------------

  /** The ID-card sheet's "拍照": the camera page of the side tapped. */
  idcardCamera(): void {
    this.idcardSheet.close();
    this.idcard_upload_type = CAMERA;
    this.openAbove(this.idcard_type === 0 ? ROUTES.entryIdcard01 : ROUTES.entryIdcard02);
  }

  /** The ID-card sheet's "上传": one album picture, cropped to the card's shape. */
  async idcardAlbum(): Promise<void> {
    this.idcardSheet.close();
    this.idcard_upload_type = ALBUM;
    const side = this.idcard_type;
    const path = await this.pickOne();
    if (!path) return;
    this.cropper = markRaw(
      this.kit.media.openCropper({
        path,
        aspectRatio: CARD_ASPECT,
        onCrop: (cropped) => void this.idcardCropped(side, cropped),
        onCancel: () => this.idcardCropCancelled(side),
      }),
    );
  }

  /** The cropper's "done": the crop goes into the slot and is recognised; one at a time. */
  async idcardCropped(side: IdSide, path: string): Promise<void> {
    if (this.save.saveStatus) return;
    this.save.saveStatus = true;
    const slot = SIDE_SLOT[side];
    try {
      this.$my.showLoading(SAVING);
      this.formPicture[slot] = path;
      let dataUrl: string;
      try {
        dataUrl = await this.kit.media.pathToBase64(path);
      } catch {
        this.$my.hideLoading();
        this.formPicture[slot] = '';
        this.$my.msg(PICTURE_UNREADABLE);
        return;
      }
      this.formPicture[`${slot}_base64`] = dataUrl;
      await this.idcardOcr(side).catch(() => undefined);
    } finally {
      this.save.release();
    }
  }

  idcardCropCancelled(side: IdSide): void {
    this.formPicture[SIDE_SLOT[side]] = '';
    this.closeCropper();
  }

  /**
   * The server's recognition of that side's data URL. On the album road a refusal toasts and
   * leaves the cropper open, an acceptance writes the identity (front) and closes it; on the
   * camera road the camera page does both. Resolves with the reply body; rejects without one.
   */
  async idcardOcr(side: IdSide): Promise<ApiEnvelope> {
    const album = this.idcard_upload_type === ALBUM;
    const r = await this.call(
      this.$request2.post(ENTRY_PATHS.idcardOcr, {
        data: { idcard_type: side, image_base64: this.formPicture[`${SIDE_SLOT[side]}_base64`] },
      }),
      { loading: RECOGNISING, expired: 'refusal', refusalText: album },
    );
    if (r.status === 'refused') return r.env;
    if (r.status !== 'ok') throw new RecognitionFailed();
    if (album) {
      if (side === 0) this.fillIdentity(r.env);
      this.closeCropper();
    }
    return r.env;
  }

  /** The identity the front's recognition read, exactly as sent. */
  fillIdentity(env: ApiEnvelope): void {
    const result = recordOr(recordOr(env.data).result);
    this.form.put('name', result.name);
    this.form.put('credential_number', result.idcard);
    this.form.put('birth_date', result.birth);
    this.form.put('gender', result.sex);
  }

  // ---- the ID photo ------------------------------------------------------------------------------

  idphotoCamera(): void {
    this.idphotoSheet.close();
    this.idphoto_upload_type = CAMERA;
    this.openAbove(ROUTES.entryIdphoto);
  }

  /** The ID-photo sheet's "上传": one album picture, uncropped; only the processed one enters the slot. */
  async idphotoAlbum(): Promise<void> {
    this.idphotoSheet.close();
    this.idphoto_upload_type = ALBUM;
    const path = await this.pickOne();
    if (!path) return;
    try {
      this.formPicture.card_03_base64 = await this.kit.media.pathToBase64(path);
    } catch {
      this.$my.msg(PICTURE_UNREADABLE);
      return;
    }
    await this.idphotoOcr().catch(() => undefined);
  }

  /**
   * The server's processing of the ID photo. On the album road an acceptance puts the processed
   * picture into the slot and a refusal toasts; on the camera road the camera page does both.
   */
  async idphotoOcr(): Promise<ApiEnvelope> {
    const album = this.idphoto_upload_type === ALBUM;
    const r = await this.call(
      this.$request2.post(ENTRY_PATHS.idphotoOcr, {
        data: { image_base64: this.formPicture.card_03_base64 },
      }),
      { loading: RECOGNISING, expired: 'refusal', refusalText: album },
    );
    if (r.status === 'refused') return r.env;
    if (r.status !== 'ok') throw new RecognitionFailed();
    if (album) {
      try {
        this.formPicture.card_03 = await this.kit.media.base64ToPath(processedPhoto(r.env));
      } catch {
        this.$my.msg(PICTURE_UNREADABLE);
      }
    }
    return r.env;
  }

  // ---- "提交" ------------------------------------------------------------------------------------

  async submit(): Promise<void> {
    const missing = MISSING_PICTURE.find(([slot]) => !this.formPicture[slot]);
    if (missing) return this.$my.msg(missing[1]);
    if (!this.form.activeFc()) return;
    const who = applicant(this.$store.userInfo);
    if (!who) return this.$my.loginTimeout();
    if (!this.save.claim()) return;
    const formData: Record<string, string | number> = { ...who };
    for (const name of ENTRY_FIELDS) formData[name] = this.form.valueOf(name);
    if (this.editing) formData.id = this.id;
    const { card_01, card_02, card_03 } = this.formPicture;
    const r = await this.save.run(
      () => ({ server: 2, path: ENTRY_PATHS.save, files: entryFiles([card_01, card_02, card_03]), formData }),
      { claimed: true },
    );
    if (!r?.ok) return;
    this.$my.msg(SUBMITTED);
    reloadBelow(this, ROUTES.entryForm);
    this.backAfter(BACK_AFTER_SAVE_MS);
  }

  // ---- helpers -----------------------------------------------------------------------------------

  /** One album picture, full-size or compressed; '' when none came. */
  private async pickOne(): Promise<string> {
    try {
      const picked = await this.kit.media.chooseImage({
        count: 1,
        sourceType: ['album'],
        sizeType: ['original', 'compressed'],
      });
      return picked.length && this.$alive ? picked[0].path : '';
    } catch {
      return ''; // the album could not be offered
    }
  }

  private closeCropper(): void {
    this.cropper?.close();
    this.cropper = null;
  }

  /** Rebuilds the rows and puts back what they held. */
  private keepValues(rebuild: () => void): void {
    const held: Record<string, unknown> = {};
    for (const name of ENTRY_FIELDS) held[name] = this.form.valueOf(name);
    rebuild();
    this.form.fill(held);
  }

  private openAbove(url: string): void {
    if (this.opening) return;
    this.opening = true;
    void this.kit.pages.navigateTo(url).finally(() => (this.opening = false));
  }
}
