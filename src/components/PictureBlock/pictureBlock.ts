// The picture block of a form: the pictures shown (saved ones as loaded, then the ones picked
// on the phone), the pending uploads, a counter against the limit, an add tile while there is
// room, a remove mark per picture and the preview. A page keeps one as a field and draws it
// with PictureBlock.vue; its save hands `upload(path)` to the shared upload of the shell.
//
//   pictures = new PictureBlock(this);
//   this.pictures.setSaved(readPictures(record.images));
//   const sent = await this.pictures.upload('/customer/medical/imageupload');
import { reactive } from 'vue';
import { imageSrc } from '@/kit/files';
import type { Page } from '@/shell/page';
import { PICTURE_LIMIT, uploadPictures, type Picture, type PicturesSent } from '@/shell/pictures';

export class PictureBlock {
  /** The pictures on screen, in their order. */
  shown: Picture[] = [];
  /** The stored paths of the pictures the last load (or accepted save) gave. */
  saved: string[] = [];
  /** Local paths of the picked pictures not saved yet, in the order picked. */
  pending: string[] = [];
  /** The picture chooser is open: a second tap opens no second one. */
  choosing = false;
  readonly limit: number;

  constructor(
    private readonly host: Page,
    limit = PICTURE_LIMIT,
  ) {
    this.limit = limit;
    return reactive(this) as this;
  }

  /** No room for another picture: the add tile is hidden. */
  get full(): boolean {
    return this.shown.length >= this.limit;
  }

  /** "3/9". */
  get counter(): string {
    return `${this.shown.length}/${this.limit}`;
  }

  /** The saved pictures still shown, in shown order (paths compared as text). */
  get kept(): Picture[] {
    return this.shown.filter((p) => this.saved.includes(p.relative_path));
  }

  /** The pictures as a load gave them; pictures picked and not saved yet stay after them. */
  setSaved(pictures: readonly Picture[]): void {
    this.saved = pictures.map((p) => p.relative_path);
    this.shown = [...pictures.map((p) => ({ ...p })), ...this.unsaved()];
  }

  /** A save with these pictures was accepted: they are the saved ones now, and no longer pending. */
  accepted(sent: PicturesSent): void {
    this.pending = this.pending.filter((p) => !sent.sent.includes(p));
    this.setSaved(sent.pictures);
  }

  /** A picked picture (its local path): shown last and pending. Nothing while the block is full. */
  add(path: string): void {
    if (this.full || !path) return;
    this.shown.push({ img_url: path, relative_path: path });
    this.pending.push(path);
  }

  /** The remove mark: the picture leaves the screen, and its pending upload if it has one. */
  remove(index: number): void {
    const [gone] = this.shown.splice(index, 1);
    if (!gone) return;
    const at = this.pending.indexOf(gone.img_url);
    if (at >= 0) this.pending.splice(at, 1);
  }

  /** The add tile: one picture from the camera or the album, full size or compressed. */
  async choose(): Promise<void> {
    if (this.full || this.choosing) return;
    this.choosing = true;
    try {
      const picked = await this.host.kit.media.chooseImage({
        count: 1,
        sourceType: ['camera', 'album'],
        sizeType: ['original', 'compressed'],
      });
      if (this.host.$alive) for (const p of picked) this.add(p.path);
    } catch {
      // the platform could not offer the choice: nothing changes
    } finally {
      this.choosing = false;
    }
  }

  /** A tap on a thumbnail: every shown picture in the preview, from the tapped one. */
  preview(index: number): void {
    const urls = this.shown.map((p) => imageSrc(p.img_url));
    if (urls[index] !== undefined) this.host.kit.media.previewImage({ urls, current: index });
  }

  /** Uploads every pending picture at once (see `uploadPictures`). */
  upload(path: string): Promise<PicturesSent | null> {
    return uploadPictures(this.host, path, { kept: this.kept, pending: this.pending });
  }

  private unsaved(): Picture[] {
    return this.shown.filter((p) => this.pending.includes(p.img_url));
  }
}
