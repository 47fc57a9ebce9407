import { FormInputs } from '@/components/FormInput/FormInputs';
import type { FormValues, InputRow } from '@/components/FormInput/formInput';
import { textOf } from '@/shell/loose';
import { BASE_COLOR } from '@/shell/my';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import { HELP_PATHS } from './help';

/** The form's fields, in their order. */
export const FEEDBACK_ROWS: readonly InputRow[] = [
  {
    type: 'textarea',
    sectionTitle: '您的问题或建议：',
    title: '问题或建议',
    placeholder: '请简要描述您在使用产品过程中的问题和意见',
    variableName: 'content',
  },
  {
    sectionTitle: '您的联系方式：',
    title: '电话',
    placeholder: '电话（必填）',
    variableName: 'telephone',
    verifyType: 'Tel',
    tapClear: true,
  },
  { placeholder: '邮箱（选填）', variableName: 'email', verifyType: 'Email', ignore: true, tapClear: true },
];

/** A successful save gives way to a fresh form this long after the server's message. */
export const FRESH_FORM_MS = 1000;

/** "意见反馈": a problem or suggestion with a phone number and an optional e-mail address. */
export default class Feedback extends Page {
  form = new FormInputs({
    page: this,
    onActive: (values) => void this.save(values),
    activeName: '意见反馈',
    submitColor: BASE_COLOR,
    titleHide: true,
  });
  /** A save is out, or succeeded and the fresh form is on its way: one feedback at a time. */
  get sending(): boolean {
    return this.form.busy;
  }

  onLoad(): void {
    this.form.setRows(FEEDBACK_ROWS);
  }

  /** The kit's "意见反馈" once every field passed. The form keeps what was typed until it is replaced. */
  async save(values: FormValues): Promise<void> {
    if (this.sending) return;
    this.form.busy = true;
    let sent = false;
    try {
      const data = {
        content: textOf(values.content),
        telephone: textOf(values.telephone),
        email: textOf(values.email),
      };
      const r = await this.call(this.$request.post(HELP_PATHS.feedback, { data }), {
        okText: true,
        expired: 'refusal',
      });
      if (!r.ok) return;
      sent = true;
      this.laterOnTop(FRESH_FORM_MS, () => void this.kit.pages.redirectTo(ROUTES.helperFeedback));
    } finally {
      if (!sent) this.form.busy = false;
    }
  }
}
