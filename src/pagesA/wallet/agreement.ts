import { textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { recordOf } from '@/shell/read';

/** The article of the cash-out rules. */
export const CASHOUT_RULES_KEY = 'deposit-agreement';

/** "提现规则": one CMS article, without controls. */
export default class CashoutRules extends Page {
  /** The article's HTML (shown only through the rich-text component). */
  content = '';
  /** The article is on its way. */
  loading = true;

  async onLoad(): Promise<void> {
    const r = await this.call(
      this.$request.get('/cms/article/index', { data: { url_key: CASHOUT_RULES_KEY } }),
      { read: (data) => textOf(recordOf(data, 'article').content), refusalText: false, expired: 'ignore' },
    );
    this.loading = false;
    if (r.ok) this.content = r.value;
  }
}
