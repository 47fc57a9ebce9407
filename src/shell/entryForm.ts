// The certification registration on the second API server: one application (`EntryApplication`),
// its list rows, the base data of the form, the review status texts, the period check both list
// buttons run before the form opens, and the file parts of a save.
import type { UploadFile } from '@/kit/types';
import { isRecord, type ApiEnvelope } from './envelope';
import { looseEq } from './loose';
import type { Page } from './page';
import { flagOf, idOf, records, recordOr, textOf, type Raw } from './read';
import { ROUTES, withQuery } from './routes';

export const ENTRY_PATHS = {
  list: '/entry/form/list',
  index: '/entry/form/index',
  detail: '/entry/form/detail',
  idcardOcr: '/entry/form/idcardocr',
  idphotoOcr: '/entry/form/idphotoocr',
  save: '/entry/form/save',
} as const;

/** The seventeen fields a member fills in, in the form's order. */
export const ENTRY_FIELDS = [
  'name',
  'gender',
  'credential_number',
  'birth_date',
  'education',
  'job',
  'mobile',
  'email',
  'work_time',
  'origin_work_type',
  'origin_level',
  'origin_certificate_number',
  'work_place',
  'postcode',
  'postal_address',
  'major',
  'level',
] as const;
export type EntryField = (typeof ENTRY_FIELDS)[number];

/** The three pictures, in the order a save sends them. */
export const ENTRY_PICTURES = ['ID_card_photo_1', 'ID_card_photo_2', 'ID_photo'] as const;
export type EntryPicture = (typeof ENTRY_PICTURES)[number];

/** One application, every field as text, as the server sends it. */
export type EntryApplication = Record<EntryField | EntryPicture, string> & {
  id: string | number;
  status: string | number;
};

export function readApplication(v: unknown): EntryApplication {
  const r = recordOr(v);
  const out = { id: idOf(r.id), status: flagOf(r.status) } as EntryApplication;
  for (const key of [...ENTRY_FIELDS, ...ENTRY_PICTURES]) out[key] = textOf(r[key]);
  return out;
}

/** A row of the list. */
export type ApplicationRow = Pick<EntryApplication, 'id' | 'ID_photo' | 'major' | 'name' | 'status'>;

export const readApplicationRow = (r: Raw): ApplicationRow => ({
  id: idOf(r.id),
  ID_photo: textOf(r.ID_photo),
  major: textOf(r.major),
  name: textOf(r.name),
  status: flagOf(r.status),
});

/** Review states: 2 may still be corrected. */
export const UNDER_REVIEW = 2;
const STATUS_TEXTS: Record<string, string> = { 1: '已审核', 2: '审核中', 3: '已拒绝' };

/** The review status as shown; '' for a status outside the three. */
export const statusText = (status: unknown): string => STATUS_TEXTS[textOf(status)] ?? '';

/** An option of the base data's lists: `name` shown, `value` stored. */
export interface EntryOption {
  name: string;
  value: string | number;
  [k: string]: unknown;
}

export interface EntryBase {
  /** 0 (loosely): no registration period is open. */
  activity_count: unknown;
  gender: EntryOption[];
  education: EntryOption[];
  major: EntryOption[];
  level: EntryOption[];
  /** Server HTML, drawn only through the rich-text component. */
  entry_form_remark: string;
  /** The banner's picture addresses. */
  carousel: string[];
}

const readOption = (r: Raw): EntryOption | undefined =>
  textOf(r.name) === '' && textOf(r.value) === ''
    ? undefined
    : { name: textOf(r.name), value: typeof r.value === 'number' ? r.value : textOf(r.value) };

export function readEntryBase(data: unknown): EntryBase {
  const d = recordOr(data);
  const base = recordOr(d.base);
  return {
    activity_count: d.activity_count,
    gender: records(base.gender, readOption),
    education: records(base.education, readOption),
    major: records(base.major, readOption),
    level: records(base.level, readOption),
    entry_form_remark: textOf(d.entry_form_remark),
    carousel: records(d.entry_carousel, (r) => textOf(r.picture) || undefined),
  };
}

/** Registration is closed: the count of open periods is 0, sent as a number or a text. */
export const periodClosed = (count: unknown): boolean => looseEq(count, 0) && textOf(count) !== '';

export const PERIOD_CLOSED = '本期报名已经结束，请留意下期报考时间';

/**
 * Before the form opens: asks whether a registration period is open (with the application's id
 * for an edit), and opens the form in add or edit mode when one is. A closed period toasts; any
 * other code does nothing; no reply shows the standard failure text. Resolves with whether the
 * form was opened.
 */
export async function openEntryForm(page: Page, id?: string | number): Promise<boolean> {
  const edit = id !== undefined && id !== '';
  const r = await page.call(page.$request2.get(ENTRY_PATHS.index, { data: edit ? { id } : {} }), {
    read: (data) => recordOr(data).activity_count,
    refusalText: false,
    expired: 'ignore',
  });
  if (!r.ok) return false;
  if (periodClosed(r.value)) {
    page.$my.msg(PERIOD_CLOSED);
    return false;
  }
  await page.kit.pages.navigateTo(
    withQuery(ROUTES.entryFormEdit, edit ? { type: 'edit', id: id! } : { type: 'add' }),
  );
  return true;
}

/** The side of the ID card: 0 front, 1 back. */
export type IdSide = 0 | 1;
/** The form's picture slot of each side. */
export const SIDE_SLOT: Record<IdSide, 'card_01' | 'card_02'> = { 0: 'card_01', 1: 'card_02' };

/** The processed ID photo an accepted processing carries (`data.result`), as a data URL. */
export const processedPhoto = (env: ApiEnvelope): string => textOf(recordOr(env.data).result);

/** An address on the web (plain or secure, any letter case): a picture the server holds already. */
export const isWebAddress = (path: string): boolean => /^https?:\/\//i.test(path);

/**
 * The file parts of a save, in the order front, back, ID photo: one for each slot that holds a
 * local picture; a slot that still holds the server's address, or nothing, sends none.
 */
export function entryFiles(slots: readonly [string, string, string]): UploadFile[] {
  return ENTRY_PICTURES.flatMap((name, i) =>
    slots[i] && !isWebAddress(slots[i]) ? [{ name, uri: slots[i] }] : [],
  );
}

/** The member's phone and name a save and the list send; null without a signed-in member. */
export function applicant(userInfo: unknown): { customer_phone: string; customer_name: string } | null {
  const u = isRecord(userInfo) ? userInfo : {};
  const phone = textOf(u.mobile);
  return phone ? { customer_phone: phone, customer_name: textOf(u.firstname) } : null;
}
