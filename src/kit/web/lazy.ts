import { defineComponent, h, shallowRef, type Component, type ShallowRef } from 'vue';

/**
 * Code that only some members ever run: `load` is called the first time it is asked for, and
 * its module is kept. A load that failed (offline for a moment) is made afresh the next time.
 */
export function firstUse<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
}

/**
 * A part of the screen that only some members ever see (a stand-in, a sheet, a ring, an
 * article's text): left out of the first screen, its code is fetched when it is first drawn, and
 * it is drawn once `shown()` (its own small state, which stays in the entry) is first true, then
 * stays mounted, so that its popups open and close with their transitions. Without `shown` it
 * is drawn where and when its parent draws it. Its props, events and slots are passed through.
 */
export function onFirstUse(load: () => Promise<{ default: Component }>, shown?: () => boolean): Component {
  const fetch = firstUse(load);
  let loaded: Component | undefined;
  let used = false;
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const view: ShallowRef<Component | undefined> = shallowRef(loaded);
      const draw = (): void => {
        if (view.value) return;
        fetch().then(
          (m) => {
            loaded = m.default;
            view.value = loaded;
          },
          (e: unknown) => console.error('[kit] a part failed to load', e),
        );
      };
      return () => {
        if (!used && shown && !shown()) return null;
        used = true;
        draw();
        return view.value ? h(view.value, attrs, slots) : null;
      };
    },
  });
}
