/*
 * Loads one help article by the id in the page's query and holds it for display, with a loading
 * flag that drops only once the article has been read.
 */
import type { Query } from '@/kit/types';
import { Page } from '@/shell/page';
import { field } from '@/shell/read';
import { HELP_PATHS, openFeedback, readHelpArticle, type HelpArticle } from './help';

/** "帮助中心": one help article. */
export default class HelpArticlePage extends Page {
  id = '';
  article: HelpArticle = { name: '', updated_at: '', content: '' };
  loading = true;

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    void this.load();
  }

  async load(): Promise<void> {
    const r = await this.call(this.$request.get(HELP_PATHS.article, { data: { id: this.id } }), {
      read: (data) => readHelpArticle(field(data, 'data')),
      refusalText: false,
      expired: 'refusal',
    });
    // A refused or failed request leaves `loading` true and the article blank; nothing here asks
    // again.
    if (!r.ok) return;
    this.article = r.value;
    this.loading = false;
  }

  feedback(): void {
    openFeedback(this);
  }
}
