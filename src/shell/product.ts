// The server's product record (`data.product` of GET /catalog/product/index), as the product
// detail and the group-buy detail read it, with the quantity rules both apply.
import { isRecord } from './envelope';
import { isEmpty, looseEq, textOf } from './loose';
import type { ProductCard } from './productCard';
import { records, texts } from './read';

export interface Price {
  symbol: string;
  value: string;
}

export interface OptionValue {
  id: string | number;
  attr_val: string;
  /** "current" the product shown, "active" one that can be chosen, anything else one that cannot. */
  active: string;
  show_as_img?: string;
}

export interface OptionGroup {
  label: string;
  value: OptionValue[];
}

export interface RelatedProduct {
  product_id: string | number;
  image: string;
  name: string;
  price: { value: string };
}

/** The product as this page reads `data.product` of `/catalog/product/index`. */
export interface Product {
  name: string;
  name2: string;
  sku: string;
  product_type: unknown;
  is_life_cate: unknown;
  is_allowed: unknown;
  price_info: { price?: Price; special_price?: Price | ''; group_price?: Price | '' };
  point_buy: unknown;
  /** The points price in a group buy; 0 or absent: none. */
  groupbuy_point_buy: unknown;
  /** Row 0 the quantity headers, row 1 the prices; the first cell of each row is its label. */
  tier_price: string[][];
  package_number: unknown;
  thumbnail_img: string[];
  image_detail: string[];
  video: string;
  description: string;
  options: OptionGroup[];
  relation_sku: RelatedProduct[];
  cate_id: { id?: string | number; name?: { name_zh?: string } };
}

export function emptyProduct(): Product {
  return {
    name: '',
    name2: '',
    sku: '',
    product_type: '',
    is_life_cate: 2,
    is_allowed: '',
    price_info: {},
    point_buy: '',
    groupbuy_point_buy: '',
    tier_price: [],
    package_number: '',
    thumbnail_img: [],
    image_detail: [],
    video: '',
    description: '',
    options: [],
    relation_sku: [],
    cate_id: {},
  };
}

function priceOf(v: unknown): Price | '' {
  if (!isRecord(v) || isEmpty(v.value)) return '';
  return { symbol: textOf(v.symbol), value: textOf(v.value) };
}

/** `data.product` in the shape the page relies on; lists that are not lists read as empty. */
export function readProduct(raw: Record<string, unknown>): Product {
  const info = isRecord(raw.price_info) ? raw.price_info : {};
  const price = priceOf(info.price);
  return {
    name: textOf(raw.name),
    name2: textOf(raw.name2),
    sku: textOf(raw.sku),
    product_type: raw.product_type,
    is_life_cate: raw.is_life_cate,
    is_allowed: raw.is_allowed,
    price_info: {
      ...(price ? { price } : {}),
      special_price: priceOf(info.special_price),
      group_price: priceOf(info.group_price),
    },
    point_buy: raw.point_buy,
    groupbuy_point_buy: raw.groupbuy_point_buy,
    tier_price: Array.isArray(raw.tier_price)
      ? raw.tier_price.filter(Array.isArray).map((row: unknown[]) => row.map(textOf))
      : [],
    package_number: raw.package_number,
    thumbnail_img: texts(raw.thumbnail_img),
    image_detail: texts(raw.image_detail),
    video: textOf(raw.video),
    description: textOf(raw.description),
    options: records(raw.options).map((g) => ({
      label: textOf(g.label),
      value: records(g.value)
        .filter((v) => !isEmpty(v.id))
        .map((v) => ({
          id: v.id as string | number,
          attr_val: textOf(v.attr_val),
          active: textOf(v.active),
          show_as_img: textOf(v.show_as_img),
        })),
    })),
    relation_sku: records(raw.relation_sku)
      .filter((r) => !isEmpty(r.product_id))
      .map((r) => ({
        product_id: r.product_id as string | number,
        image: textOf(r.image),
        name: textOf(r.name),
        price: { value: isRecord(r.price) ? textOf(r.price.value) : '' },
      })),
    cate_id: isRecord(raw.cate_id)
      ? {
          id: raw.cate_id.id as string | number | undefined,
          name: isRecord(raw.cate_id.name) ? { name_zh: textOf(raw.cate_id.name.name_zh) } : undefined,
        }
      : {},
  };
}

/** A value that can be chosen: the current one or another of state "active". */
export function canChoose(option: OptionValue): boolean {
  return option.active === 'current' || option.active === 'active';
}

/** The variant shown: its "已选" text (the name and each current value in "【】") and its picture. */
export function chosenVariant(product: Product): { text: string; picture: string } {
  const current = product.options.flatMap((g) => g.value.filter((v) => v.active === 'current'));
  return {
    text: `${product.name} ${current.map((v) => `【${v.attr_val}】`).join('')}`,
    // the last current value with a picture, else the first banner picture
    picture: current.filter((v) => v.show_as_img).pop()?.show_as_img ?? product.thumbnail_img[0] ?? '',
  };
}

/** "120积分" for a points price that is set and not 0; '' otherwise. */
export function pointsText(points: unknown): string {
  return isEmpty(points) || looseEq(points, 0) ? '' : `${textOf(points)}积分`;
}

/** The not-allowed tips of GET /cms/home/productnotallowedtips: at the top level or in `data`. */
export function readNotAllowedTips(data: unknown, env: Record<string, unknown>): string {
  return textOf(env.tips) || textOf(isRecord(data) ? data.tips : undefined);
}

/** A related product as a product cell shows it: "￥" and the price's value. */
export function relatedCard(r: RelatedProduct): ProductCard {
  return {
    product_id: r.product_id,
    image: r.image,
    name: r.name,
    name2: '',
    tagids_name: [],
    priceText: `￥${r.price.value}`,
    specialPriceText: '',
    groupPriceText: '',
  };
}

/** Units in one step of the quantity; 0 when the product is sold by the unit. */
export function packageNumberOf(v: unknown): number {
  const n = Number(v);
  return isEmpty(v) || !Number.isInteger(n) || n <= 0 ? 0 : n;
}

/**
 * The tier price for a true quantity: each header after the row label is a range "a-b"
 * (a ≤ q < b) or a sign of two characters and a lower bound (">=50": q ≥ 50); the last
 * matching column wins; the empty text when none matches.
 */
export function tierPriceOf(tiers: unknown, q: number): string {
  if (!Array.isArray(tiers) || !Array.isArray(tiers[0])) return '';
  const headers = tiers[0] as unknown[];
  const prices = Array.isArray(tiers[1]) ? (tiers[1] as unknown[]) : [];
  let result = '';
  for (let col = 1; col < headers.length; col++) {
    const parts = textOf(headers[col]).split('-');
    let match = false;
    if (parts.length === 2) {
      const [a, b] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
      match = a <= q && q < b;
    } else if (parts.length === 1) {
      const rest = parts[0].slice(2);
      match = rest.trim() !== '' && q >= Number(rest);
    }
    if (match) result = textOf(prices[col]);
  }
  return result;
}
