// A photo consultation as the server lists it and shows it (`ServiceConsultation`), its status
// texts, the replies of its thread (`ConsultationReply`), the member's service state on the
// consulting tab and the question types a consultation or a service question is filed under.
import { textOf } from './loose';
import { idOf, numberOf, recordOr, records, texts, type Raw } from './read';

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

/** The face photo and the six extra photos, in the order they are shown. */
export const PHOTO_FIELDS = [
  'customer_picture',
  'customer_picture1',
  'customer_picture2',
  'customer_picture3',
  'customer_picture4',
  'customer_picture5',
  'customer_picture6',
] as const;
/** The front and the back body drawing. */
export const DRAWING_FIELDS = ['tuya_picture1', 'tuya_picture2'] as const;

type PhotoField = (typeof PHOTO_FIELDS)[number];
type DrawingField = (typeof DRAWING_FIELDS)[number];

/**
 * A consultation: a row of the member's consultations, or `data.data` of its detail, which
 * adds the pictures, the measurement and the submission time (a row leaves those empty).
 */
export interface ServiceConsultation extends Record<PhotoField | DrawingField, string> {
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
  /** Its length in seconds, 0 when not given. */
  audio_times: number;
  /** The measurement the consultation is about, 0 when none. */
  devicesyncdataid: string | number;
  /** Submission time as the list shows it. */
  time: string;
  /** Submission time as the detail shows it. */
  created_at: string;
  consulted_name: string;
}

const pictureFields = <F extends string>(r: Raw, fields: readonly F[]) =>
  Object.fromEntries(fields.map((f) => [f, textOf(r[f])])) as Record<F, string>;

export const readServiceConsultation = (r: Raw): ServiceConsultation => ({
  id: idOf(r.id),
  number: textOf(r.number),
  status: idOf(r.status),
  message_type: textOf(r.message_type),
  order_id: idOf(r.order_id),
  content: textOf(r.content),
  audio_path: textOf(r.audio_path),
  audio_times: numberOf(r.audio_times, 0),
  devicesyncdataid: idOf(r.devicesyncdataid),
  time: textOf(r.time),
  created_at: textOf(r.created_at),
  consulted_name: textOf(r.consulted_name),
  ...pictureFields(r, PHOTO_FIELDS),
  ...pictureFields(r, DRAWING_FIELDS),
});

/** The photos sent with a consultation, in their order; empty ones are left out. */
export const consultationPhotos = (c: ServiceConsultation): string[] =>
  PHOTO_FIELDS.map((f) => c[f]).filter((p) => p !== '');

/** Both drawings (an empty one as '') once either exists; none when neither does. */
export const consultationDrawings = (c: ServiceConsultation): string[] =>
  DRAWING_FIELDS.some((f) => c[f] !== '') ? DRAWING_FIELDS.map((f) => c[f]) : [];

/** One entry of a consultation's thread (`data.data` of its replies), in the order sent. */
export interface ConsultationReply {
  id: string | number;
  /** 1 written by the member, 2 by an expert. */
  created_type: string | number;
  /** Shown as sent, '' when missing. */
  time: string;
  content: string;
  audio_path: string;
  audio_times: number;
  /** Picture addresses. */
  images: string[];
}

export const readConsultationReply = (r: Raw): ConsultationReply => ({
  id: idOf(r.id),
  created_type: idOf(r.created_type),
  time: textOf(r.time),
  content: textOf(r.content),
  audio_path: textOf(r.audio_path),
  audio_times: numberOf(r.audio_times, 0),
  images: texts(r.images),
});

/** Whether a consultation belongs to a service order ("专属咨询") rather than being free. */
export const onServiceOrder = (c: Pick<ServiceConsultation, 'order_id'>): boolean =>
  numberOf(c.order_id, 0) !== 0;

/** Whether a consultation is about a blood-pressure measurement. */
export const aboutMeasurement = (c: Pick<ServiceConsultation, 'devicesyncdataid'>): boolean =>
  numberOf(c.devicesyncdataid, 0) !== 0;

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
  detail: '/customer/mianzhen/detail',
  replies: '/customer/mianzhen/detailcontent',
  followUp: '/customer/mianzhen/savecontent',
  /** The single-image upload of the follow-up messages and the service questions. */
  imageUpload: '/interaction/message/imageupload',
} as const;
