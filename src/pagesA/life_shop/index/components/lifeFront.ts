// The life shop's front, the `data` of GET /cms/home/lifeindex: the carousel, the popular ads,
// the category grid, today's specials and the floors of featured categories; and how the
// front fills its grid and rows.
import { isEmpty, textOf } from '@/shell/loose';
import type { ProductCard } from '@/shell/productCard';
import { readPlaces, readPromoList, type PromoLink } from '@/shell/promo';
import { idOf, isRecord, recordOf, records, texts, type Raw } from '@/shell/read';

export const AD_PLACES = ['position_1', 'position_2', 'position_3', 'position_4'] as const;
export type AdPlaces = Partial<Record<(typeof AD_PLACES)[number], PromoLink>>;

/** A cell of the category grid. */
export interface CategoryCell {
  id: string | number;
  thumbnail_image: string;
  name_zh: string;
}

/** A cell of today's specials: the two prices are plain amounts. */
export interface SpecialCell {
  id: string | number;
  image: string;
  special_price: string;
  price: string;
}

/** The floor of a featured category: its heading, its wide picture and its goods. */
export interface Floor {
  id: string | number;
  name_zh: string;
  index_image: string;
  index_image_product_id: string | number;
  goods: ProductCard[];
}

export interface LifeFront {
  carouselData: PromoLink[];
  renqi_advertiseData: AdPlaces;
  life_cate: CategoryCell[];
  life_tejia: SpecialCell[];
  life_cate2: Floor[];
}

/** A name sent as `{name_zh}` (or as the text itself). */
const nameZh = (v: unknown): string => (isRecord(v) ? textOf(v.name_zh) : textOf(v));

/** A `Price` as "￥" and its value; '' when there is none. */
const yuan = (price: unknown): string =>
  isRecord(price) && !isEmpty(price.value) ? `￥${textOf(price.value)}` : '';

/**
 * One of a floor's goods as a card: a group price first (with the VIP badge), else the special
 * price `special_price2`, each over the price struck through, else the price alone ("￥" alone
 * when it has none). Every price is "￥" and its value, whatever symbol it was sent with.
 */
export function readFloorGoods(raw: Raw): ProductCard | undefined {
  const id = idOf(raw.id);
  if (isEmpty(id)) return undefined;
  return {
    product_id: id,
    image: textOf(raw.image),
    name: nameZh(raw.name),
    name2: '',
    tagids_name: texts(raw.tagids_name),
    priceText: yuan(raw.price) || '￥',
    specialPriceText: yuan(raw.special_price2),
    groupPriceText: yuan(raw.group_price),
  };
}

function readCategoryCell(raw: Raw): CategoryCell | undefined {
  const id = idOf(raw.id);
  if (isEmpty(id)) return undefined;
  return { id, thumbnail_image: textOf(raw.thumbnail_image), name_zh: nameZh(raw.name) };
}

function readSpecialCell(raw: Raw): SpecialCell | undefined {
  const id = idOf(raw.id);
  if (isEmpty(id)) return undefined;
  return {
    id,
    image: textOf(raw.image),
    special_price: textOf(raw.special_price),
    price: textOf(raw.price),
  };
}

function readFloor(raw: Raw): Floor {
  return {
    id: idOf(raw.id),
    name_zh: nameZh(raw.name),
    index_image: textOf(raw.index_image),
    index_image_product_id: idOf(raw.index_image_product_id),
    goods: records(raw.index_skus, readFloorGoods),
  };
}

/** Reads the front; throws UnreadableReply when `data` is not a record or the carousel no list. */
export function readLifeFront(data: unknown): LifeFront {
  const raw = recordOf(data, 'life-shop front');
  return {
    carouselData: readPromoList(raw.carouselData),
    renqi_advertiseData: readPlaces(raw.renqi_advertiseData, AD_PLACES),
    life_cate: records(raw.life_cate, readCategoryCell),
    life_tejia: records(raw.life_tejia, readSpecialCell),
    life_cate2: records(raw.life_cate2, readFloor),
  };
}

/** The category grid: five cells, then four more; past nine a last cell "发现更多". */
export const GRID_ROWS = [5, 4] as const;
export const GRID_CELLS = GRID_ROWS[0] + GRID_ROWS[1];
/** Today's specials fill their row to four cells, a floor its goods to six. */
export const SPECIAL_CELLS = 4;
export const FLOOR_CELLS = 6;

export interface CategoryGrid {
  rows: [CategoryCell[], CategoryCell[]];
  /** "发现更多" follows the second row. */
  more: boolean;
}

export function categoryGrid(cells: readonly CategoryCell[]): CategoryGrid {
  return {
    rows: [cells.slice(0, GRID_ROWS[0]), cells.slice(GRID_ROWS[0], GRID_CELLS)],
    more: cells.length > GRID_CELLS,
  };
}

/** The items followed by empty boxes (undefined) up to `n` cells; more items stay as they are. */
export function filled<T>(items: readonly T[], n: number): (T | undefined)[] {
  return [...items, ...Array<undefined>(Math.max(0, n - items.length)).fill(undefined)];
}
