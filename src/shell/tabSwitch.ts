// The debounced switch of a strip of tabs over swipeable panels (the home tab's news, the news
// list, the points and welfare-coin ledgers): a tap makes its tab current at once, a swipe only
// when it settles; 300 ms after the last tap or swipe (a newer one cancels a pending one) the tab
// becomes current, the strip moves to centre its label, and the tab, unless it is the first, is
// loaded on its first visit.
import { Feature } from './feature';
import type { Page } from './page';

/** A tab switch settles this long after the last tap or swipe. */
export const TAB_SWITCH_MS = 300;

/**
 * Where a strip of labels scrolls so that label `index` stands in the middle of the window:
 * the centre of the label (the summed widths of labels 0..index, less half its own) less half
 * the window, or 0 while that centre lies within the first half of the window.
 */
export function stripOffset(widths: readonly number[], index: number, windowWidth: number): number {
  if (index < 0 || index >= widths.length) return 0;
  let edge = 0;
  for (let i = 0; i <= index; i++) edge += widths[i];
  const centre = edge - widths[index] / 2;
  return centre > windowWidth / 2 ? centre - windowWidth / 2 : 0;
}

/** A tab that is loaded on its first visit. */
export interface SwitchedTab {
  /**
   * Set once the tab's first visit asked for its first page (whatever came of it), or, with
   * `loadedOnArrival`, once that page arrived.
   */
  loaded: boolean;
}

export interface TabSwitchOptions<T extends SwitchedTab> {
  /** The tabs as they stand now (they may be rebuilt between switches). */
  tabs: () => readonly T[];
  /**
   * Loads the first page of a tab on its first visit (the first tab excepted); resolves true
   * when the page arrived. Without it a visit loads nothing: the page loads its tabs itself.
   */
  load?: (tab: T, index: number) => void | Promise<boolean>;
  /**
   * Marks a tab loaded only once its first page arrived, so that a visit after a failed first
   * page asks for it again (the load must not ask twice at once: a paged list's one request).
   */
  loadedOnArrival?: boolean;
  /** Runs when a switch settles, before the load (e.g. to centre the tab in its strip). */
  settled?: (index: number) => void;
}

export class TabSwitch<T extends SwitchedTab> extends Feature {
  /** The current tab. */
  index = 0;
  /** The strip's horizontal offset, set when a switch settles. */
  scrollLeft = 0;
  private stop: (() => void) | undefined;

  constructor(
    host: Page,
    private readonly opts: TabSwitchOptions<T>,
    readonly ms = TAB_SWITCH_MS,
  ) {
    super(host);
  }

  /**
   * A tap on a tab's name, or a swipe of the panels to the tab at `index`. `offset`, measured
   * now (see `stripOffset`), is where the strip moves when the switch settles.
   */
  change(index: number, from: 'tap' | 'swipe' = 'tap', offset?: number): void {
    this.stop?.();
    if (from === 'tap' && this.opts.tabs()[index]) this.index = index;
    this.stop = this.host.later(this.ms, () => {
      this.stop = undefined;
      const tab = this.opts.tabs()[index];
      if (!tab) return;
      this.index = index;
      if (offset !== undefined) this.scrollLeft = offset;
      this.opts.settled?.(index);
      const load = this.opts.load;
      if (!load || index === 0 || tab.loaded) return;
      if (!this.opts.loadedOnArrival) {
        tab.loaded = true;
        void load(tab, index);
        return;
      }
      void Promise.resolve(load(tab, index)).then((arrived) => {
        if (arrived) tab.loaded = true;
      });
    });
  }

  /** Keeps the current index inside a rebuilt list of `length` tabs. */
  clamp(length: number): void {
    this.index = Math.min(this.index, Math.max(0, length - 1));
  }
}
