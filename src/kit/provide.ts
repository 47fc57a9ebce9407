// The kit as the app's components reach it: the browser kit provides it to every view, a view
// test provides a headless one (`mount(C, { global: { provide: { [KIT_KEY]: kit } } })`).
import { inject, type InjectionKey } from 'vue';
import type { Kit } from './types';

export const KIT_KEY: InjectionKey<Kit> = Symbol('kit');

/** The kit provided to this component; throws when there is none. */
export function useKit(): Kit {
  const kit = inject(KIT_KEY, null);
  if (!kit) throw new Error('no kit provided');
  return kit;
}
