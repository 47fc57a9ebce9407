import { reactive, toRaw } from 'vue';
import type { Query } from '../types';
import type { PageEntry } from './stack';

export interface BackPressEvent {
  /** 'backbutton': the hardware back key, the browser's back or the title-bar arrow; 'navigateBack': a call. */
  from: 'backbutton' | 'navigateBack';
}

const entries = new WeakMap<object, PageEntry>();

/** Binds a page instance to its place in the stack (done by the stack engine). */
export function bindPage(page: KitPage, entry: PageEntry): void {
  entries.set(toRaw(page), entry);
}

export function entryOf(page: KitPage): PageEntry {
  const entry = entries.get(toRaw(page));
  if (!entry) throw new Error('page is not on the stack');
  return entry;
}

/**
 * A screen. Public fields are its data, methods its actions; the stack engine makes each
 * instance reactive and calls the hooks below. No `#private` fields: they break proxies.
 */
export class KitPage {
  constructor() {
    // Reactive from the start, so that fields set and callbacks made while the page is built
    // (field initialisers, features) see the same object the view binds.
    return reactive(this) as this;
  }

  onLoad?(query: Query): void | Promise<void>;
  onShow?(): void | Promise<void>;
  onReady?(): void | Promise<void>;
  onHide?(): void | Promise<void>;
  onUnload?(): void | Promise<void>;
  /** Return true to keep the page. */
  onBackPress?(e: BackPressEvent): boolean | void;
  onPullDownRefresh?(): void | Promise<void>;
  onReachBottom?(): void | Promise<void>;
  /** The page's content scrolled; `scrollTop` is its offset in pixels. */
  onPageScroll?(e: { scrollTop: number }): void;
  onNavigationBarButtonTap?(e: { index: number; text: string }): void | Promise<void>;

  /** The route this page was opened at. */
  get $route(): string {
    return entryOf(this).route;
  }
}

export type PageClass = new () => KitPage;

/** Stands in for a page that is not built yet: it shows nothing but its title. */
export class BlankPage extends KitPage {}
