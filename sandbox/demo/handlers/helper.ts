/**
 * The help centre of data/helper.json (categories, their topics and the articles) and the
 * feedback form, whose sendings the demo keeps in `state.data.feedbackReceived`.
 */
import { helpArticle, helpCategory, helpTopic } from '../../../test/fixtures';
import type { DemoRouter } from '../index';
import { memberOf, type DemoState } from '../state';

interface DemoTopic {
  id: number;
  name: string;
  updated_at: string;
  content: string;
}

interface DemoHelpCategory {
  id: number;
  name: string;
  remark: string;
  topics: DemoTopic[];
}

/** One feedback as the demo received it. */
export interface DemoFeedback {
  content: string;
  telephone: string;
  email: string;
  /** 0 for a guest. */
  member_id: number;
}

/**
 * Without help data the centre is empty, and the routes below still answer.
 */
const categoriesOf = (state: DemoState): DemoHelpCategory[] => state.data.helper?.categories ?? [];

/**
 * Creates the array on first use and stores it in the state, so a push on the result is kept.
 */
export const feedbackOf = (state: DemoState): DemoFeedback[] => (state.data.feedbackReceived ??= []);

export function register(router: DemoRouter): void {
  router.get('/setting/helper/indexcate', (_req, state) => ({
    code: 200,
    data: { data: categoriesOf(state).map(({ id, name, remark }) => helpCategory({ id, name, remark })) },
  }));

  router.get('/setting/helper/index', (req, state) => {
    // Query values are text, so ids are compared as strings. An unknown or absent category gives
    // an empty topic list, not an error.
    const category = categoriesOf(state).find((c) => String(c.id) === req.query.cate_id);
    return {
      code: 200,
      data: { data: (category?.topics ?? []).map(({ id, name }) => helpTopic({ id, name })) },
    };
  });

  router.get('/setting/helper/detail', (req, state) => {
    // The request names no category, so topics of all categories are searched together. Topic ids
    // have to be unique across categories, or the first match hides the others.
    const topic = categoriesOf(state)
      .flatMap((c) => c.topics)
      .find((t) => String(t.id) === req.query.id);
    if (!topic) return { code: 404, data: { message: '文章不存在' } };
    const { name, updated_at, content } = topic;
    return { code: 200, data: { data: helpArticle({ name, updated_at, content }) } };
  });

  router.post('/setting/feedback/save', (req, state) => {
    const content = (req.form.content ?? '').trim();
    const telephone = (req.form.telephone ?? '').trim();
    // Both values are trimmed first, so one made of spaces counts as empty. The email is optional
    // and is stored as an empty string when absent.
    if (!content || !telephone) return { code: 400, data: { message: '请填写问题或建议和联系电话' } };
    // Guests may send feedback too: without a signed-in member the entry gets member_id 0.
    feedbackOf(state).push({
      content,
      telephone,
      email: (req.form.email ?? '').trim(),
      member_id: memberOf(req, state)?.id ?? 0,
    });
    return { code: 200, data: { message: '感谢您的反馈，我们会尽快处理' } };
  });
}
