// Where a carousel is and which slides it keeps mounted. A slide's place is its position on an
// endless strip (a looping carousel counts on past its last slide); only the places within
// `near` of the one shown are mounted, so a list of ten thousand pictures costs what three do.

export interface Strip {
  count: number;
  loop: boolean;
}

/** The slide shown at a place of the strip. */
export function slideAt(strip: Strip, place: number): number {
  const { count } = strip;
  return count > 0 ? ((place % count) + count) % count : 0;
}

/** The places to keep mounted around the one shown, in order. */
export function mountedPlaces(strip: Strip, place: number, near = 1): number[] {
  if (strip.count <= 0) return [];
  const out: number[] = [];
  for (let p = place - near; p <= place + near; p++) {
    if (!strip.loop && (p < 0 || p >= strip.count)) continue;
    if (strip.count === 1 && p !== place) continue;
    out.push(p);
  }
  return out;
}

/** One step on: the next place, or the same one at the end of a strip that does not loop. */
export function stepFrom(strip: Strip, place: number, step: 1 | -1): number {
  if (strip.count <= 1) return place;
  const next = place + step;
  if (!strip.loop && (next < 0 || next >= strip.count)) return place;
  return next;
}

/**
 * The place that shows `slide`, reached from `place` the short way round on a looping strip;
 * a slide out of range is brought into it.
 */
export function placeOf(strip: Strip, place: number, slide: number): number {
  if (strip.count <= 0) return 0;
  const target = Math.min(Math.max(Math.floor(slide) || 0, 0), strip.count - 1);
  if (!strip.loop) return target;
  let delta = target - slideAt(strip, place);
  if (delta > strip.count / 2) delta -= strip.count;
  if (delta < -strip.count / 2) delta += strip.count;
  return place + delta;
}

/** Where a drag ends: a step when it went far enough or fast enough, else back to the place. */
export function afterDrag(
  strip: Strip,
  place: number,
  drag: { dx: number; ms: number; width: number },
): number {
  const far = Math.abs(drag.dx) > drag.width * 0.15;
  const fast = Math.abs(drag.dx) / Math.max(drag.ms, 1) > 0.25 && Math.abs(drag.dx) > 10;
  if (!far && !fast) return place;
  return stepFrom(strip, place, drag.dx < 0 ? 1 : -1);
}
