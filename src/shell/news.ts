// The news records that the home tab's news tabs and the news pages read: a category
// (GET /news/cate/index, `data.data`), one entry of a page of GET /news/index/index, and the
// article of the article page.
import { UnreadableReply } from './envelope';
import { isEmpty, looseEq, textOf } from './loose';
import { idOf, isRecord, listField, numberOf, recordOf, recordOr, records, type Raw } from './read';

export const NEWS_PATHS = {
  categories: '/news/cate/index',
  news: '/news/index/index',
} as const;

export interface NewsCategory {
  id: unknown;
  name: string;
  /** When present and not empty, the entries are asked for by this type instead of by category. */
  type?: unknown;
}

export interface NewsItem {
  id: string | number;
  name: string;
  picture: string;
  author: string;
  time: string;
}

export function readNewsCategory(v: Raw): NewsCategory {
  return { id: v.id, name: textOf(v.name), type: v.type };
}

/** The categories of a reply's `data` (`data.data`); throws UnreadableReply without a list. */
export function readNewsCategories(data: unknown): NewsCategory[] {
  return records(listField(data, 'data'), readNewsCategory);
}

/** One entry of a news page; an entry that is not a record is left out, one without an id is unreadable. */
export function readNewsItem(v: unknown): NewsItem | undefined {
  if (!isRecord(v)) return undefined;
  const id = idOf(v.id);
  if (isEmpty(id)) throw new UnreadableReply('news entry');
  return {
    id,
    name: textOf(v.name),
    picture: textOf(v.picture),
    author: textOf(v.author),
    time: textOf(v.time),
  };
}

/** What the news request adds to the page: the category's own type, or the category. */
export function newsFilter(category: NewsCategory): Record<string, unknown> {
  return textOf(category.type) !== '' ? { type: category.type } : { type: 'cate', cate_id: category.id };
}

/** The article page's calls. */
export const ARTICLE_PATHS = {
  detail: '/news/index/detail',
  praise: '/news/index/praise',
  favorite: '/news/index/favorite',
} as const;

/** An article (`data.data` of the detail reply). */
export interface NewsArticle {
  name: string;
  summary: string;
  picture: string;
  author: string;
  clicks: string;
  updated_at: string;
  content: string;
  praise_count: number;
}

export function readNewsArticle(v: unknown): NewsArticle {
  const r = recordOf(v, 'news article');
  return {
    name: textOf(r.name),
    summary: textOf(r.summary),
    picture: textOf(r.picture),
    author: textOf(r.author),
    clicks: textOf(r.clicks),
    updated_at: textOf(r.updated_at),
    content: textOf(r.content),
    praise_count: numberOf(r.praise_count),
  };
}

export const emptyNewsArticle = (): NewsArticle => readNewsArticle({});

/** `fav` and `praise` of the detail reply's `data`: 1 or 0. */
export function flagsOfArticle(data: unknown): { fav: 0 | 1; praise: 0 | 1 } {
  const d = recordOr(data);
  return { fav: looseEq(d.fav, 1) ? 1 : 0, praise: looseEq(d.praise, 1) ? 1 : 0 };
}

/** The link of an article on the web front, as shared out of the app. */
export function newsShareLink(h5_url: string, id: string | number): string {
  return `${h5_url}/pagesA/news/details?id=${encodeURIComponent(String(id))}`;
}
