import { Page } from '@/shell/page';
import { FAIL_TEXT, isOk, isRecord, readEnvelope } from '@/shell/envelope';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';

export interface GuideSlide {
  picture: string;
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
    try {
      const env = readEnvelope(await this.$request.get('/cms/home/guide'));
      if (!isOk(env)) return;
      const slides = isRecord(env.data) ? env.data.guideData : undefined;
      if (!Array.isArray(slides)) throw new Error('no slides in reply');
      this.guideData = slides.filter((s): s is GuideSlide => isRecord(s) && typeof s.picture === 'string');
    } catch {
      this.$my.msg(FAIL_TEXT);
    }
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
