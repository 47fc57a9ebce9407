import type { Query } from '@/kit/types';
import { Page } from '@/shell/page';
import { ARTICLE_PATH, readArticle } from '@/shell/article';

/** The consent article page of registration and account deletion: one CMS article by `url_key`. */
export default class LoginAgreement extends Page {
  url_key = '';
  /** The article's HTML (shown only through the rich-text component). */
  content = '';
  /** True until the article arrives. */
  loading = true;
  /** The article request is out. */
  requesting = false;

  async onLoad(query: Query): Promise<void> {
    this.url_key = query.url_key ?? '';
    // untitled until the article gives its own title
    this.kit.pages.setTitle('', this);
    this.requesting = true;
    const r = await this.call(this.$request.get(ARTICLE_PATH, { data: { url_key: this.url_key } }), {
      read: readArticle,
      // no such article: the page stays empty and untitled
      refusalText: false,
      expired: 'ignore',
    });
    this.requesting = false;
    if (!r.ok) return;
    this.content = r.value.content;
    this.loading = false;
    if (r.value.title !== undefined) this.kit.pages.setTitle(r.value.title, this);
  }

  /** The rich-text component's loading state shows only while the article is on its way. */
  get showLoading(): boolean {
    return this.loading && this.requesting;
  }

  confirm(): void {
    void this.kit.pages.navigateBack();
  }
}
