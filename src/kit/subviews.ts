import { reactive, toRaw } from 'vue';
import { entryOf, KitPage } from './pages/page';
import type { PageEntry, PageStack, SubViewDecl } from './pages/stack';

/** How a sub-view appears or goes away. */
export type SubViewAnimation = 'none' | 'fade-in' | 'fade-out' | 'slide-in-bottom' | 'slide-out-bottom';

/** Who a sub-view belongs to: the page entry that hosts it. */
export interface SubViewHost {
  /** The host page's id on the stack: unique for the life of the app. */
  readonly hostId: number;
  readonly route: string;
  /** The sub-view's id as declared on the route. */
  readonly id: string;
}

/**
 * A native sub-view's model: a small page-like object that lives as long as its host page.
 * Its public fields are its data; the kit makes it reactive and calls the hooks below.
 */
export class KitSubView {
  /** Created with its host page, before the host has loaded anything. */
  onLoad?(): void;
  onShow?(): void;
  onHide?(): void;
  /** Its host page was unloaded. */
  onUnload?(): void;

  get $host(): SubViewHost {
    const host = hosts.get(toRaw(this));
    if (!host) throw new Error('sub-view is not attached to a page');
    return host;
  }
}

export type SubViewClass = new () => KitSubView;

const hosts = new WeakMap<object, SubViewHost>();

/** One sub-view of one page, as the renderer draws it. */
export interface SubViewState {
  readonly decl: SubViewDecl;
  /** Where its source lies: `<folder of the route>/subview/<id>`. */
  readonly source: string;
  shown: boolean;
  /** The animation and duration of the last show or hide. */
  animation: SubViewAnimation;
  duration: number;
  /** Null until its source has loaded (or when it has none). */
  model: KitSubView | null;
}

/** A show or a hide, as asked for (tests read them back). */
export interface SubViewOp {
  route: string;
  hostId: number;
  id: string;
  op: 'show' | 'hide';
  animation: SubViewAnimation;
  duration: number;
}

/** `/pagesA/product/detail` + `SVideo` → `/pagesA/product/subview/SVideo`. */
export function subViewSource(route: string, id: string): string {
  return `${route.slice(0, route.lastIndexOf('/'))}/subview/${id}`;
}

function runHook(model: KitSubView, name: 'onLoad' | 'onShow' | 'onHide' | 'onUnload'): void {
  try {
    model[name]?.();
  } catch (e) {
    console.error(`[sub-view] ${name} failed`, e);
  }
}

/**
 * The native sub-views declared per route: created with their host page, shown and hidden by
 * it with an animation and a duration, and unloaded with it. Both kits share this; the browser
 * kit draws each sub-view over the top of its page's content.
 */
export class SubViews {
  readonly log: SubViewOp[] = [];
  private readonly byHost = new Map<number, SubViewState[]>();
  private attach?: (model: KitSubView, host: SubViewHost) => void;

  constructor(
    pages: PageStack,
    private readonly load: (source: string) => Promise<SubViewClass | undefined> = async () => undefined,
  ) {
    pages.observe({ created: (e) => this.open(e), unloaded: (e) => this.close(e) });
  }

  /** The shell binds its services to each new sub-view model through this. */
  setAttach(fn: (model: KitSubView, host: SubViewHost) => void): void {
    this.attach = fn;
  }

  /** The sub-views of a page, in the order declared. */
  of(entry: PageEntry): SubViewState[] {
    return this.byHost.get(entry.id) ?? [];
  }

  /** The host id a page's sub-views know it by. */
  hostId(page: KitPage): number {
    return entryOf(page).id;
  }

  /** The model of a page's sub-view, once loaded. */
  model<M extends KitSubView = KitSubView>(pageOrEntry: KitPage | PageEntry, id: string): M | undefined {
    return (this.find(pageOrEntry, id)?.model as M | null) ?? undefined;
  }

  show(page: KitPage, id: string, animation: SubViewAnimation = 'none', duration = 0): void {
    this.set(page, id, true, animation, duration);
  }

  hide(page: KitPage, id: string, animation: SubViewAnimation = 'none', duration = 0): void {
    this.set(page, id, false, animation, duration);
  }

  isShown(pageOrEntry: KitPage | PageEntry, id: string): boolean {
    return this.find(pageOrEntry, id)?.shown ?? false;
  }

  private find(pageOrEntry: KitPage | PageEntry, id: string): SubViewState | undefined {
    const entry = pageOrEntry instanceof KitPage ? entryOf(pageOrEntry) : pageOrEntry;
    return this.of(entry).find((s) => s.decl.id === id);
  }

  private set(
    page: KitPage,
    id: string,
    shown: boolean,
    animation: SubViewAnimation,
    duration: number,
  ): void {
    const entry = entryOf(page);
    const state = this.of(entry).find((s) => s.decl.id === id);
    if (!state) throw new Error(`${entry.route} declares no sub-view ${id}`);
    this.log.push({
      route: entry.route,
      hostId: entry.id,
      id,
      op: shown ? 'show' : 'hide',
      animation,
      duration,
    });
    state.animation = animation;
    state.duration = Math.max(0, duration);
    if (state.shown === shown) return;
    state.shown = shown;
    entry.subViewsShown[id] = shown;
    if (state.model) runHook(state.model, shown ? 'onShow' : 'onHide');
  }

  private open(entry: PageEntry): void {
    const decls = entry.meta.subViews ?? [];
    if (!decls.length) return;
    const states = decls.map((decl) =>
      reactive({
        decl,
        source: subViewSource(entry.route, decl.id),
        shown: entry.subViewsShown[decl.id] ?? true,
        animation: 'none',
        duration: 0,
        model: null,
      } as SubViewState),
    );
    this.byHost.set(entry.id, states);
    for (const state of states) {
      this.load(state.source)
        .then((Cls) => {
          if (!Cls || this.byHost.get(entry.id) !== states) return; // host gone meanwhile
          const model = reactive(new Cls()) as KitSubView;
          const host: SubViewHost = { hostId: entry.id, route: entry.route, id: state.decl.id };
          hosts.set(toRaw(model), host);
          this.attach?.(model, host);
          state.model = model;
          runHook(model, 'onLoad');
          if (state.shown) runHook(model, 'onShow');
        })
        .catch((e) => console.error('[sub-view] failed to load', state.source, e));
    }
  }

  private close(entry: PageEntry): void {
    const states = this.byHost.get(entry.id);
    if (!states) return;
    this.byHost.delete(entry.id);
    for (const s of states) if (s.model) runHook(s.model, 'onUnload');
  }
}
