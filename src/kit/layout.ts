/**
 * Layout units: 750 units are the screen's width, whatever the screen, so a 750-unit square is
 * always full width. Written as a number with the suffix "rpx" ("750rpx").
 */
export const LAYOUT_WIDTH = 750;

/** Units as pixels on a screen of the given width. */
export function rpxToPx(units: number, screenWidth: number): number {
  return (units * screenWidth) / LAYOUT_WIDTH;
}

/**
 * A length for CSS: "<n>rpx" in terms of the screen width (the browser kit sets
 * `--kit-screen-width` on its root); any other length passes as it is.
 */
export function cssLength(length: string | number): string {
  if (typeof length === 'number') return `${length}px`;
  const m = /^\s*(-?\d+(?:\.\d+)?)rpx\s*$/.exec(length);
  return m ? `calc(var(--kit-screen-width, 100vw) * ${Number(m[1])} / ${LAYOUT_WIDTH})` : length;
}
