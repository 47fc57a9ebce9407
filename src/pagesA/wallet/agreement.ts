import { ARTICLE_PATH, readArticle } from '@/shell/article';
import { Page } from '@/shell/page';

/** The article of the cash-out rules. */
export const CASHOUT_RULES_KEY = 'deposit-agreement';

/** "提现规则": one CMS article, without controls. */
export default class CashoutRules extends Page {
  /** The article's HTML (shown only through the rich-text component). */
  content = '';
  /** The article is on its way. */
  loading = true;

  async onLoad(): Promise<void> {
    const r = await this.call(this.$request.get(ARTICLE_PATH, { data: { url_key: CASHOUT_RULES_KEY } }), {
      read: readArticle,
      refusalText: false,
      expired: 'ignore',
    });
    this.loading = false;
    if (r.ok) this.content = r.value.content;
  }
}
