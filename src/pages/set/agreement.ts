import { CmsArticlePage } from '@/shell/articlePage';

/**
 * The article page that pages all over the app open with a key of their own: one CMS article
 * under the title "设置" until the article gives its own; no control but the back key or arrow.
 */
export default class ArticlePage extends CmsArticlePage {}
