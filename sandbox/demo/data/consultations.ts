// The demo's photo consultations: each member's service state (free consultations left, a
// service order in force), the question types, and the consultations member 1 has already sent,
// one of each kind of status text, so that "我的咨询" has rows from the start. Built from the
// shared fixtures, so a page test's row and the demo's have one shape.
import { consultationRow, QUESTION_TYPES, serviceState } from '../../../test/fixtures';

export type DemoConsultationRow = ReturnType<typeof consultationRow>;

/** A consultation as the demo keeps it: its row, whose it is, and what came with it. */
export interface DemoConsultation {
  member_id: number;
  row: DemoConsultationRow;
  consulted_id: string;
  upload_type: string;
  /** The form fields as they arrived (the seeds have none). */
  fields: Record<string, string>;
  /** The file parts' names, in the order they arrived. */
  parts: string[];
  /** The voice recording, when one came. */
  voice?: { key: string; type: string; content: Buffer };
}

export interface ConsultationsSeed {
  /** By member id. */
  states: Record<string, ReturnType<typeof serviceState>>;
  types: typeof QUESTION_TYPES;
  /** Oldest first. */
  consultations: DemoConsultation[];
  nextId: number;
}

/** The seeded voice message of member 1's first consultation (a file of the demo's statics). */
export const SEED_VOICE = '/static/demo/consult-voice.wav';

const seeded = (over: Parameters<typeof consultationRow>[0], consulted_id: string): DemoConsultation => ({
  member_id: 1,
  row: consultationRow(over),
  consulted_id,
  upload_type: '1',
  fields: {},
  parts: [],
});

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
      ),
      seeded(
        {
          id: 9002,
          number: 'ZX202611260002',
          status: 1,
          message_type: '慢病管理',
          order_id: 5001,
          content: '血压早晚相差较大，需要调整用药吗？',
          audio_path: SEED_VOICE,
          time: '2026-11-26 19:40:05',
          consulted_name: '王秀英',
        },
        '102',
      ),
      seeded(
        {
          id: 9003,
          number: 'ZX202611290003',
          status: 3,
          message_type: '皮肤问题',
          content: '手背上有一块红斑，不痛不痒',
          time: '2026-11-29 08:05:44',
          consulted_name: '林晓',
        },
        '101',
      ),
    ],
    nextId: 9100,
  };
}
