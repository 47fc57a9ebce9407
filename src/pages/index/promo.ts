import { isRecord, UnreadableReply } from '@/shell/envelope';
import { textOf } from '@/shell/loose';

/** One linked picture of the carousel and the advertisement places. */
export interface PromoLink {
  picture: string;
  link_url: unknown;
  link_type: unknown;
}

export function readPromo(v: unknown): PromoLink | undefined {
  if (!isRecord(v)) return undefined;
  return { picture: textOf(v.picture), link_url: v.link_url, link_type: v.link_type };
}

/** The carousel: a list of pictures (absent: none). */
export function readPromoList(v: unknown): PromoLink[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new UnreadableReply('carousel');
  return v.map(readPromo).filter((p): p is PromoLink => p !== undefined);
}

/**
 * An advertisement object: the named places it fills. A member that is missing leaves its
 * place empty; an object sent as an empty list (how some servers send an empty object) is empty.
 */
export function readPlaces<K extends string>(v: unknown, names: readonly K[]): Partial<Record<K, PromoLink>> {
  const out: Partial<Record<K, PromoLink>> = {};
  if (!isRecord(v)) return out;
  for (const name of names) {
    const p = readPromo(v[name]);
    if (p) out[name] = p;
  }
  return out;
}
