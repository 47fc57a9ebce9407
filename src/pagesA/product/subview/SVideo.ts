import { nextTick } from 'vue';
import { isRecord } from '@/shell/envelope';
import { slideCounter } from '@/shell/format';
import { EVENTS } from '@/shell/keys';
import { looseEq, textOf } from '@/shell/loose';
import { records } from '@/shell/read';
import { SubView } from '@/shell/subview';

/** One entry of a product banner: a picture, or the video with its first-frame poster. */
export interface BannerItem {
  url: string;
  /** 1 the video, 0 a picture. */
  alt: 0 | 1;
  poster?: string;
}

/** What a page sends its own banner sub-view with `lunbo`. */
export interface LunboPayload {
  mybanner: BannerItem[];
  /** The sending page's host id: only that page's sub-view takes the list. */
  host: number;
}

function bannerOf(list: unknown): BannerItem[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return records(list, (b): BannerItem | undefined => {
    const url = textOf(b.url);
    if (typeof b.url !== 'string' || url === '') return undefined;
    return looseEq(b.alt, 1)
      ? { url, alt: 1, poster: typeof b.poster === 'string' ? b.poster : '' }
      : { url, alt: 0 };
  });
}

/**
 * The native banner over the top of a product page: it plays the product's video, which the
 * page's own picture banner cannot. It takes the banner list its page sends with `lunbo`.
 */
export default class SVideo extends SubView {
  mybanner: BannerItem[] = [];
  bannerIndex = 0;
  /** Counts the lists taken: the view starts its swiper afresh on each one. */
  bannerVersion = 0;
  readonly indicatorDots = true;
  readonly autoplay = false;
  readonly circular = true;

  onLoad(): void {
    const host = this.$host.hostId;
    this.listen(EVENTS.lunbo, (payload: unknown) => {
      if (!isRecord(payload) || payload.host !== host) return; // another page's banner
      const list = bannerOf(payload.mybanner);
      if (!list) return;
      void nextTick(() => {
        this.mybanner = list;
        this.bannerIndex = 0;
        this.bannerVersion++;
      });
    });
    // the page may have sent its banner before this sub-view was listening: ask again
    this.kit.events.emit(EVENTS.lunboReady, { host });
  }

  /** "2/4": the entry shown, from 1, and the number of entries. */
  get counter(): string {
    return slideCounter(this.bannerIndex, this.mybanner.length);
  }

  /** The video is shown: the dots and the counter stand above its controls. */
  get videoShown(): boolean {
    return this.mybanner[this.bannerIndex]?.alt === 1;
  }

  onSwiperChange(index: number): void {
    this.bannerIndex = index;
  }

  /** A picture opens its full-screen preview; the video plays in place. */
  preview(index: number): void {
    const item = this.mybanner[index];
    if (item && item.alt === 0) this.kit.media.previewImage({ urls: [item.url], current: 0 });
  }
}
