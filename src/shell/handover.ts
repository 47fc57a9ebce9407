// A value handed from one page to the page that replaces it, held in memory only: never in
// storage and never in the route, so that nothing of it outlives the app or shows in an address.
//
//   const FIRST_ENTRY = new HandOver<string>('first-entry');
//   FIRST_ENTRY.put(this, value);                 // the page handing over, before it is replaced
//   this.first = FIRST_ENTRY.take(this) ?? '';    // the next page, at load: the holder is empty again
//
// Each running app has its own holders (they hang on its kit), and a value is taken once.
import { toRaw } from 'vue';
import type { Kit } from '@/kit/types';

/** Anything that reaches the app's kit: a page, a feature's host. */
interface InApp {
  readonly kit: Kit;
}

const held = new WeakMap<object, Map<string, unknown>>();

function slotsOf(owner: InApp): Map<string, unknown> {
  const kit = toRaw(owner.kit);
  let slots = held.get(kit);
  if (!slots) held.set(kit, (slots = new Map()));
  return slots;
}

/** One named hand-over between two pages of a road. */
export class HandOver<T> {
  constructor(readonly name: string) {}

  /** Holds `value` for the next page, replacing any value not taken yet. */
  put(owner: InApp, value: T): void {
    slotsOf(owner).set(this.name, value);
  }

  /** The value handed over, once: the holder is empty afterwards. */
  take(owner: InApp): T | undefined {
    const slots = slotsOf(owner);
    const value = slots.get(this.name) as T | undefined;
    slots.delete(this.name);
    return value;
  }

  /** Drops a value not taken (the page that was to take it never opened). */
  clear(owner: InApp): void {
    slotsOf(owner).delete(this.name);
  }
}
