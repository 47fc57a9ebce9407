import type { ChosenImage } from '@/kit/media';
import { UnreadableReply } from '@/shell/envelope';
import { Feature } from '@/shell/feature';
import { KEYS } from '@/shell/keys';
import type { Page } from '@/shell/page';
import { recordOf } from '@/shell/read';
import type { UploadedImage } from '@/shell/upload';

export const AVATAR_PATHS = {
  upload: '/customer/baseinfo/imageupload',
  save: '/customer/baseinfo/savepicture',
} as const;

/** The text of the loading overlay while the picture goes. */
export const uploadingText = (percent: number): string => `上传中 ${percent}%`;

/** `data.baseinfo_picture` of the save's reply: the avatar address; UnreadableReply without it. */
export function readSavedPicture(data: unknown): string {
  const picture = recordOf(data, 'saved picture').baseinfo_picture;
  if (typeof picture !== 'string' || picture === '') throw new UnreadableReply('saved picture');
  return picture;
}

/**
 * Changing the avatar: one picture from the camera or the album, the single-image upload with
 * its progress in the loading overlay, then the save of its stored path; the saved address is
 * stored as `baseinfo-picture` and handed to `onSaved`. One change at a time; a guest's tap
 * does nothing.
 */
export class AvatarChange extends Feature {
  /** A change is on its way (from the choice to the save's reply). */
  busy = false;
  private overlay = false;

  constructor(
    host: Page,
    private readonly onSaved: (picture: string) => void,
  ) {
    super(host);
  }

  async change(): Promise<void> {
    const host = this.host;
    if (!host.$store.hasLogin || this.busy) return;
    this.busy = true;
    try {
      let picked: ChosenImage | undefined;
      try {
        [picked] = await host.kit.media.chooseImage({
          count: 1,
          sizeType: ['original', 'compressed'],
          sourceType: ['camera', 'album'],
        });
      } catch {
        return; // the platform offered no choice
      }
      if (!picked || !host.$alive) return;
      const uploaded = await this.upload(picked.path);
      if (!uploaded || !host.$alive) return;
      const r = await host.call(
        host.$request.post(AVATAR_PATHS.save, { data: { picture: uploaded.relative_path } }),
        { read: readSavedPicture, refusalText: false, expired: 'ignore' },
      );
      if (!r.ok) return;
      host.kit.storage.setSync(KEYS.baseinfoPicture, r.value);
      this.onSaved(r.value);
    } finally {
      this.busy = false;
    }
  }

  /** The upload; null when it failed: "失败" without a reply, nothing for a reply it cannot use. */
  private async upload(path: string): Promise<UploadedImage | null> {
    const host = this.host;
    this.progress(0);
    try {
      return await host.$imageUpload(AVATAR_PATHS.upload, path, (p) => this.progress(p.progress));
    } catch (e) {
      if (!(e instanceof UnreadableReply) && host.$alive) host.$my.msg('失败');
      return null;
    } finally {
      this.endOverlay();
    }
  }

  private progress(percent: number): void {
    if (!this.host.$alive) return;
    this.overlay = true;
    this.host.$my.showLoading(uploadingText(percent));
  }

  private endOverlay(): void {
    if (!this.overlay) return;
    this.overlay = false;
    this.host.$my.hideLoading();
  }

  dispose(): void {
    this.endOverlay();
  }
}
