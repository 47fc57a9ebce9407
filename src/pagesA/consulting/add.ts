/**
 * "服务咨询" (ask): a new question to the service staff about a service order (`order_id`, 0
 * when the page was opened without one): its type, its description and up to nine pictures.
 * Once saved, the page gives its place to the question's detail, so going back from there
 * returns to the order.
 */
import type { FormValues, InputRow } from '@/components/FormInput/formInput';
import { sentValue } from '@/components/FormInput/formInput';
import type { Query } from '@/kit/types';
import { textOf } from '@/shell/loose';
import { idOf, recordOr } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';
import type { QuestionType } from '@/shell/serviceConsultation';
import { QUESTION_PATHS } from '@/shell/serviceQuestion';
import { descriptionRow, QuestionForm } from './components/questionForm';

export const ASK_MAX = 140;

export const askRows = (types: readonly QuestionType[]): InputRow[] => [
  {
    type: 'picker-custom',
    title: '问题类型',
    variableName: 'message_type',
    itemArray: [types.map((t) => ({ ...t }))],
    steps: { steps_1_value: 'name' },
    defaultValue: [0],
    onceShowDefaultValue: true,
  },
  descriptionRow(ASK_MAX),
];

export default class AskQuestion extends QuestionForm {
  /** The service order the question is about; 0 without one. */
  order_id: string | number = 0;
  protected readonly savePath = QUESTION_PATHS.save;

  onLoad(query: Query): void {
    this.order_id = textOf(query.order_id).trim() || 0;
    void this.load();
  }

  protected rows(types: readonly QuestionType[]): InputRow[] {
    return askRows(types);
  }

  protected fields(values: FormValues): Record<string, string | number> {
    return {
      content: textOf(values.content),
      order_id: this.order_id,
      message_type: sentValue(values.message_type),
    };
  }

  /** The question's detail in this page's place. */
  protected saved(data: unknown): void {
    const id = textOf(idOf(recordOr(data).id));
    if (!this.$onTop || !id) {
      this.hideOverlay();
      // saved, but the server named no question: back to where the member came from
      if (this.$onTop) void this.kit.pages.navigateBack();
      return;
    }
    void this.kit.pages.redirectTo(withQuery(ROUTES.consultingDetails, { id }));
  }
}
