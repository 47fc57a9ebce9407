// What lives with a page and must end with it: timers, event listeners, sub-view handshakes,
// downloads. A page owns these (`this.own(...)`, `this.later(...)`, `this.listen(...)`) and the
// base class ends them when the page unloads, so no page clears its own timers by hand.
import { markRaw, reactive, toRaw } from 'vue';
import type { Kit } from '@/kit/types';
import { endLoading, type CallContext } from './reply';
import type { Page } from './page';
import type { AppServices } from './services';

/** Anything that must be ended with its owner. */
export interface Disposable {
  dispose(): void;
  /**
   * Runs once the owner's services are bound, before its load hook (or at once when owned
   * later): the place for a feature to listen or ask, which its constructor cannot.
   */
  start?(): void;
}

interface Owned {
  disposables: Disposable[];
  started: boolean;
  gone: boolean;
  /** Made on the first call (services are bound after the page is built). */
  calls?: CallContext;
}

const owned = new WeakMap<object, Owned>();

/**
 * The owner's bookkeeping (created on first use, as early as its field initialisers). Kept raw:
 * read through a page's reactive proxy it would be wrapped, and a feature pushed into a reactive
 * list is stored unwrapped, so its `start` and its callbacks would change fields no view follows.
 */
export function ownedBy(owner: object): Owned {
  const raw = toRaw(owner);
  let o = owned.get(raw);
  if (!o) owned.set(raw, (o = markRaw({ disposables: [], started: false, gone: false })));
  return o;
}

/** The call context of an owner: its replies are dropped once it is gone. */
export function callsOf(owner: object, services: AppServices): CallContext {
  const o = ownedBy(owner);
  return (o.calls ??= { my: services.my, live: () => !o.gone, seq: new Map(), loading: { count: 0 } });
}

/** Whether an owner was disposed (its page unloaded). */
export function isGone(owner: object): boolean {
  return owned.get(toRaw(owner))?.gone ?? false;
}

/** Starts what an owner holds (its services are bound now); later ones start as they come. */
export function startAll(owner: object): void {
  const o = ownedBy(owner);
  if (o.started) return;
  o.started = true;
  for (const d of [...o.disposables]) d.start?.();
}

/** Ends everything an owner holds, newest first; later `own` calls end at once. */
export function disposeAll(owner: object): void {
  const o = owned.get(toRaw(owner));
  if (!o || o.gone) return;
  o.gone = true;
  if (o.calls) endLoading(o.calls);
  for (const d of o.disposables.splice(0).reverse()) {
    try {
      d.dispose();
    } catch (e) {
      console.error('[page] dispose failed', e);
    }
  }
}

/** Adds a disposable to an owner; one added after the owner is gone is ended at once. */
export function addDisposable<D extends Disposable>(o: Owned, d: D): D {
  if (o.gone) {
    d.dispose();
    return d;
  }
  o.disposables.push(d);
  if (o.started) d.start?.();
  return d;
}

/** A timer that ends with its owner. */
export function ownedTimer(o: Owned, ms: number, fn: () => void, repeat: boolean): () => void {
  let id: ReturnType<typeof setTimeout> | undefined;
  const d: Disposable = {
    dispose: () => {
      if (id === undefined) return;
      if (repeat) clearInterval(id);
      else clearTimeout(id);
      id = undefined;
    },
  };
  if (o.gone) return () => undefined;
  const run = (): void => {
    if (!repeat) {
      id = undefined;
      const i = o.disposables.indexOf(d);
      if (i >= 0) o.disposables.splice(i, 1);
    }
    if (!o.gone) fn();
  };
  id = repeat ? setInterval(run, ms) : setTimeout(run, ms);
  addDisposable(o, d);
  return d.dispose;
}

/** An event listener on the app-wide channel that ends with its owner. */
export function ownedListener(o: Owned, kit: Kit, event: string, fn: (payload?: any) => void): () => void {
  const off = kit.events.on(event, (payload) => {
    if (!o.gone) fn(payload);
  });
  addDisposable(o, { dispose: off });
  return off;
}

/**
 * A feature: a small class a page owns for one concern beside its own screen (a banner, a paged
 * list, an update check). Its fields are reactive, so a view reads them through the page; it
 * reaches the app's services through its host page, starts (`start`) once they are bound and
 * ends (`dispose`) with the page.
 *
 *   banner = this.own(new ProductBanner(this));
 */
export abstract class Feature implements Disposable {
  constructor(protected readonly host: Page) {
    // fields set in a subclass's constructor and callbacks made there see the reactive object
    return reactive(this) as this;
  }

  /** Ends what the feature holds; called once, when its page unloads. */
  dispose(): void {}
}
