import { shallowReactive, toRaw } from 'vue';
import type { KitPage } from './page';

/** One open popup, sheet, picture preview, dialog or stand-in sheet. */
export interface OverlayOptions {
  /** Closes it: the back key was pressed while it was the top one. */
  close(): void;
  /** A dialog that closes only by its buttons: the back key does nothing while it is on top. */
  holdsBack?: boolean;
  /**
   * The page it belongs to: it counts only while that page is on top and is forgotten when the
   * page unloads. Without a page it belongs to the app (the kit's own dialogs and sheets).
   */
  page?: KitPage;
}

interface Open {
  opts: OverlayOptions;
  owner: object | null;
}

/**
 * The stack of open overlays, newest on top. Whatever a member can dismiss by the back key is
 * put here while it is open; the back key closes the top one (of the page on top, or of the app)
 * before it reaches a page, and only with none open does the page's `onBackPress` run.
 *
 *   const closed = kit.pages.overlays.open({ page: this, close: () => this.closePopup() });
 *   // ... closed() once the popup has closed by any other way
 */
export class Overlays {
  private readonly list: Open[] = shallowReactive([]);

  /** Puts an overlay on the stack; the call returned takes it off (once, later calls do nothing). */
  open(opts: OverlayOptions): () => void {
    const item: Open = { opts, owner: opts.page ? toRaw(opts.page) : null };
    this.list.push(item);
    return () => this.remove(item);
  }

  /** How many are open, app-wide ones included (for tests and the views). */
  get size(): number {
    return this.list.length;
  }

  /**
   * The back key: closes the top overlay of the page `top` (or an app-wide one above it).
   * Returns true when an overlay took the key, closed or held.
   */
  back(top: KitPage | undefined): boolean {
    const owner = top ? toRaw(top) : null;
    for (let i = this.list.length - 1; i >= 0; i--) {
      const item = this.list[i];
      if (item.owner !== null && item.owner !== owner) continue;
      if (item.opts.holdsBack) return true;
      this.remove(item);
      item.opts.close();
      return true;
    }
    return false;
  }

  /** A page unloaded: its overlays went with it. */
  forget(page: KitPage): void {
    const owner = toRaw(page);
    for (let i = this.list.length - 1; i >= 0; i--) if (this.list[i].owner === owner) this.list.splice(i, 1);
  }

  private remove(item: Open): void {
    const i = this.list.indexOf(item);
    if (i >= 0) this.list.splice(i, 1);
  }
}
