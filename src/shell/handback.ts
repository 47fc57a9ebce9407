// Typed hand-backs: a page that takes fields from a page above exports them as an interface
// (`export interface AddressHandBack { addressData: ...; cart_address_id: ... }`), and the page
// above writes them through `handBack`, which checks that the page below is the expected route.
import { toRaw } from 'vue';
import type { KitPage } from '@/kit/pages/page';
import type { Kit } from '@/kit/types';

/** The page below is not the route a hand-back was written for. */
export class HandBackMismatch extends Error {
  constructor(expected: readonly string[], found: string) {
    super(`hand-back for ${expected.join(' or ')}, but the page below is ${found || 'none'}`);
    this.name = 'HandBackMismatch';
  }
}

/** Anything that sits on the stack and reaches the kit (a page, a feature's host). */
interface OnStack {
  readonly kit: Kit;
}

/**
 * The live model of the page directly below `page`, checked against the expected route(s).
 * Throws HandBackMismatch when another page (or none) lies below.
 */
export function pageBelow<P>(page: OnStack & object, routes: string | readonly string[]): P {
  const expected = typeof routes === 'string' ? [routes] : routes;
  const stack = page.kit.pages.stack;
  const at = stack.findIndex((e) => toRaw(e.page) === toRaw(page as unknown as KitPage));
  const below = at > 0 ? stack[at - 1] : undefined;
  if (!below || !expected.includes(below.route)) throw new HandBackMismatch(expected, below?.route ?? '');
  return below.page as P;
}

/** Writes the fields a page below takes, after checking its route; returns that page. */
export function handBack<T extends object>(
  page: OnStack & object,
  routes: string | readonly string[],
  fields: Partial<T>,
): T {
  const below = pageBelow<T>(page, routes);
  Object.assign(below, fields);
  return below;
}

/**
 * Asks the page below to reload (`pageInit`) after a save or a choice made above it. Nothing
 * happens when another page (or none) lies below, or when it has nothing to reload.
 */
export function reloadBelow(page: OnStack & object, routes: string | readonly string[]): void {
  let below: { pageInit?: unknown };
  try {
    below = pageBelow<{ pageInit?: unknown }>(page, routes);
  } catch (e) {
    if (e instanceof HandBackMismatch) return;
    throw e;
  }
  if (typeof below.pageInit === 'function') void below.pageInit();
}

/**
 * The live model of the page on top when it is one of the expected routes, else undefined: the
 * tab page a tab switch has just shown, reached through the interface it exports
 * (`pageOnTop<CartReload>(this, ROUTES.cart)?.pageInit()`).
 */
export function pageOnTop<P>(page: OnStack & object, routes: string | readonly string[]): P | undefined {
  const expected = typeof routes === 'string' ? [routes] : routes;
  const top = page.kit.pages.current;
  return top && expected.includes(top.route) ? (top.page as P) : undefined;
}
