/**
 * The extra-photo step "上传其他相片" of a photo consultation: up to six photos of the head's
 * sides and other body parts (four slots at first; filling slot 4 shows 5, filling 5 shows 6),
 * written into the pending consultation by "下一步", which goes on to the body drawing (a full
 * consultation) or the submit.
 */
import { imageSrc } from '@/kit/files';
import { fillPhotoSlot, freshPhotoSlots, isFullConsultation, savePhotoSlots } from '@/shell/consultation';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';

export default class OtherPhotos extends Page {
  /** The six slots, in slot order; they stay as the member left them while the page is on the stack. */
  slots = freshPhotoSlots();
  /** A page above is being opened: a second tap does not open it twice. */
  opening = false;

  /** The shown slots with their places in the list (the place is the part number the submit sends). */
  get shownSlots(): { index: number; name: string; picture: string; src: string }[] {
    return this.slots.flatMap((s, index) =>
      s.display ? [{ index, name: s.name, picture: s.picture, src: imageSrc(s.picture) }] : [],
    );
  }

  /** The add box of a slot: one picture from the camera or the album. */
  async add(index: number): Promise<void> {
    let picked;
    try {
      picked = await this.kit.media.chooseImage({
        count: 1,
        sourceType: ['camera', 'album'],
        sizeType: ['original', 'compressed'],
      });
    } catch {
      return; // the choice could not be offered
    }
    if (picked.length && this.$alive) fillPhotoSlot(this.slots, index, picked[0].path);
  }

  /** A tap on a slot's photo: the viewer on that photo alone. */
  preview(index: number): void {
    const picture = this.slots[index]?.picture;
    if (picture) this.kit.media.previewImage({ urls: [imageSrc(picture)], current: 0 });
  }

  /** The close mark: the slot is emptied and stays shown, as do the slots it showed. */
  remove(index: number): void {
    const slot = this.slots[index];
    if (slot) slot.picture = '';
  }

  /** "下一步": the six slots into the pending consultation, then the drawing or the submit. */
  next(): void {
    if (this.opening) return;
    const pending = savePhotoSlots(this.kit.storage, this.slots);
    this.opening = true;
    const to = isFullConsultation(pending.upload_type) ? ROUTES.mianzhenCanvas : ROUTES.mianzhenRecord;
    void this.kit.pages.navigateTo(to).finally(() => (this.opening = false));
  }
}
