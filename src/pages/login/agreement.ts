import type { Query } from '@/kit/types';
import { Page } from '@/shell/page';
import { FAIL_TEXT, isOk, isRecord, readEnvelope, UnreadableReply } from '@/shell/envelope';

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
    try {
      const env = readEnvelope(
        await this.$request.get('/cms/article/index', { data: { url_key: this.url_key } }),
      );
      if (!isOk(env)) return; // no such article: the page stays empty and untitled
      if (!isRecord(env.data)) throw new UnreadableReply('article');
      const { content, title } = env.data;
      this.content = typeof content === 'string' ? content : '';
      this.loading = false;
      if (typeof title === 'string' || typeof title === 'number')
        this.kit.pages.setTitle(String(title), this);
    } catch {
      this.$my.msg(FAIL_TEXT);
    } finally {
      this.requesting = false;
    }
  }

  /** The rich-text component's loading state shows only while the article is on its way. */
  get showLoading(): boolean {
    return this.loading && this.requesting;
  }

  confirm(): void {
    void this.kit.pages.navigateBack();
  }
}
