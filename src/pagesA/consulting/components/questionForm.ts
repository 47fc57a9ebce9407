// One design for the two pages that write a service question: asking a new one about an order
// and following one up. Each loads the question types first (the spinner shows until they
// answer), then offers its form, up to nine pictures and "提交". Sending checks the form, uploads
// every pending picture at once and posts the fields form-encoded with `images[0]`, `images[1]`,
// ... in the order the uploads finished. From the tap until the page is left the page is busy
// behind the masked overlay "正在保存", so a second tap never sends a second question.
import { FormInputs } from '@/components/FormInput/FormInputs';
import type { FormValues, InputRow } from '@/components/FormInput/formInput';
import { PictureBlock } from '@/components/PictureBlock/pictureBlock';
import { Page } from '@/shell/page';
import { imagesField } from '@/shell/pictures';
import { readQuestionTypes, type QuestionType } from '@/shell/serviceConsultation';
import { QUESTION_PATHS } from '@/shell/serviceQuestion';
import { SAVE_BUSY } from '@/shell/upload';

export { SAVE_BUSY };

export const DESCRIPTION_PLACEHOLDER = '请简要描述您在使用产品过程中的问题和意见';

/** "问题描述": required, at most `maxlength` characters. */
export const descriptionRow = (maxlength: number): InputRow => ({
  type: 'textarea',
  title: '问题描述',
  variableName: 'content',
  placeholder: DESCRIPTION_PLACEHOLDER,
  maxlength,
  fullWidth: true,
});

export abstract class QuestionForm extends Page {
  /** The question types have answered: the form, the pictures and "提交" show. */
  ready = false;
  /** The opening load failed or was refused: a retry shows in place of the spinner. */
  loadFailed = false;
  form = new FormInputs({ page: this, onActive: (values) => void this.submit(values) });
  pictures = new PictureBlock(this);
  /** A question is being sent, or was sent and the page is leaving: nothing more is sent. */
  saving = false;
  private overlay = false;
  // the overlay ends with the page, however it is left
  protected readonly overlayEnd = this.own({ dispose: () => this.hideOverlay() });

  /** The form's rows, once the question types are known. */
  protected abstract rows(types: readonly QuestionType[]): InputRow[];
  /** Where the fields are posted. */
  protected abstract readonly savePath: string;
  /** The fields posted beside the pictures. */
  protected abstract fields(values: FormValues): Record<string, string | number>;
  /** The save was accepted (its `data`); the page leaves from here. */
  protected abstract saved(data: unknown): void;

  async load(): Promise<void> {
    const r = await this.call(this.$request.get(QUESTION_PATHS.types), {
      read: readQuestionTypes,
      refusalText: false,
      expired: 'ignore',
    });
    if (!r.ok) {
      if (r.status !== 'dropped') this.loadFailed = true;
      return;
    }
    this.form.setRows(this.rows(r.value));
    this.ready = true;
  }

  /** "加载失败，点击重新加载". */
  retry(): void {
    this.loadFailed = false;
    void this.load();
  }

  /** "提交": the form checks its rows and hands over its values, then the sending. */
  send(): void {
    if (this.ready && !this.saving) this.form.activeFc();
  }

  async submit(values: FormValues): Promise<void> {
    if (!this.ready || this.saving) return;
    this.saving = true;
    this.showOverlay();
    const sent = await this.pictures.upload(QUESTION_PATHS.imageUpload);
    if (!sent) {
      // an upload failed (or the page was left): nothing is saved, the pictures stay pending
      this.endSaving();
      return;
    }
    // the uploads' progress took the overlay's place and ended it
    this.showOverlay();
    const r = await this.call(
      this.$request.post(this.savePath, { data: { ...this.fields(values), ...imagesField(sent.images) } }),
      { okText: true, expired: 'refusal' },
    );
    if (!r.ok) {
      this.endSaving();
      return;
    }
    this.pictures.shown = [];
    this.pictures.pending = [];
    this.saved(r.value);
  }

  private showOverlay(): void {
    if (!this.$alive) return;
    this.overlay = true;
    this.$my.showLoading(SAVE_BUSY);
  }

  protected hideOverlay(): void {
    if (!this.overlay) return;
    this.overlay = false;
    this.$my.hideLoading();
  }

  private endSaving(): void {
    this.saving = false;
    this.hideOverlay();
  }
}
