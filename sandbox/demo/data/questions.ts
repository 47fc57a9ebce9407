// The demo's questions to the service staff: what member 1 has asked already, free ones and ones
// bound to the paid home-care order 1000000112 (order 9012, its period in November 2026, past),
// more of each than one page of the records holds, some with pictures and threads of replies
// between the member and the staff. The newest bound one, 7001, is the question the order's
// detail finds. Built from the shared fixtures, so a page test's records and the demo's have
// one shape.
import { questionDetail, questionReply, questionRow, QUESTION_TYPES } from '../../../test/fixtures';

export type DemoQuestionReply = ReturnType<typeof questionReply>;

/** A question as the demo keeps it. */
export interface DemoQuestion {
  member_id: number;
  id: number;
  number: string;
  status: number;
  /** The type's `value`. */
  message_type: number;
  content: string;
  /** Picture addresses, site-relative or absolute. */
  images: string[];
  /** The service order, 0 for none. */
  order_id: number;
  order_increment_id: string | number;
  created_at: string;
  /** The replies, oldest first. */
  thread: DemoQuestionReply[];
}

export interface QuestionsSeed {
  /** Oldest first. */
  questions: DemoQuestion[];
  nextId: number;
  nextReplyId: number;
}

const BOUND_ORDER = { order_id: 9012, order_increment_id: '1000000112' };
const pic = (name: string): string => `/static/demo/${name}`;

const FREE: [string, number, string][] = [
  ['家里老人的血压计读数偏高，是否需要换一台？', 5, '2026-10-03 08:40:12'],
  ['服务套餐可以给父母两个人一起用吗？', 5, '2026-10-08 19:02:45'],
  ['上门护理的人员有资质证书吗？', 5, '2026-10-12 10:15:00'],
  ['康复器具可以租用多长时间？', 4, '2026-10-17 14:22:31'],
  ['体检报告出来后多久可以解读？', 5, '2026-10-21 09:05:10'],
  ['糖尿病饮食有没有推荐的食谱？', 4, '2026-10-26 20:11:09'],
  ['购买服务后可以开发票吗？', 5, '2026-11-02 11:48:00'],
  ['母亲腿脚不便，可以安排上门体检吗？', 3, '2026-11-09 16:30:27'],
  ['陪诊服务需要提前几天预约？', 2, '2026-11-15 08:59:44'],
  ['积分可以抵扣服务费用吗？', 1, '2026-11-21 13:37:05'],
  ['最近睡眠不好，适合做哪项检查？', 3, '2026-11-28 21:14:50'],
  ['血压早晚相差二十多，需要担心吗？', 0, '2026-12-05 07:26:18'],
  ['家里的长辈不会用手机，可以电话预约吗？', 0, '2026-12-09 18:45:02'],
];

const BOUND: [string, number, string][] = [
  ['第一次上门护理安排在哪天？', 5, '2026-11-01 09:12:00'],
  ['护士上门需要提前准备什么？', 5, '2026-11-02 10:40:16'],
  ['护理包里的耗材用完了可以补领吗？', 5, '2026-11-04 15:03:27'],
  ['换药后伤口有些发红，正常吗？', 4, '2026-11-06 20:18:40'],
  ['本周的上门时间能改到下午吗？', 5, '2026-11-09 08:31:55'],
  ['康复训练的动作可以发视频给我吗？', 4, '2026-11-12 19:47:03'],
  ['护理记录在哪里可以看到？', 5, '2026-11-15 11:20:09'],
  ['母亲最近食欲不好，饮食上要注意什么？', 3, '2026-11-18 12:05:33'],
  ['下次上门可以顺便量一下血糖吗？', 2, '2026-11-22 09:58:21'],
  ['服务快到期了，可以续一个月吗？', 1, '2026-11-26 17:36:48'],
  ['最后一次上门能安排在周末吗？', 0, '2026-11-28 10:02:37'],
];

/** The threads of a few questions, by their place in the lists above. */
const THREADS: Record<string, Partial<DemoQuestionReply>[]> = {
  'free-11': [
    {
      created_type: 2,
      time: '2026-12-05 09:02:40',
      content: '早晚血压有一定差异是正常的，建议连续一周早晚各测一次，把记录发给我们。',
    },
    {
      created_type: 1,
      time: '2026-12-05 20:15:11',
      content: '好的，这是这几天的记录。',
      images: [pic('record-report-1.svg')],
    },
    {
      created_type: 2,
      time: '2026-12-06 10:30:00',
      content: '记录已收到，差值在可接受范围内，请继续按时服药并保持记录。',
    },
  ],
  'bound-3': [
    { created_type: 2, time: '2026-11-06 21:02:10', content: '请拍一张伤口的照片，我们请护士看一下。' },
    {
      created_type: 1,
      time: '2026-11-06 21:10:35',
      content: '照片如下。',
      images: [pic('consult-photo-hand.svg')],
    },
    {
      created_type: 2,
      time: '2026-11-07 08:45:00',
      content: '轻微发红属于正常反应，保持干燥清洁，如有渗液请及时联系上门护士。',
    },
  ],
  'bound-9': [
    { created_type: 2, time: '2026-11-26 18:20:00', content: '可以续订，服务到期前三天会有专员联系您。' },
  ],
  'bound-10': [
    { created_type: 2, time: '2026-11-28 11:20:00', content: '可以安排在周六上午，护士会提前一天与您确认。' },
    { created_type: 1, time: '2026-11-28 12:01:15', content: '好的，谢谢。' },
  ],
};

const stamp = (time: string): string => time.replace(/\D/g, '').slice(0, 8);

export function seedQuestions(): QuestionsSeed {
  let replyId = 1;
  const made: { q: DemoQuestion; time: string }[] = [];
  const add = (kind: 'free' | 'bound', i: number, [content, status, time]: [string, number, string]) => {
    const bound = kind === 'bound';
    // the newest question on the order is the one its detail finds
    const id = bound && i === BOUND.length - 1 ? 7001 : (bound ? 6900 : 6000) + i + 1;
    const row = questionRow({
      id,
      number: `FW${stamp(time)}${String(id).padStart(4, '0')}`,
      status,
      content,
      time,
      ...(bound ? { order_increment_id: BOUND_ORDER.order_increment_id } : {}),
    });
    const detail = questionDetail({ created_at: time });
    const type = QUESTION_TYPES[i % QUESTION_TYPES.length];
    made.push({
      time,
      q: {
        member_id: 1,
        id,
        number: row.number,
        status,
        message_type: type.value,
        content,
        images: i % 4 === 1 ? [pic('product-care-1.svg'), pic('product-care-2.svg')] : [...detail.images],
        order_id: bound ? BOUND_ORDER.order_id : 0,
        order_increment_id: bound ? BOUND_ORDER.order_increment_id : 0,
        created_at: detail.created_at,
        thread: (THREADS[`${kind}-${i}`] ?? []).map((r) => questionReply({ id: replyId++, ...r })),
      },
    });
  };
  FREE.forEach((entry, i) => add('free', i, entry));
  BOUND.forEach((entry, i) => add('bound', i, entry));
  made.sort((a, b) => a.time.localeCompare(b.time));
  return { questions: made.map((m) => m.q), nextId: 7100, nextReplyId: replyId };
}
