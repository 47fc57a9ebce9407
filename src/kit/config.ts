import type { PageClass } from './pages/page';
import { PageStack, type RouteMeta } from './pages/stack';
import type { SubViewClass } from './subviews';
import { TabBar, type TabBarStyle, type TabItem } from './tabbar';

/** What the app tells a kit at creation: its pages, its tab bar and its identity. */
export interface KitConfig {
  table: RouteMeta[];
  /**
   * The rest of the page table, when `table` holds only the first screen's rows: asked for the
   * first time a route outside `table` is opened or looked up.
   */
  moreRoutes?: () => Promise<RouteMeta[]>;
  defaultTitle: string;
  tabModes: TabItem[][];
  tabStyle: TabBarStyle;
  loadPage: (route: string) => Promise<PageClass | undefined>;
  /** The browser kit's views, by route (a Vue component); `undefined` shows an empty page. */
  loadView?: (route: string) => Promise<unknown>;
  /** The model of a native sub-view by its source (`/pagesA/product/subview/SVideo`). */
  loadSubView?: (source: string) => Promise<SubViewClass | undefined>;
  /** The browser kit's view of a native sub-view by its source. */
  loadSubViewView?: (source: string) => Promise<unknown>;
  app: AppIdentity;
  /** The home page: where the back key leads from a page opened with nothing below it. */
  home?: string;
}

export interface AppIdentity {
  appid: string;
  name: string;
  version: string;
  versionCode: number;
}

/** The page stack and its tab bar, alike in every kit but for when a page counts as ready. */
export function createPageStack(
  config: KitConfig,
  opts: { autoReady: boolean; onQuit: () => void; load?: (route: string) => Promise<PageClass | undefined> },
): PageStack {
  return new PageStack({
    table: config.table,
    moreRoutes: config.moreRoutes,
    tabBar: new TabBar(config.tabModes, config.tabStyle),
    defaultTitle: config.defaultTitle,
    load: config.loadPage,
    home: config.home,
    ...opts,
  });
}
