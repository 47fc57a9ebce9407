import type { Query } from '@/kit/types';
import { ARTICLE_PATH, readArticle } from './article';
import { Page } from './page';

/**
 * A page that shows one CMS article chosen by `url_key` (the article page of settings and the
 * consent page of sign-in): loaded once, on load, shown through the rich-text component, and
 * titled by the article once it comes. A key without an article, or an unreadable reply, leaves
 * the page empty under its first title.
 */
export class CmsArticlePage extends Page {
  url_key = '';
  /** The article's HTML (shown only through the rich-text component). */
  content = '';
  /** True until the article arrives. */
  loading = true;
  /** The article request is out. */
  requesting = false;
  /** Whether the page shows no title until the article gives its own (else the page table's). */
  protected readonly untitled: boolean = false;

  onLoad(query: Query): Promise<void> {
    this.url_key = query.url_key ?? '';
    if (this.untitled) this.kit.pages.setTitle('', this);
    return this.pageInit();
  }

  async pageInit(): Promise<void> {
    this.requesting = true;
    const r = await this.call(this.$request.get(ARTICLE_PATH, { data: { url_key: this.url_key } }), {
      read: readArticle,
      // no such article: the page stays empty
      refusalText: false,
      expired: 'ignore',
    });
    this.requesting = false;
    if (!r.ok) return;
    this.content = r.value.content;
    this.loading = false;
    if (r.value.title !== undefined) this.kit.pages.setTitle(r.value.title, this);
  }

  /**
   * The rich-text component's loading state shows only while the article is on its way: a key
   * without an article is an empty page, not one that loads for ever.
   */
  get showLoading(): boolean {
    return this.loading && this.requesting;
  }
}
