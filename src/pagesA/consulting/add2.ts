/**
 * "服务咨询" (follow-up): the member's next message in a question's thread, a description and
 * up to nine pictures. Once saved, the question's detail below reloads and the member goes back
 * to it.
 */
import type { FormValues, InputRow } from '@/components/FormInput/formInput';
import type { Query } from '@/kit/types';
import { reloadBelow } from '@/shell/handback';
import { textOf } from '@/shell/loose';
import { ROUTES } from '@/shell/routes';
import { QUESTION_PATHS } from '@/shell/serviceQuestion';
import { descriptionRow, QuestionForm } from './components/questionForm';

export const FOLLOW_UP_MAX = 400;
/** The way back to the detail follows the success toast after this long. */
export const BACK_AFTER_MS = 800;

export default class QuestionFollowUp extends QuestionForm {
  /** The question, from the query. */
  id = '';
  protected readonly savePath = QUESTION_PATHS.followUp;

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    void this.load();
  }

  protected rows(): InputRow[] {
    return [descriptionRow(FOLLOW_UP_MAX)];
  }

  protected fields(values: FormValues): Record<string, string | number> {
    return { content: textOf(values.content), message_id: this.id };
  }

  protected saved(): void {
    reloadBelow(this, ROUTES.consultingDetails);
    this.later(BACK_AFTER_MS, () => {
      this.hideOverlay();
      if (this.$onTop) void this.kit.pages.navigateBack();
    });
  }
}
