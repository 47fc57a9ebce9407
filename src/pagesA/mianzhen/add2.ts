/**
 * "服务咨询" (follow-up): the member's next message in a consultation's thread, a text, up to
 * nine pictures and one voice recording, at least one of them. The pictures are uploaded first,
 * all at once; the message then goes as one multipart save (always multipart), after which the
 * detail below reloads and the member goes back to it.
 */
import { FormInputs } from '@/components/FormInput/FormInputs';
import type { FormValues } from '@/components/FormInput/formInput';
import { PictureBlock } from '@/components/PictureBlock/pictureBlock';
import { Recordings } from '@/components/VoiceRecorder/recordings';
import type { Query, UploadFile } from '@/kit/types';
import { reloadBelow } from '@/shell/handback';
import { textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { imagesField } from '@/shell/pictures';
import { ROUTES } from '@/shell/routes';
import { CONSULTATION_PATHS } from '@/shell/serviceConsultation';
import { SaveAction } from '@/shell/upload';
import { descriptionRow } from './components/descriptionRow';

/** The way back to the detail follows the success toast after this long. */
export const BACK_AFTER_MS = 800;
export const NOTHING_GIVEN = '请至少填写一项信息';

export default class FollowUp extends Page {
  /** The consultation, from the query. */
  id = '';
  /** The opening load has answered: the pictures and "提交" show. */
  ready = false;
  form = new FormInputs({ page: this, onActive: (values) => void this.submit(values) });
  pictures = new PictureBlock(this);
  /** The recordings handed over by the recorder (at most one). */
  voice = new Recordings();
  save = this.own(new SaveAction(this, { keepBusyOnSuccess: true }));

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    void this.load();
  }

  get saveStatus(): boolean {
    return this.save.saveStatus;
  }

  async load(): Promise<void> {
    const r = await this.call(this.$request.get(CONSULTATION_PATHS.questionTypes), {
      refusalText: false,
      expired: 'ignore',
    });
    if (!r.ok) return;
    this.form.setRows([descriptionRow()]);
    this.ready = true;
  }

  /** "提交": the form hands over its values (nothing in it is required), then the sending. */
  send(): void {
    if (this.ready) this.form.activeFc();
  }

  async submit(values: FormValues): Promise<void> {
    if (!this.ready || !this.save.claim()) return;
    const content = textOf(values.content);
    const recording = this.voice.first;
    if (!content && !recording && !this.pictures.shown.length) {
      this.save.release();
      this.$my.msg(NOTHING_GIVEN);
      return;
    }
    // the uploads show their own progress in the overlay, the save "保存中~"
    const sent = await this.pictures.upload(CONSULTATION_PATHS.imageUpload);
    if (!sent) {
      // an upload failed (or the page was left): nothing is saved, the pictures stay pending
      this.save.release();
      return;
    }
    const files: UploadFile[] = recording ? [{ name: 'audio_path', uri: recording.src }] : [];
    const r = await this.save.run(
      () => ({
        path: CONSULTATION_PATHS.followUp,
        files,
        formData: {
          content,
          message_id: this.id,
          ...imagesField(sent.images),
          audio_times: recording ? recording.time : 0,
        },
        alwaysMultipart: true,
      }),
      { claimed: true },
    );
    if (!r?.ok) return;
    this.pictures.shown = [];
    this.pictures.pending = [];
    reloadBelow(this, ROUTES.mianzhenDetails);
    this.backAfter(BACK_AFTER_MS);
  }
}
