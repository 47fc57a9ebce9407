/*
 * Takes a category id from the page's query, loads that category's topics once, and opens the
 * article of a tapped topic, handing its id on in the address.
 */
import type { Query } from '@/kit/types';
import { Page } from '@/shell/page';
import { listField, records } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import { HELP_PATHS, openFeedback, readHelpTopic, type HelpTopic } from './help';

/** "帮助中心": the topics of one category. */
export default class HelpTopics extends Page {
  id = '';
  topics: HelpTopic[] = [];

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    void this.load();
  }

  async load(): Promise<void> {
    const r = await this.call(this.$request.get(HELP_PATHS.topics, { data: { cate_id: this.id } }), {
      read: (data) => records(listField(data, 'data'), readHelpTopic),
      refusalText: false,
      expired: 'refusal',
    });
    // A load that fails leaves the topics empty, and a refusal is silent because its text is
    // turned off.
    if (r.ok) this.topics = r.value;
  }

  open(topic: HelpTopic): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.helperDetails, { id: topic.id }));
  }

  feedback(): void {
    openFeedback(this);
  }
}
