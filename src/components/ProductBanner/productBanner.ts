// The banner at the top of a product page (the product detail, the group-buy detail): the
// product's pictures, with its video first once the video's first frame is there (without a
// poster when the frame cannot be made or takes longer than THUMBNAIL_WAIT_MS). The page's
// own swiper shows it, and the page's native sub-view `SVideo` gets the same list by `lunbo`
// so that it can play the video.
import { Feature } from '@/shell/feature';
import { isRecord } from '@/shell/envelope';
import { slideCounter } from '@/shell/format';
import { EVENTS } from '@/shell/keys';
import { VIDEO_THUMBNAIL_FOLDER } from '@/kit/plugins';
import type { BannerItem, LunboPayload } from '@/pagesA/product/subview/SVideo';

const THUMBNAIL_NAME = 'networkThumbnail';
/** How long the video's first frame may take before the banner shows without it. */
export const THUMBNAIL_WAIT_MS = 10_000;

export class ProductBanner extends Feature {
  items: BannerItem[] = [];
  index = 0;
  /** Counts the lists built: the view starts its swiper afresh on each one. */
  version = 0;
  /** The list was built for the product shown (the sub-view may ask for it again). */
  built = false;
  /** Each `show` counts up; a first frame made for an earlier product is dropped. */
  private shown = 0;

  start(): void {
    // a sub-view that starts listening after the list was sent asks for it again
    this.host.listen(EVENTS.lunboReady, (payload: unknown) => {
      if (isRecord(payload) && payload.host === this.hostId && this.built) this.send();
    });
  }

  private get hostId(): number {
    return this.host.kit.subViews.hostId(this.host);
  }

  get counter(): string {
    return slideCounter(this.index, this.items.length);
  }

  /** Builds the banner of a product: its pictures at once, or with its video after the first frame. */
  show(pictures: readonly string[], video: string): void {
    const token = ++this.shown;
    const list: BannerItem[] = pictures.map((url) => ({ url, alt: 0 }));
    if (!video) {
      this.set(list);
      return;
    }
    // empty until the video's first frame is there; the sub-view keeps the last list it got
    this.built = false;
    this.items = [];
    this.index = 0;
    this.version++;
    // the first answer builds the list: the frame, or no poster when the plugin could not make
    // one or gave no answer in time, so the pictures always show
    let settled = false;
    const build = (poster: string): void => {
      if (settled) return;
      settled = true;
      giveUp();
      if (token !== this.shown || !this.host.$alive) return; // another product is shown by now
      this.set([{ url: video, alt: 1, poster }, ...list]);
    };
    const giveUp = this.host.later(THUMBNAIL_WAIT_MS, () => build(''));
    try {
      this.host.kit.plugins.videoThumbnail.getVideoThumbnailImage(
        {
          videoPath: video,
          saveImagePath: VIDEO_THUMBNAIL_FOLDER,
          saveImageName: thumbnailName(video),
          second: '0',
        },
        (result) => build(isRecord(result) && typeof result.imagePath === 'string' ? result.imagePath : ''),
      );
    } catch (e) {
      console.error('[banner] video thumbnail failed', e);
      build('');
    }
  }

  onChange(index: number): void {
    this.index = index;
  }

  /** A picture opens its full-screen preview; the video plays in the sub-view. */
  preview(index: number): void {
    const item = this.items[index];
    if (item && item.alt === 0) this.host.kit.media.previewImage({ urls: [item.url], current: 0 });
  }

  private set(list: BannerItem[]): void {
    this.items = list;
    this.index = 0;
    this.version++;
    this.built = true;
    this.send();
  }

  /** Hands the list to this page's own sub-view. */
  private send(): void {
    const payload: LunboPayload = { mybanner: this.items.map((b) => ({ ...b })), host: this.hostId };
    this.host.kit.events.emit(EVENTS.lunbo, payload);
  }
}

/** One picture file per video, so that two products never share a poster. */
function thumbnailName(video: string): string {
  let h = 5381;
  for (let i = 0; i < video.length; i++) h = ((h * 33) ^ video.charCodeAt(i)) >>> 0;
  return `${THUMBNAIL_NAME}-${h.toString(16)}.png`;
}
