// A CMS article as GET /cms/article/index replies it (`data`): its HTML and, when sent, its
// title. The HTML is shown only through the rich-text component, which sanitises it.
import { recordOf } from './read';

export const ARTICLE_PATH = '/cms/article/index';

export interface Article {
  content: string;
  title?: string;
}

/** Reads an article; throws UnreadableReply when it is not a record. */
export function readArticle(data: unknown): Article {
  const { content, title } = recordOf(data, 'article');
  return {
    content: typeof content === 'string' ? content : '',
    ...(typeof title === 'string' || typeof title === 'number' ? { title: String(title) } : {}),
  };
}
