import { reactive } from 'vue';

export interface TabItem {
  text: string;
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarStyle {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderColor: string;
  height: string;
}

/**
 * The four-place bottom tab bar. Places can be re-pointed at run time; the app gives the
 * sets of places it switches between (`modes`, the first is the one it starts with) so that
 * the bar can pick the set that holds a page a tab switch asks for.
 */
export class TabBar {
  readonly items: TabItem[];
  readonly style: TabBarStyle;
  private readonly modes: TabItem[][];

  constructor(modes: TabItem[][], style: TabBarStyle) {
    if (!modes.length) throw new Error('tab bar needs at least one set of places');
    this.modes = modes.map((m) => m.map((i) => ({ ...i })));
    this.style = style;
    this.items = reactive(this.modes[0].map((i) => ({ ...i })));
  }

  setItem(index: number, item: Partial<TabItem>): void {
    const current = this.items[index];
    if (!current) throw new Error(`no tab place ${index}`);
    Object.assign(current, item);
  }

  indexOf(route: string): number {
    return this.items.findIndex((i) => i.pagePath === route);
  }

  /** Every page that is a place of some set is a tab page. */
  isTabRoute(route: string): boolean {
    return this.modes.some((m) => m.some((i) => i.pagePath === route));
  }

  /** Re-points every place to the set that holds the route (the first set first). */
  selectModeHolding(route: string): void {
    if (this.indexOf(route) >= 0) return;
    const mode = this.modes.find((m) => m.some((i) => i.pagePath === route));
    if (mode) this.reset(mode);
  }

  /** Back to the first set unless the current places already hold the route. */
  keepOrReset(route: string): void {
    if (this.indexOf(route) < 0) this.reset(this.modes[0]);
  }

  private reset(mode: TabItem[]): void {
    mode.forEach((item, i) => Object.assign(this.items[i], item));
  }
}
