// A popup, sheet or dialog of a page. While it is shown it is on the kit's stack of open
// overlays, so the back key closes it (or, for a dialog that closes only by its buttons, is held
// by it) before the page's `onBackPress` runs.
//
//   options = this.own(new Popup(this, { onClose: () => this.kit.subViews.show(this, 'SVideo') }));
//   <van-popup :show="page.options.shown" @update:show="page.options.set($event)">
import { Feature } from './feature';
import type { Page } from './page';

export interface PopupOptions {
  /** Closes only by its buttons: the back key does nothing while it is shown. */
  holdsBack?: boolean;
  /** Runs each time it closes, by any way (its close button, the mask, the back key). */
  onClose?: () => void;
}

export class Popup extends Feature {
  shown = false;
  private off: (() => void) | null = null;

  constructor(
    host: Page,
    private readonly opts: PopupOptions = {},
  ) {
    super(host);
  }

  open(): void {
    if (this.shown || !this.host.$alive) return;
    this.shown = true;
    this.off = this.host.kit.pages.overlays.open({
      page: this.host,
      holdsBack: this.opts.holdsBack,
      close: () => this.close(),
    });
  }

  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.off?.();
    this.off = null;
    this.opts.onClose?.();
  }

  /** The view's `update:show`. */
  set(shown: boolean): void {
    if (shown) this.open();
    else this.close();
  }

  dispose(): void {
    this.off?.();
    this.off = null;
  }
}
