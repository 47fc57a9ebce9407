import type { PageClass } from './pages/page';
import type { RouteMeta } from './pages/stack';
import type { SubViewClass } from './subviews';
import type { TabBarStyle, TabItem } from './tabbar';

/** What the app tells a kit at creation: its pages, its tab bar and its identity. */
export interface KitConfig {
  table: RouteMeta[];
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
  app: { appid: string; name: string; version: string; versionCode: number };
}
