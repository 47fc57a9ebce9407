// What the page stack keeps of each route and page, and how it reads a page address: the types
// both kits' renderers and the shell read, apart from the engine itself (stack.ts).
import type { Query } from '../types';
import type { TabBar } from '../tabbar';
import type { KitPage, PageClass } from './page';

/** A native view laid under a page (declared on its route). */
export interface SubViewDecl {
  id: string;
  /** Position "static": at the top of the page, scrolling with its content. */
  position: 'static' | 'absolute';
  width: string;
  /** Height in layout units (750 units are the screen's width) or CSS. */
  height: string;
  zIndex: number;
}

export interface RouteMeta {
  route: string;
  title?: string;
  /** The hardware back key on a root page leaves the app. */
  root?: boolean;
  /** The page draws its own header; no system title bar. */
  customNav?: boolean;
  /** No title bar at all (the guide). */
  noTitleBar?: boolean;
  noBounce?: boolean;
  nativeRendered?: boolean;
  /** Text of the one title-bar button. */
  titleButton?: string;
  titleBarColor?: string;
  titleTextColor?: string;
  subViews?: SubViewDecl[];
}

export interface PageEntry {
  readonly id: number;
  readonly route: string;
  readonly query: Query;
  readonly meta: RouteMeta;
  readonly page: KitPage;
  title: string;
  /** The title bar shows no back button (a page of the web front that has nothing to go back to). */
  backHidden: boolean;
  ready: boolean;
  /** The route has no page built yet: a titled blank page stands in for it. */
  readonly placeholder: boolean;
  /** The back key on this page leaves the app when nothing is below it (see `canGoBack`). */
  readonly root: boolean;
  /** Sub-views shown at the moment, by id. */
  subViewsShown: Record<string, boolean>;
  /** The last scroll the page asked for (`pageScrollTo`); the renderer carries it out. */
  scrollRequest?: ScrollRequest;
}

export interface ScrollRequest {
  /** Target offset from the page's top, in px. */
  top: number;
  /** Length of the animation, in ms. */
  duration: number;
  /** Grows with each request, so that the same target asked for twice scrolls twice. */
  seq: number;
}

/** Something that lives with each page (its native sub-views) follows pages in and out here. */
export interface PageObserver {
  /** A page was created, before its first hook. */
  created?(entry: PageEntry): void;
  /** A page was unloaded, after its unload hook. */
  unloaded?(entry: PageEntry): void;
  /**
   * The code of a route failed to load (offline for a moment): the stack stays as it was, the
   * navigation resolves without effect, and the next open of the route loads it afresh.
   */
  loadFailed?(route: string, error: unknown): void;
}

export interface PageStackOptions {
  table: RouteMeta[];
  /** The rest of the table (see `KitConfig.moreRoutes`). */
  moreRoutes?: () => Promise<RouteMeta[]>;
  tabBar: TabBar;
  defaultTitle: string;
  /** Loads the model class of a route; `undefined` when the page is not built yet. */
  load: (route: string) => Promise<PageClass | undefined>;
  /** Called after a page was created and before its first hook (the shell binds its services here). */
  attach?: (page: KitPage, entry: PageEntry) => void;
  /** The headless kit fires `onReady` at once; the browser kit once the view is mounted. */
  autoReady: boolean;
  /**
   * The app's natural parent (the home tab): the back key on a page with nothing below it that
   * is not a root page (opened from a link, or reloaded) relaunches the app here.
   */
  home?: string;
  onQuit: () => void;
}

/**
 * Whether the kit draws its standard title bar over a page: over every page but those that draw
 * their own header (`customNav`) or have none (`noTitleBar`). A route not built yet always has
 * it, so that it shows its title and a way back.
 */
export function hasStandardTitleBar(entry: Pick<PageEntry, 'placeholder' | 'meta'>): boolean {
  return entry.placeholder || (!entry.meta.customNav && !entry.meta.noTitleBar);
}

export function parseUrl(url: string): { route: string; query: Query } {
  const [path, search = ''] = url.split('?');
  const query: Query = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const k = eq < 0 ? part : part.slice(0, eq);
    const v = eq < 0 ? '' : part.slice(eq + 1);
    query[safeDecode(k)] = safeDecode(v);
  }
  return { route: path.startsWith('/') ? path : `/${path}`, query };
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}
