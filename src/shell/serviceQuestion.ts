// A written question to the service staff about a service order (`ServiceQuestion`): as the
// records list it, as its detail shows it, and the replies of its thread. The thread's replies
// have the shape of a consultation's (without a voice message), so the one thread view draws both.
import { looseEq, textOf } from './loose';
import { field, idOf, recordOr, texts, type Raw } from './read';
import { readConsultationReply, type ConsultationReply } from './serviceConsultation';

export const QUESTION_PATHS = {
  /** The question types (`data.base.type`). */
  types: '/interaction/message/index',
  list: '/interaction/message/list',
  detail: '/interaction/message/detail',
  replies: '/interaction/message/detailcontent',
  /** A new question. */
  save: '/interaction/message/save',
  /** The member's next message in a question's thread. */
  followUp: '/interaction/message/savecontent',
  imageUpload: '/interaction/message/imageupload',
} as const;

/** What an order number shows when the question is bound to none. */
export const NO_ORDER = '暂无';

/** Whether a server value stands for "none": 0, "0" or empty (compared loosely). */
export const isNone = (v: unknown): boolean => looseEq(v, 0);

/** The linked order's number as shown: the number, or "暂无" when it is 0. */
export const orderNumberText = (v: unknown): string => (isNone(v) ? NO_ORDER : textOf(v));

/** A row of the records (`data.data` of the list). */
export interface ServiceQuestion {
  id: string | number;
  number: string;
  /** A `ConsultationStatus` code. */
  status: string | number;
  /** The question type's text. */
  message_type: string;
  content: string;
  /** The linked order's number; 0 when there is none. */
  order_increment_id: string | number;
  /** The submission time, shown as sent. */
  time: string;
}

export const readServiceQuestion = (r: Raw): ServiceQuestion => ({
  id: idOf(r.id),
  number: textOf(r.number),
  status: idOf(r.status),
  message_type: textOf(r.message_type),
  content: textOf(r.content),
  order_increment_id: idOf(r.order_increment_id),
  time: textOf(r.time),
});

/** The question as its detail shows it (`data.data`, with `data.order_increment_id` beside it). */
export interface QuestionDetail {
  number: string;
  status: string | number;
  message_type: string;
  content: string;
  /** Picture addresses. */
  images: string[];
  /** The linked service order; 0 when none. */
  order_id: string | number;
  created_at: string;
  order_increment_id: string | number;
}

/** `data` of the detail; throws UnreadableReply without the question record. */
export function readQuestionDetail(data: unknown): QuestionDetail {
  const q = field(data, 'data');
  const d = recordOr(data);
  return {
    number: textOf(q.number),
    status: idOf(q.status),
    message_type: textOf(q.message_type),
    content: textOf(q.content),
    images: texts(q.images),
    order_id: idOf(q.order_id),
    created_at: textOf(q.created_at),
    order_increment_id: idOf(d.order_increment_id),
  };
}

/** One reply of a question's thread (1 the member, 2 the staff), read as the thread view takes it. */
export const readQuestionReply = (r: Raw): ConsultationReply => ({
  ...readConsultationReply(r),
  audio_path: '',
  audio_times: 0,
});
