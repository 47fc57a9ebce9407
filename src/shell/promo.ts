// The linked pictures of the home tab and of the life-shop home (carousels, advertisement
// places): their readers and where a tap leads.
import { isRecord, UnreadableReply } from './envelope';
import { openForMembers } from './gates';
import { looseEq, textOf } from './loose';
import type { Page } from './page';
import { ROUTES, withQuery } from './routes';

/** One linked picture of a carousel or an advertisement place. */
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

/**
 * A tap on a linked picture: type 1 opens the article `link_url` for anyone, type 2 the product
 * `link_url` for a signed-in member (a guest gets the sign-in prompt); an empty link or another
 * type does nothing.
 */
export function followPromo(page: Page, link_url: unknown, link_type: unknown): void {
  const link = textOf(link_url);
  if (link === '') return;
  if (looseEq(link_type, 1)) void page.kit.pages.navigateTo(withQuery(ROUTES.article, { url_key: link }));
  else if (looseEq(link_type, 2)) openForMembers(page, withQuery(ROUTES.productDetail, { id: link }));
}
