/**
 * The face-photo step "上传脸部相片" of a photo consultation (query `type`: 1 simple, 2 full):
 * the consulted person, a face photo from the camera page or from the album through a square
 * crop, the server's face check of every new photo, and "下一步", which starts the pending
 * consultation.
 */
import { markRaw } from 'vue';
import { imageSrc } from '@/kit/files';
import type { CropperSession } from '@/kit/media';
import type { Query } from '@/kit/types';
import { FACE_REUPLOAD, FACE_RETAKE, faceRefusalText, startPendingConsultation } from '@/shell/consultation';
import { isRecord, type ApiEnvelope } from '@/shell/envelope';
import { Page } from '@/shell/page';
import { readConsultedPerson, sameId, type PersonPickHandBack } from '@/shell/person';
import { idOf, recordOr } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';

/** What the camera page writes and calls on this page. */
export interface FacePhotoTarget {
  face_picture: string;
  face_picture_base64: string;
  checkFace(): Promise<ApiEnvelope>;
}

/** Shown in the picture box while there is no face photo. */
export const UPLOAD_DEMO = '/static/mianzhen/upload_demo.jpg';
export const NO_PERSON = '请选择为谁咨询';
export const NO_PHOTO = '请先拍照';
export const SAVING = '保存中~';

/** The road of the latest photo. */
export type FaceRoad = 0 | 1 | 2;
const CAMERA: FaceRoad = 1;
const ALBUM: FaceRoad = 2;

/** The check ended without a reply: its promise rejects with this. */
export class FaceCheckFailed extends Error {
  constructor() {
    super('the face check got no reply');
    this.name = 'FaceCheckFailed';
  }
}

export default class FaceUpload extends Page implements PersonPickHandBack, FacePhotoTarget {
  /** 0: nobody chosen yet. */
  consulted_id: string | number = 0;
  consulted_data = { name: '' };
  face_picture = '';
  /** The face photo as a data URL: kept on this page only, never stored or logged. */
  face_picture_base64 = '';
  upload_type: string | number = 2;
  face_type: FaceRoad = 0;
  /** The album road's check is running. */
  saveStatus = false;
  cropper: CropperSession | null = null;
  /** A page above is being opened: a second tap does not open it twice. */
  opening = false;

  onLoad(query: Query): void {
    const type = Number(query.type);
    this.upload_type = query.type && Number.isFinite(type) ? type : 2;
    this.own({ dispose: () => this.cropper?.close() });
    void this.loadDefaultPerson();
  }

  /** The member's default person, asked for once, when the page is made. */
  async loadDefaultPerson(): Promise<void> {
    const r = await this.call(this.$request.get('/customer/mianzhen/uploadindex'), {
      read: (data) => {
        const rec = recordOr(data).data;
        return isRecord(rec) && idOf(rec.id) !== '' ? readConsultedPerson(rec) : null;
      },
      expired: 'refusal',
    });
    // a person the member picked while the default was on its way stays
    if (!r.ok || !r.value || this.chosen) return;
    this.consulted_id = r.value.id;
    this.consulted_data = { name: r.value.name };
    if (r.value.picture) this.face_picture = r.value.picture;
  }

  get chosen(): boolean {
    return !sameId(this.consulted_id, 0) && this.consulted_id !== '';
  }

  /** The person row's text. */
  get personText(): string {
    return this.chosen ? this.consulted_data.name : NO_PERSON;
  }

  /** The picture box: the face photo, or the sample picture. */
  get pictureShown(): string {
    return imageSrc(this.face_picture) || UPLOAD_DEMO;
  }

  choosePerson(): void {
    this.open(withQuery(ROUTES.mianzhenList, { select: 1, id: this.consulted_id }));
  }

  /** "拍照": the camera page, which writes the shot here and calls `checkFace`. */
  takePhoto(): void {
    if (!this.chosen) return this.$my.msg(NO_PERSON);
    if (this.opening) return;
    this.face_type = CAMERA;
    this.open(ROUTES.mianzhenCamera);
  }

  /** "上传": one picture from the album, cropped square, then checked. */
  async upload(): Promise<void> {
    if (!this.chosen) return this.$my.msg(NO_PERSON);
    this.face_type = ALBUM;
    let picked;
    try {
      picked = await this.kit.media.chooseImage({
        count: 1,
        sourceType: ['album'],
        sizeType: ['original', 'compressed'],
      });
    } catch {
      return; // the album could not be offered
    }
    if (!picked.length || !this.$alive) return;
    this.cropper = markRaw(
      this.kit.media.openCropper({
        path: picked[0].path,
        aspectRatio: 1,
        onCrop: (path) => void this.cropped(path),
        onCancel: () => this.cropCancelled(),
      }),
    );
  }

  /** The cropper's "done": the square picture is checked; one check at a time. */
  async cropped(path: string): Promise<void> {
    if (this.saveStatus) return;
    this.saveStatus = true;
    this.$my.showLoading(SAVING);
    this.face_picture = path;
    try {
      this.face_picture_base64 = await this.kit.media.pathToBase64(path);
    } catch {
      this.$my.hideLoading();
      this.saveStatus = false;
      return;
    }
    await this.checkFace().catch(() => undefined);
  }

  /** The cropper's cancel: no face photo, not even the person's stored one. */
  cropCancelled(): void {
    this.face_picture = '';
    this.cropper?.close();
    this.cropper = null;
  }

  /**
   * The server's face check of `face_picture_base64`. Resolves with the reply body, accepted or
   * refused (a refusal empties the picture and its data URL); rejects when no reply came.
   */
  async checkFace(): Promise<ApiEnvelope> {
    const album = this.face_type === ALBUM;
    const r = await this.call(
      this.$request.post('/customer/mianzhen/checkface', {
        data: { face_picture_base64: this.face_picture_base64 },
      }),
      { expired: 'refusal', refusalText: (env) => faceRefusalText(env, album ? FACE_REUPLOAD : FACE_RETAKE) },
    );
    if (album) {
      this.$my.hideLoading();
      this.saveStatus = false;
    }
    if (r.status === 'ok') {
      this.cropper?.close();
      this.cropper = null;
      return r.env;
    }
    if (r.status === 'refused') {
      this.face_picture = '';
      this.face_picture_base64 = '';
      return r.env;
    }
    throw new FaceCheckFailed();
  }

  /** "下一步": a new pending consultation with the person, the picture and the kind. */
  next(): void {
    if (!this.chosen) return this.$my.msg(NO_PERSON);
    if (!this.face_picture) return this.$my.msg(NO_PHOTO);
    startPendingConsultation(this.kit.storage, {
      consulted_id: this.consulted_id,
      face_picture: this.face_picture,
      upload_type: this.upload_type,
    });
    this.open(ROUTES.mianzhenOther);
  }

  private open(url: string): void {
    if (this.opening) return;
    this.opening = true;
    void this.kit.pages.navigateTo(url).finally(() => (this.opening = false));
  }
}
