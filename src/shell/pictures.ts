// Pictures that go with a save. A form shows its pictures (the saved ones as loaded, then the
// ones picked on the phone), uploads every picked one at once by the single-image upload when it
// is saved, and sends the stored paths as `images[0]`, `images[1]`, ... with the save:
//
//   const sent = await uploadPictures(this, '/customer/medical/imageupload', { kept, pending });
//   if (!sent) return; // an upload failed: nothing is saved, the pictures stay pending
//   await this.call(this.$request.post(path, { data: { ...fields, ...imagesField(sent.images) } }));
import { records, textOf } from './read';
import type { Page } from './page';
import { UploadRefused, type UploadedImage } from './upload';

/** A picture on screen: the address shown and the stored path (a picked one: its local path in both). */
export type Picture = UploadedImage;

/** At most this many pictures go with one save. */
export const PICTURE_LIMIT = 9;

/** The toast of an upload that got no usable reply. */
export const UPLOAD_FAILED = '失败';

/** Saved pictures as a reply lists them (`img_url`, `relative_path`); an empty text is none. */
export function readPictures(v: unknown): Picture[] {
  return records(v, (r) => {
    const picture = { img_url: textOf(r.img_url), relative_path: textOf(r.relative_path) };
    return picture.relative_path ? picture : undefined;
  });
}

/** What an attempt sends: the saved pictures still shown (in shown order) and the local files to upload. */
export interface PicturesToSend {
  kept: readonly Picture[];
  pending: readonly string[];
}

/** An attempt whose uploads all succeeded. */
export interface PicturesSent {
  /** The stored paths for `images[n]`: the kept ones in shown order, then the new ones as their uploads finished. */
  images: string[];
  /** The same pictures as the server now holds them once the save is accepted. */
  pictures: Picture[];
  /** The local files this attempt uploaded. */
  sent: string[];
}

/** The progress shown while the uploads of an attempt run. */
export const uploadProgress = (done: number, total: number): string => `上传中 ${done}/${total}`;

/**
 * Uploads every pending picture at the same time, each by the single-image upload to `path`,
 * with the progress in the loading overlay. Resolves with what the save sends once every upload
 * answered with its paths (at once when nothing is pending), or null when any failed: an upload
 * without a reply, or with a 200 that cannot be read, toasts "失败"; one refused by its status
 * ends the attempt silently. Nothing is retried; a later attempt uploads every pending picture
 * again. Null too when the page was left meanwhile.
 */
export async function uploadPictures(
  host: Page,
  path: string,
  { kept, pending }: PicturesToSend,
): Promise<PicturesSent | null> {
  const sent = [...pending];
  const uploaded: Picture[] = [];
  if (sent.length) {
    let overlay = true;
    const endOverlay = { dispose: () => overlay && ((overlay = false), host.$my.hideLoading()) };
    host.own(endOverlay);
    let done = 0;
    let failed = false;
    host.$my.showLoading(uploadProgress(done, sent.length));
    await Promise.all(
      sent.map(async (uri) => {
        try {
          uploaded.push(await host.$imageUpload(path, uri));
        } catch (e) {
          failed = true;
          const refusedByStatus = e instanceof UploadRefused && e.statusCode !== 200;
          if (!refusedByStatus && host.$alive) host.$my.msg(UPLOAD_FAILED);
        }
        done++;
        if (overlay && host.$alive) host.$my.showLoading(uploadProgress(done, sent.length));
      }),
    );
    endOverlay.dispose();
    if (failed) return null;
  }
  if (!host.$alive) return null;
  const pictures = [...kept.map((p) => ({ ...p })), ...uploaded];
  return { images: pictures.map((p) => p.relative_path), pictures, sent };
}

/** The `images` field of a save: absent when there is no picture, so no `images[n]` is sent. */
export function imagesField(images: readonly string[]): { images?: string[] } {
  return images.length ? { images: [...images] } : {};
}
