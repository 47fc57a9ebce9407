import { reactive, shallowReactive } from 'vue';
import type { Query } from '../types';
import type { TabBar } from '../tabbar';
import { bindPage, BlankPage, type BackPressEvent, type KitPage, type PageClass } from './page';
import { Overlays } from './overlays';
import { parseUrl, type PageEntry, type PageObserver, type PageStackOptions, type RouteMeta } from './entry';

export type {
  PageEntry,
  PageObserver,
  PageStackOptions,
  RouteMeta,
  ScrollRequest,
  SubViewDecl,
} from './entry';
export { hasStandardTitleBar, parseUrl } from './entry';

/** A route's code failed to load; the navigation that asked for it ends without effect. */
class RouteLoadFailed extends Error {}

function runHook(page: KitPage, name: keyof KitPage, ...args: unknown[]): unknown {
  const fn = page[name] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') return undefined;
  try {
    const out = fn.apply(page, args);
    if (out instanceof Promise) out.catch((e) => console.error(`[page] ${String(name)} failed`, e));
    return out;
  } catch (e) {
    console.error(`[page] ${String(name)} failed`, e);
    return undefined;
  }
}

/**
 * The page stack engine: plain TypeScript shared by both kits; only the rendering differs.
 * Operations run one after another in the order they were asked for; each resolves once the
 * target page is on the stack and its load and show hooks have run.
 */
export class PageStack {
  /** The live stack, bottom first. Tab pages not shown are kept in `tabPages`. */
  readonly stack: PageEntry[] = shallowReactive([]);
  private readonly tabPages = new Map<string, PageEntry>();
  private readonly metas = new Map<string, RouteMeta>();
  private queue: Promise<unknown> = Promise.resolve();
  /** The urls navigateTo is opening, each with its run. */
  private readonly opening = new Map<string, Promise<void>>();
  private seq = 0;
  private readonly observers: PageObserver[] = [];
  /** Pages unloaded: no hook runs for them any more (a view that mounts late, a late ready). */
  private readonly gone = new WeakSet<PageEntry>();
  /** The open popups, sheets, previews and dialogs: the back key closes the top one first. */
  readonly overlays = new Overlays();
  quitted = false;

  constructor(private readonly opts: PageStackOptions) {
    for (const m of opts.table) this.metas.set(m.route, m);
  }

  /** The shell binds its services to each new page through this. */
  setAttach(fn: (page: KitPage, entry: PageEntry) => void): void {
    this.opts.attach = fn;
  }

  observe(observer: PageObserver): void {
    this.observers.push(observer);
  }

  get tabBar(): TabBar {
    return this.opts.tabBar;
  }

  meta(route: string): RouteMeta {
    return this.metas.get(route) ?? { route };
  }

  hasRoute(route: string): boolean {
    return this.metas.has(route);
  }

  /** `hasRoute`, once the rest of the table is in (a failed fetch of it counts as not known). */
  async knowsRoute(route: string): Promise<boolean> {
    if (!this.metas.has(route)) await this.loadMoreRoutes().catch(() => undefined);
    return this.metas.has(route);
  }

  private async loadMoreRoutes(): Promise<void> {
    if (!this.opts.moreRoutes) return;
    for (const m of await this.opts.moreRoutes()) if (!this.metas.has(m.route)) this.metas.set(m.route, m);
  }

