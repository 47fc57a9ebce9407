/*
 * Loads the help categories once when the page opens and sends the member on to the topics of a
 * tapped category or to the feedback form.
 */
import { Page } from '@/shell/page';
import { listField, records } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import { HELP_PATHS, openFeedback, readHelpCategory, type HelpCategory } from './help';

/** "帮助中心": the help categories. */
export default class HelpCentre extends Page {
  categories: HelpCategory[] = [];

  onLoad(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const r = await this.call(this.$request.get(HELP_PATHS.categories), {
      read: (data) => records(listField(data, 'data'), readHelpCategory),
      refusalText: false,
      expired: 'refusal',
    });
    // On a refusal or failure the list stays empty; a refusal does so without a message.
    if (r.ok) this.categories = r.value;
  }

  open(category: HelpCategory): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.helperList, { id: category.id }));
  }

  feedback(): void {
    openFeedback(this);
  }
}
