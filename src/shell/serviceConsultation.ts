// A photo consultation as the server lists it (`ServiceConsultation`), its status texts, the
// member's service state on the consulting tab and the question types a consultation or a
// service question is filed under.
import { textOf } from './loose';
import { idOf, numberOf, recordOr, records, type Raw } from './read';

/** `ConsultationStatus`, shared by photo consultations and service questions. */
export const CONSULTATION_STATUS: readonly string[] = [
  '已分派',
  '待您反馈',
  '待您确认',
  '正在为您处理',
  '待您评价',
  '已关闭',
];

/** The text of a status 0 to 5 (a number or its text); any other value has none. */
export function consultationStatusText(status: unknown): string {
  const t = textOf(status).trim();
  return /^[0-5]$/.test(t) ? CONSULTATION_STATUS[Number(t)] : '';
}

/** One row of the member's consultations. */
export interface ServiceConsultation {
  id: string | number;
  /** The consultation number. */
  number: string;
  status: string | number;
  /** The question category, a text. */
  message_type: string;
  /** 0: a free consultation; else the service order it belongs to. */
  order_id: string | number;
  content: string;
  /** The voice recording's address, '' when none. */
  audio_path: string;
  /** Submission time, shown as sent. */
  time: string;
  consulted_name: string;
}

export const readServiceConsultation = (r: Raw): ServiceConsultation => ({
  id: idOf(r.id),
  number: textOf(r.number),
  status: idOf(r.status),
  message_type: textOf(r.message_type),
  order_id: idOf(r.order_id),
  content: textOf(r.content),
  audio_path: textOf(r.audio_path),
  time: textOf(r.time),
  consulted_name: textOf(r.consulted_name),
});

/** Whether a consultation belongs to a service order ("专属咨询") rather than being free. */
export const onServiceOrder = (c: Pick<ServiceConsultation, 'order_id'>): boolean =>
  numberOf(c.order_id, 0) !== 0;

/** The member's service state: the free consultations left and the service order in force. */
export interface ServiceState {
  consulting_surplus_count: number;
  /** `order_id` not 0: a service order is in force. */
  autostatus: { order_id: string | number };
}

export function readServiceState(data: unknown): ServiceState {
  const d = recordOr(data);
  const order = idOf(recordOr(d.autostatus).order_id);
  return {
    consulting_surplus_count: numberOf(d.consulting_surplus_count, 0),
    autostatus: { order_id: order === '' ? 0 : order },
  };
}

/** A question type: `name` shown, `value` sent as `message_type`. */
export interface QuestionType {
  name: string;
  value: string | number;
}

/** The question types of GET `/interaction/message/index` (`data.base.type`); entries without a value are left out. */
export const readQuestionTypes = (data: unknown): QuestionType[] =>
  records(recordOr(recordOr(data).base).type, (r) => {
    const value = idOf(r.value);
    return value === '' ? undefined : { name: textOf(r.name), value };
  });

export const CONSULTATION_PATHS = {
  serviceState: '/customer/mianzhen/index',
  list: '/customer/mianzhen/consultinglist',
  save: '/customer/mianzhen/saveupload',
  questionTypes: '/interaction/message/index',
  measurement: '/device/index/syncdatadetail',
} as const;
