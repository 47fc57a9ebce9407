import type { PageClass } from './pages/page';
import type { RouteMeta } from './pages/stack';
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
  app: { appid: string; name: string; version: string; versionCode: number };
}
