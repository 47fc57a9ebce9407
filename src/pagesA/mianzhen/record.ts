/**
 * "提交咨询", the last step of a photo consultation and the only one of a consultation about a
 * blood-pressure measurement (`devicesyncdataid`): the question type, the health-plan switch,
 * the description and one voice message, sent as one multipart save (a plain post when there is
 * no file). A success leaves for the consulting tab on the member's consultations.
 */
import { FormInputs } from '@/components/FormInput/FormInputs';
import type { FormValues, InputRow } from '@/components/FormInput/formInput';
import { Recordings } from '@/components/VoiceRecorder/recordings';
import type { Query } from '@/kit/types';
import { readPendingConsultation } from '@/shell/consultation';
import { KEYS } from '@/shell/keys';
import { textOf } from '@/shell/loose';
import { readStoredMeasurement, verdictColor, type StoredMeasurement } from '@/shell/measurement';
import { BASE_COLOR } from '@/shell/my';
import { Page } from '@/shell/page';
import { field, idOf } from '@/shell/read';
import { ROUTES } from '@/shell/routes';
import { CONSULTATION_PATHS, readQuestionTypes, type QuestionType } from '@/shell/serviceConsultation';
import { SaveAction } from '@/shell/upload';
import { consultationSubmit, type SubmitRoad } from './components/consultationSubmit';
import { descriptionRow } from './components/descriptionRow';

/** The tab switch follows the success toast after this long. */
export const LEAVE_AFTER_MS = 500;

export function submitRows(types: readonly QuestionType[]): InputRow[] {
  return [
    {
      type: 'picker-custom',
      title: '问题类型',
      variableName: 'message_type',
      itemArray: [types.map((t) => ({ ...t }))],
      steps: { steps_1_value: 'name' },
      defaultValue: [0],
      onceShowDefaultValue: true,
    },
    {
      type: 'switch',
      title: '本次咨询是否需要为您开健康管理方案？',
      variableName: 'create_health',
      defaultValue: false,
      color: BASE_COLOR,
      ignore: true,
    },
    descriptionRow(),
  ];
}

/** The `value` of the chosen question type ('' without one). */
const pickedValue = (v: FormValues[string] | undefined): string | number =>
  typeof v === 'object' ? idOf(v.result.value) : '';

export default class ConsultationSubmit extends Page {
  /** The measurement the consultation is about; 0 on the photo road. */
  devicesyncdataid: string | number = 0;
  measurement: StoredMeasurement | null = null;
  questionTypes: QuestionType[] = [];
  /** The question types have been loaded and the form built. */
  typesLoaded = false;
  form = new FormInputs({ page: this, onActive: (values) => void this.submit(values) });
  /** The recordings handed over by the recorder (at most one). */
  voice = new Recordings();
  save = this.own(new SaveAction(this, { keepBusyOnSuccess: true }));

  onLoad(query: Query): void {
    const id = textOf(query.devicesyncdataid).trim();
    this.devicesyncdataid = id && id !== '0' ? id : 0;
    if (this.deviceRoad) void this.loadMeasurement();
    void this.loadQuestionTypes();
  }

  get deviceRoad(): boolean {
    return this.devicesyncdataid !== 0;
  }

  get saveStatus(): boolean {
    return this.save.saveStatus;
  }

  /** "提交咨询" may be tapped once what the submit needs has loaded. */
  get ready(): boolean {
    return this.typesLoaded && (!this.deviceRoad || !!this.measurement);
  }

  get verdictColor(): string {
    return verdictColor(this.measurement?.result ?? '');
  }

  async loadMeasurement(): Promise<void> {
    const r = await this.call(
      this.$request.get(CONSULTATION_PATHS.measurement, { data: { id: this.devicesyncdataid } }),
      { read: (data) => readStoredMeasurement(field(data, 'result')), refusalText: false, expired: 'ignore' },
    );
    if (r.ok) this.measurement = r.value;
  }

  async loadQuestionTypes(): Promise<void> {
    const r = await this.call(this.$request.get(CONSULTATION_PATHS.questionTypes), {
      read: readQuestionTypes,
      refusalText: false,
      expired: 'ignore',
    });
    if (!r.ok) return;
    this.questionTypes = r.value;
    this.form.setRows(submitRows(r.value));
    this.typesLoaded = true;
  }

  /** "提交咨询": the form checks its rows, then the submit. */
  send(): void {
    if (this.ready) this.form.activeFc();
  }

  private road(): SubmitRoad {
    if (this.deviceRoad && this.measurement)
      return { road: 'device', devicesyncdataid: this.devicesyncdataid, measurement: this.measurement };
    return {
      road: 'photo',
      pending: readPendingConsultation(this.kit.storage),
      ossHosts: this.settings.ossHosts,
    };
  }

  async submit(values: FormValues): Promise<void> {
    const message_type = pickedValue(values.message_type);
    if (!this.ready || message_type === '') return;
    const r = await this.save.run(() => ({
      path: CONSULTATION_PATHS.save,
      ...consultationSubmit(this.road(), {
        content: textOf(values.content),
        message_type,
        create_health: values.create_health === true,
        recording: this.voice.first,
      }),
    }));
    if (r?.ok) this.later(LEAVE_AFTER_MS, () => this.toConsultingTab());
  }

  /** Mode 1, the hand-over to the consulting tab, and the tab itself (the other pages close). */
  private toConsultingTab(): void {
    this.$my.setTabBarItem(1);
    this.kit.storage.setSync(KEYS.consultingType, 1);
    void this.kit.pages.switchTab(ROUTES.consulting);
  }
}