  get current(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Every live page: the stack and the tab pages kept below it. */
  get alive(): PageEntry[] {
    const out = [...this.tabPages.values()].filter((e) => !this.stack.includes(e));
    return [...out, ...this.stack];
  }

  isTabPage(entry: PageEntry): boolean {
    return this.tabPages.get(entry.route) === entry;
  }

  /**
   * Opens `url` above the top page. Asked for again while it is still opening (a double tap),
   * it opens once: the second ask waits for the first.
   */
  navigateTo(url: string): Promise<void> {
    const pending = this.opening.get(url);
    if (pending) return pending;
    const run = this.enqueue(async () => {
      const { route, query } = parseUrl(url);
      if (this.opts.tabBar.isTabRoute(route)) throw new Error(`navigateTo cannot open the tab page ${route}`);
      const entry = await this.create(route, query);
      const top = this.current;
      if (top) runHook(top.page, 'onHide');
      this.push(entry);
    }).finally(() => this.opening.delete(url));
    this.opening.set(url, run);
    return run;
  }

  redirectTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = parseUrl(url);
      if (this.opts.tabBar.isTabRoute(route)) throw new Error(`redirectTo cannot open the tab page ${route}`);
      const entry = await this.create(route, query);
      const top = this.stack.pop();
      if (top) this.unload(top);
      this.push(entry);
    });
  }

  /**
   * Clears the stack and opens `url`. `root`: the page is the root of this run (the back key
   * leaves the app from it, and it shows no back arrow), whatever the page table says.
   */
  reLaunch(url: string, opts: { root?: boolean } = {}): Promise<void> {
    return this.enqueue(() => this.relaunchNow(url, opts.root));
  }

  private async relaunchNow(url: string, root?: boolean): Promise<void> {
    const { route, query } = parseUrl(url);
    const entry = await this.create(route, query, root);
    for (const e of [...this.stack].reverse()) this.unload(e);
    for (const e of this.tabPages.values()) if (!this.stack.includes(e)) this.unload(e);
    this.stack.splice(0);
    this.tabPages.clear();
    this.opts.tabBar.keepOrReset(route);
    if (this.opts.tabBar.isTabRoute(route)) this.tabPages.set(route, entry);
    this.push(entry);
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route } = parseUrl(url);
      const bar = this.opts.tabBar;
      if (!bar.isTabRoute(route)) throw new Error(`switchTab needs a tab page, not ${route}`);
      bar.selectModeHolding(route);
      const kept = this.tabPages.get(route);
      const entry = kept ?? (await this.create(route, {}));
      const bottom = this.stack[0];
      const top = this.current;
      for (const e of [...this.stack].reverse()) {
        if (this.isTabPage(e)) continue;
        this.unload(e);
      }
      // a tab page under other pages was hidden when they opened: it is not hidden twice
      if (bottom && bottom === top && this.isTabPage(bottom) && bottom !== entry)
        runHook(bottom.page, 'onHide');
      this.stack.splice(0);
      if (kept) {
        this.stack.push(kept);
        // shown again unless it was the page on top (a switch to the tab already shown)
        if (top !== kept) runHook(kept.page, 'onShow');
      } else {
        this.tabPages.set(route, entry);
        this.push(entry);
      }
    });
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      const top = this.current;
      if (!top) return;
      if (runHook(top.page, 'onBackPress', { from: 'navigateBack' } satisfies BackPressEvent) === true)
        return;
      if (this.stack.length > 1) this.goBack(delta);
      else if (this.homeless(top)) await this.relaunchNow(this.opts.home!);
    });
  }

  /**
   * The hardware back key (the browser's back, the title-bar arrow): closes the top open overlay
   * (or is held by one), else asks the page, then goes back one page; on a page with nothing
   * below it relaunches the home page, or leaves the app from a root page.
   */
  backPress(): Promise<void> {
    return this.enqueue(async () => {
      const top = this.current;
      if (!top) return;
      if (this.overlays.back(top.page)) return;
      if (runHook(top.page, 'onBackPress', { from: 'backbutton' } satisfies BackPressEvent) === true) return;
      if (this.stack.length > 1) this.goBack(1);
      else if (this.homeless(top)) await this.relaunchNow(this.opts.home!);
      else this.quit();
    });
  }

  /** Whether the back key on this page stays in the app (the title bar then shows its arrow). */
  canGoBack(entry: PageEntry): boolean {
    const i = this.stack.indexOf(entry);
    return i > 0 || (i === 0 && this.homeless(entry));
  }

  /** Nothing below, not a root: opened from a link or reloaded, it has the home page as parent. */
  private homeless(entry: PageEntry): boolean {
    return !!this.opts.home && !entry.root && entry.route !== this.opts.home;
  }

  /** The app returns to the foreground or leaves it: the page on top is shown or hidden. */
  appShow(): void {
    if (this.current) runHook(this.current.page, 'onShow');
  }

  appHide(): void {
    if (this.current) runHook(this.current.page, 'onHide');
  }

  titleButtonTap(index = 0): void {
    const top = this.current;
    if (top?.meta.titleButton !== undefined)
      runHook(top.page, 'onNavigationBarButtonTap', { index, text: top.meta.titleButton });
  }

  pullDownRefresh(): void {
    if (this.current) runHook(this.current.page, 'onPullDownRefresh');
  }

  reachBottom(): void {
    if (this.current) runHook(this.current.page, 'onReachBottom');
  }

  /** The renderer reports that a page's content scrolled to an offset. */
  pageScroll(entry: PageEntry, scrollTop: number): void {
    if (!this.gone.has(entry)) runHook(entry.page, 'onPageScroll', { scrollTop });
  }

  /** Scrolls a page (the one on top by default) to an offset over `duration` ms. */
  pageScrollTo(opts: { scrollTop: number; duration?: number }, page?: KitPage): void {
    const entry = page ? this.alive.find((e) => e.page === page) : this.current;
    if (!entry) return;
    const seq = (entry.scrollRequest?.seq ?? 0) + 1;
    entry.scrollRequest = { top: Math.max(0, opts.scrollTop), duration: opts.duration ?? 300, seq };
  }

  setTitle(title: string, page?: KitPage): void {
    const entry = page ? this.alive.find((e) => e.page === page) : this.current;
    if (entry) entry.title = title;
  }

  /** Hides the back button of a page's title bar. */
  hideBackButton(page?: KitPage): void {
    const entry = page ? this.alive.find((e) => e.page === page) : this.current;
    if (entry) entry.backHidden = true;
  }

  /** The renderer reports that a page's view is mounted. */
  markReady(entry: PageEntry): void {
    if (entry.ready || this.gone.has(entry)) return;
    entry.ready = true;
    runHook(entry.page, 'onReady');
  }

  /** Resolves once every navigation asked for so far has been applied. */
  settled(): Promise<void> {
    return this.queue.then(
      () => undefined,
      () => undefined,
    );
  }

  quit(): void {
    this.quitted = true;
    this.opts.onQuit();
  }

  private goBack(delta: number): void {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
    if (n <= 0) return;
    for (let i = 0; i < n; i++) this.unload(this.stack.pop()!);
    if (this.current) runHook(this.current.page, 'onShow');
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op, op).catch((e: unknown) => {
      if (!(e instanceof RouteLoadFailed)) throw e;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async create(route: string, query: Query, root?: boolean): Promise<PageEntry> {
    let Cls: PageClass | undefined;
    try {
      // a route beyond the first screen's rows: its row comes with the rest of the table
      const more = this.metas.has(route) ? undefined : this.loadMoreRoutes();
      [Cls] = await Promise.all([this.opts.load(route), more]);
    } catch (e) {
      console.error('[kit] page failed to load', route, e);
      for (const o of this.observers) o.loadFailed?.(route, e);
      throw new RouteLoadFailed(route);
    }
    const page = reactive(new (Cls ?? BlankPage)()) as KitPage;
    const meta = this.meta(route);
    const entry = shallowReactive({
      id: ++this.seq,
      route,
      query,
      meta,
      page,
      title: meta.title ?? this.opts.defaultTitle,
      backHidden: false,
      ready: false,
      placeholder: !Cls,
      root: root ?? !!meta.root,
      subViewsShown: reactive(Object.fromEntries((meta.subViews ?? []).map((s) => [s.id, true]))),
    }) as PageEntry;
    bindPage(page, entry);
    this.opts.attach?.(page, entry);
    for (const o of this.observers) o.created?.(entry);
    return entry;
  }

  private push(entry: PageEntry): void {
    this.stack.push(entry);
    runHook(entry.page, 'onLoad', { ...entry.query });
    runHook(entry.page, 'onShow');
    if (this.opts.autoReady) this.markReady(entry);
  }

  private unload(entry: PageEntry): void {
    if (this.gone.has(entry)) return;
    this.gone.add(entry);
    if (this.tabPages.get(entry.route) === entry) this.tabPages.delete(entry.route);
    this.overlays.forget(entry.page);
    runHook(entry.page, 'onUnload');
    for (const o of this.observers) o.unloaded?.(entry);
  }
}
