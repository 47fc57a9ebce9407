// The demo's photo consultations: each member's service state (free consultations left, a
// service order in force), the question types, and the consultations member 1 has already sent,
// with their photos, drawings or measurement and threads of replies between the member and the
// experts (text, pictures, voice), so that "我的咨询" and the details have something from the
// start: a free one, one on a service order inside its window (9017, paid two days ago) and one
// on an order past it (9010, November 2026). Built from the shared fixtures, so a page test's
// records and the demo's have one shape.
import {
  consultationDetail,
  consultationReply,
  consultationRow,
  QUESTION_TYPES,
  serviceState,
} from '../../../test/fixtures';

export type DemoConsultationRow = ReturnType<typeof consultationRow>;
/** What the detail adds to the row; picture and voice addresses site-relative or absolute. */
export type DemoConsultationDetail = Partial<ReturnType<typeof consultationDetail>>;
export type DemoReplyRecord = ReturnType<typeof consultationReply>;

/** A voice message kept in the demo, played back by its unguessable key. */
export interface DemoVoice {
  key: string;
  type: string;
  content: Buffer;
}

/** A reply of the thread, and the voice that came with it. */
export interface DemoThreadReply {
  reply: DemoReplyRecord;
  voice?: DemoVoice;
}

/** A consultation as the demo keeps it: its row, whose it is, and what came with it. */
export interface DemoConsultation {
  member_id: number;
  row: DemoConsultationRow;
  /** The detail's own fields. */
  detail: DemoConsultationDetail;
  /** The replies, oldest first. */
  thread: DemoThreadReply[];
  consulted_id: string;
  upload_type: string;
  /** The form fields as they arrived (the seeds have none). */
  fields: Record<string, string>;
  /** The file parts' names, in the order they arrived. */
  parts: string[];
  /** The voice recording, when one came. */
  voice?: DemoVoice;
}

export interface ConsultationsSeed {
  /** By member id. */
  states: Record<string, ReturnType<typeof serviceState>>;
  types: typeof QUESTION_TYPES;
  /** Oldest first. */
  consultations: DemoConsultation[];
  nextId: number;
  nextReplyId: number;
}

/** The seeded voice message of member 1's first consultation (a file of the demo's statics). */
export const SEED_VOICE = '/static/demo/consult-voice.wav';

const pic = (name: string): string => `/static/demo/${name}`;

const seeded = (
  over: Parameters<typeof consultationRow>[0],
  consulted_id: string,
  detail: DemoConsultationDetail,
  thread: Partial<DemoReplyRecord>[],
): DemoConsultation => {
  const row = consultationRow(over);
  return {
    member_id: 1,
    row,
    detail: { created_at: row.time, ...detail },
    thread: thread.map((r, i) => ({ reply: consultationReply({ id: Number(row.id) * 10 + i, ...r }) })),
    consulted_id,
    upload_type: detail.tuya_picture1 ? '2' : detail.devicesyncdataid ? '3' : '1',
    fields: {},
    parts: [],
  };
};

const MEMBER = 1;
const EXPERT = 2;

export function seedConsultations(): ConsultationsSeed {
  return {
    states: {
      1: serviceState({ consulting_surplus_count: 3 }),
      2: serviceState({ consulting_surplus_count: 1 }),
    },
    types: [...QUESTION_TYPES, { name: '其他', value: 9 }],
    consultations: [
      seeded(
        {
          id: 9001,
          number: 'ZX202611200001',
          status: 5,
          message_type: '饮食营养',
          content: '老人最近胃口不好，饮食上要注意什么？',
          time: '2026-11-20 09:12:30',
          consulted_name: '王秀英',
        },
        '102',
        { customer_picture: pic('person-mother.svg') },
        [
          {
            created_type: EXPERT,
            time: '2026-11-20 14:30:00',
            content: '少食多餐，每餐七分饱；主食粗细搭配，多吃蔬菜，蛋白质以鱼、蛋、豆制品为主。',
            images: [pic('consult-reply-diet.svg')],
          },
          { created_type: MEMBER, time: '2026-11-21 08:02:11', content: '晚饭后总说胀气，可以喝点什么？' },
          {
            created_type: EXPERT,
            time: '2026-11-21 10:15:40',
            content: '饭后散步二十分钟，可以喝些温热的陈皮水。',
            audio_path: SEED_VOICE,
            audio_times: 2,
          },
        ],
      ),
      seeded(
        {
          id: 9002,
          number: 'ZX202611260002',
          status: 1,
          message_type: '慢病管理',
          order_id: 9017,
          content: '血压早晚相差较大，需要调整用药吗？',
          audio_path: SEED_VOICE,
          time: '2026-11-26 19:40:05',
          consulted_name: '王秀英',
        },
        '102',
        {
          audio_times: 2,
          customer_picture: pic('person-mother.svg'),
          customer_picture1: pic('consult-photo-face.svg'),
        },
        [
          {
            created_type: EXPERT,
            time: '2026-11-27 09:20:00',
            content: '请连续一周早晚各测一次血压并记录，复诊时带上记录。',
            audio_path: SEED_VOICE,
            audio_times: 2,
          },
          {
            created_type: MEMBER,
            time: '2026-11-27 20:05:12',
            content: '好的，这是今天晚上的记录。',
            images: [pic('record-report-1.svg')],
          },
        ],
      ),
      seeded(
        {
          id: 9003,
          number: 'ZX202611290003',
          status: 3,
          message_type: '皮肤问题',
          order_id: 9010,
          content: '手背上有一块红斑，不痛不痒',
          time: '2026-11-29 08:05:44',
          consulted_name: '林晓',
        },
        '101',
        {
          customer_picture: pic('portrait-1.svg'),
          customer_picture1: pic('consult-photo-hand.svg'),
          tuya_picture1: pic('consult-drawing-front.svg'),
          tuya_picture2: pic('consult-drawing-back.svg'),
        },
        [
          {
            created_type: EXPERT,
            time: '2026-11-29 16:40:00',
            content: '从照片看像是接触性皮炎，近期是否换过洗手液？',
          },
        ],
      ),
      seeded(
        {
          id: 9004,
          number: 'ZX202612020004',
          status: 0,
          message_type: '慢病管理',
          content: '',
          time: '2026-12-02 07:50:10',
          consulted_name: '王秀英',
        },
        '102',
        { devicesyncdataid: 4 },
        [],
      ),
    ],
    nextId: 9100,
    nextReplyId: 1,
  };
}
