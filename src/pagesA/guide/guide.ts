import { Page } from '@/shell/page';
import { listField, records } from '@/shell/read';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';

export interface GuideSlide {
  picture: string;
}

/** The slides of `data.guideData`; one without a picture text is left out, a reply without the list is unreadable. */
export function readGuideSlides(data: unknown): GuideSlide[] {
  return records(listField(data, 'guideData'), (s) =>
    typeof s.picture === 'string' ? { picture: s.picture } : undefined,
  );
}

/** The guide slides of the first start. */
export default class Guide extends Page {
  guideData: GuideSlide[] = [];
  current = 0;

  async onLoad(): Promise<void> {
    let network: string;
    try {
      network = await this.kit.system.networkType();
    } catch {
      return; // the platform cannot tell: no slides, only "跳过"
    }
    if (network === 'none') {
      this.$my.msg('亲，网络不给力啊~');
      void this.kit.pages.reLaunch(ROUTES.home);
      return;
    }
    const r = await this.call(this.$request.get('/cms/home/guide'), {
      read: readGuideSlides,
      refusalText: false,
      expired: 'ignore',
    });
    if (r.ok) this.guideData = r.value;
  }

  get lastIndex(): number {
    return this.guideData.length - 1;
  }

  /** "立即体验" shows only on the last slide; "跳过" on every other slide and when there are none. */
  get showStart(): boolean {
    return this.guideData.length > 0 && this.current === this.lastIndex;
  }

  onSwiperChange(index: number): void {
    this.current = index;
  }

  start(): void {
    if (this.current === this.lastIndex) this.enterApp();
  }

  skip(): void {
    this.enterApp();
  }

  private enterApp(): void {
    this.kit.storage.setSync(KEYS.ifLaunch, true);
    void this.kit.pages.reLaunch(ROUTES.home);
  }
}
