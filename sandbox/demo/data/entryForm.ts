// The demo's certification registration: the option lists, banner and remarks of the form, and
// the applications of the first demo member in every review state (1 approved, 2 under review,
// 3 rejected, and one of a state the app has no text for), built from the shared fixtures.
import { ENTRY_FIELDS, ENTRY_PICTURES } from '../../../src/shell/entryForm';
import { entryApplication, entryBase } from '../../../test/fixtures';

// the form's fields and its pictures, as the app sends them
export { ENTRY_FIELDS };
export const ENTRY_PARTS = ENTRY_PICTURES;

/** What the server refuses to save empty, with its message. */
export const ENTRY_REQUIRED: readonly [string, string][] = [
  ['name', '姓名不能为空'],
  ['gender', '性别不能为空'],
  ['credential_number', '身份证不能为空'],
  ['birth_date', '出生年月不能为空'],
  ['mobile', '联系电话不能为空'],
  ['postal_address', '通讯地址不能为空'],
  ['major', '申报专业不能为空'],
  ['level', '等级不能为空'],
];

/** The application under review from an earlier period: its period check answers closed. */
export const CLOSED_PERIOD_ID = 902;

type Record17 = Record<(typeof ENTRY_FIELDS)[number] | (typeof ENTRY_PARTS)[number], string>;

export interface DemoApplication {
  /** The applicant's phone number, which the list is asked by. */
  phone: string;
  /** Pictures: a '/static/demo/' file or a stored upload's path. */
  record: Record17 & { id: number; status: number };
}

export interface EntryFormSeed {
  activity_count: number;
  base: ReturnType<typeof entryBase>['base'];
  remark: string;
  carousel: string[];
  applications: DemoApplication[];
  nextId: number;
}

const FIRST = '13800000001';
const pictures = (photo: number) => ({
  ID_card_photo_1: '/static/demo/entry-idcard-front.svg',
  ID_card_photo_2: '/static/demo/entry-idcard-back.svg',
  ID_photo: `/static/demo/entry-photo-${photo}.svg`,
});

function application(over: Record<string, unknown>, photo: number): DemoApplication {
  const record = { ...entryApplication(over), ...pictures(photo) } as unknown as DemoApplication['record'];
  return { phone: FIRST, record };
}

export function seedEntryForm(): EntryFormSeed {
  return {
    activity_count: 1,
    base: entryBase().base,
    remark:
      '<p>1. 报名需上传本人身份证正反面及近期免冠证件照，系统将自动识别身份证信息。</p>' +
      '<p>2. 报名提交后进入<b>审核中</b>，审核期间可修改报名信息；审核通过后将短信通知考试安排。</p>' +
      '<p>3. 如有疑问请联系所在服务站。</p>',
    carousel: ['/static/demo/entry-banner-1.svg', '/static/demo/entry-banner-2.svg'],
    applications: [
      application({ id: 901, major: '健康管理师', level: '中级', status: 2 }, 1),
      application({ id: 902, major: '公共营养师', level: '初级', status: 2 }, 2),
      application({ id: 903, major: '养老护理员', level: '高级', status: 1 }, 1),
      application({ id: 904, major: '心理咨询师', level: '中级', status: 3 }, 3),
      application({ id: 905, major: '公共营养师', level: '中级', status: 5 }, 2),
    ],
    nextId: 906,
  };
}
