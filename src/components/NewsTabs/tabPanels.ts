// The views' side of a strip of tab labels over swipeable panels: a tap on a label moves the
// panels at once, a swipe reports the panel the member moved to, and a settled switch brings the
// panels to the current tab. The panel on screen may differ from the current tab while a swipe
// waits to settle, so a swipe back to the current tab still counts.
import { ref, watch } from 'vue';

export type TabChange = (index: number, from: 'tap' | 'swipe') => void;

export function useTabPanels(tabs: { readonly tabCurrentIndex: number }, change: TabChange) {
  // the panels' swiper (the app's Carousel, which mounts only the panels near the one shown)
  const panels = ref<{ swipeTo(index: number): unknown }>();
  let shownPanel = tabs.tabCurrentIndex;

  const showPanel = (i: number): void => {
    if (i === shownPanel) return;
    shownPanel = i;
    panels.value?.swipeTo(i);
  };
  // a tap or a settled switch moves the panels to the current tab
  watch(() => tabs.tabCurrentIndex, showPanel);
  // the panels (re)appear at the current tab
  watch(panels, () => (shownPanel = tabs.tabCurrentIndex), { flush: 'sync' });

  return {
    panels,
    onLabelTap(index: number): void {
      change(index, 'tap');
      showPanel(tabs.tabCurrentIndex);
    },
    onPanelSwipe(index: number): void {
      if (index === shownPanel) return; // the panels following a tap
      shownPanel = index;
      change(index, 'swipe');
    },
  };
}
