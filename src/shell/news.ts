// The news records that the home tab's news tabs and the news pages read: a category
// (GET /news/cate/index, `data.data`) and one entry of a page of GET /news/index/index.
import { UnreadableReply } from './envelope';
import { isEmpty, textOf } from './loose';
import { idOf, isRecord, listField, records, type Raw } from './read';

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
