/**
 * The certification registration on the second server (`/api2/entry/form/`): the base data with
 * its option lists, banner and remarks; the applications of each phone number, seeded from
 * data/entryForm.ts in every review state; ID-card recognition, which reads the demo identity off
 * the front of any readable picture at least 200 px wide; the ID photo's processing, which
 * answers with the demo's processed portrait; and the save, which checks the fields and the file
 * parts (their names and their order) the way the server expects them.
 *
 * The registration period is open; the period check of the seeded application 902 (under review,
 * from an earlier period) answers with the count "0", so its edit icon shows the closing text.
 */
import { readFileSync } from 'node:fs';
import type { DemoContext, DemoRouter } from '../index';
import type { RecordedRequest } from '../../server';
import type { DemoState } from '../state';
import {
  CLOSED_PERIOD_ID,
  ENTRY_FIELDS,
  ENTRY_PARTS,
  ENTRY_REQUIRED,
  seedEntryForm,
  type DemoApplication,
  type EntryFormSeed,
} from '../data/entryForm';
import { entryBase, entryIdentity } from '../../../test/fixtures';
import { pictureWidth } from './facephoto';
import { pictureOf, storePicture } from './record';

const SERVER = { server: 2 } as const;
const refusal = (message: string) => ({ code: 500, data: { message } });
/** Pictures narrower than this are too small to read a card from. */
export const CARD_MIN_WIDTH = 200;

export function entryFormOf(state: DemoState): EntryFormSeed {
  return (state.data.entryForm ??= seedEntryForm()) as EntryFormSeed;
}

/** A picture address of the demo as the app receives it. */
function shownPicture(path: string, ctx: DemoContext, state: DemoState): string {
  if (!path) return '';
  if (path.startsWith('/static/')) return ctx.abs(path);
  return pictureOf(path, ctx, state).img_url;
}

function shown(a: DemoApplication, ctx: DemoContext, state: DemoState) {
  const out: Record<string, unknown> = { ...a.record };
  for (const part of ENTRY_PARTS) out[part] = shownPicture(a.record[part], ctx, state);
  return out;
}

/** The picture bytes of an image data URL in base64, or null. */
function pictureOfDataUrl(dataUrl: string): Uint8Array | null {
  const m = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/]+={0,2})$/i.exec(dataUrl);
  return m ? new Uint8Array(Buffer.from(m[1], 'base64')) : null;
}

let processed: string | undefined;
/** The demo's processed ID photo, as the data URL the processing answers with. */
function processedPhoto(): string {
  processed ??= `data:image/jpeg;base64,${readFileSync(new URL('../static/entry-idphoto-processed.jpg', import.meta.url)).toString('base64')}`;
  return processed;
}

/** What a save was sent, checked; the refusal text when something is wrong. */
function checkSave(req: RecordedRequest, seed: EntryFormSeed): string | DemoApplication | null {
  const f = req.form;
  if (!f.customer_phone) return '请先登录';
  const missing = ENTRY_REQUIRED.find(([key]) => !(f[key] ?? '').trim());
  if (missing) return missing[1];
  for (const [key, list] of Object.entries({
    gender: seed.base.gender,
    major: seed.base.major,
    level: seed.base.level,
  }))
    if (!list.some((o) => String(o.value) === f[key])) return '参数错误';
  // the parts: known names, each at most once, in the order front, back, photo
  const parts = req.files.map((x) => x.field);
  const order = parts.map((p) => ENTRY_PARTS.indexOf(p as (typeof ENTRY_PARTS)[number]));
  if (order.some((i) => i < 0) || order.some((i, k) => k > 0 && i <= order[k - 1])) return '上传的文件有误';
  if (req.files.some((x) => x.size === 0)) return '上传的文件有误';
  if (ENTRY_PARTS.some((p) => p in f)) return '上传的文件有误';
  if (!f.id) return parts.length === ENTRY_PARTS.length ? null : '请上传身份证和证件照';
  const a = seed.applications.find((x) => String(x.record.id) === f.id);
  if (!a || a.phone !== f.customer_phone) return '报名信息不存在';
  if (String(a.record.status) !== '2') return '该报名已审核，不能修改';
  return a;
}

export function register(router: DemoRouter): void {
  router.get(
    '/entry/form/index',
    (req, state, ctx) => {
      const seed = entryFormOf(state);
      const closed = req.query.id === String(CLOSED_PERIOD_ID);
      return {
        code: 200,
        data: {
          ...entryBase({ base: seed.base, entry_form_remark: seed.remark }),
          activity_count: closed ? '0' : seed.activity_count,
          entry_carousel: seed.carousel.map((picture) => ({ picture: ctx.abs(picture) })),
        },
      };
    },
    SERVER,
  );

  router.get(
    '/entry/form/list',
    (req, state, ctx) => {
      const phone = req.query.customer_phone ?? '';
      if (!phone) return refusal('请先登录');
      const rows = entryFormOf(state)
        .applications.filter((a) => a.phone === phone)
        .map((a) => {
          const { id, ID_photo, major, name, status } = shown(a, ctx, state);
          return { id, ID_photo, major, name, status };
        });
      return { code: 200, data: { data: rows } };
    },
    SERVER,
  );

  router.get(
    '/entry/form/detail',
    (req, state, ctx) => {
      const a = entryFormOf(state).applications.find((x) => String(x.record.id) === req.query.id);
      if (!a) return refusal('报名信息不存在');
      const { status: _status, ...record } = shown(a, ctx, state);
      return { code: 200, data: { data: record } };
    },
    SERVER,
  );

  router.post(
    '/entry/form/idcardocr',
    (req) => {
      const side = req.form.idcard_type;
      if (side !== '0' && side !== '1') return refusal('参数错误');
      const bytes = pictureOfDataUrl(req.form.image_base64 ?? '');
      const width = bytes ? pictureWidth(bytes) : 0;
      if (!width) return refusal('图片格式不正确');
      if (width < CARD_MIN_WIDTH) return refusal('未识别到身份证，请重新拍摄');
      return {
        code: 200,
        data: { message: '识别成功', result: side === '0' ? entryIdentity() : {} },
      };
    },
    SERVER,
  );

  router.post(
    '/entry/form/idphotoocr',
    (req) => {
      const bytes = pictureOfDataUrl(req.form.image_base64 ?? '');
      if (!bytes || !pictureWidth(bytes)) return refusal('图片格式不正确');
      return { code: 200, data: { message: '处理成功', result: processedPhoto() } };
    },
    SERVER,
  );

  router.post(
    '/entry/form/save',
    (req, state) => {
      const seed = entryFormOf(state);
      const checked = checkSave(req, seed);
      if (typeof checked === 'string') return refusal(checked);
      const a: DemoApplication = checked ?? {
        phone: req.form.customer_phone,
        record: { id: seed.nextId++, status: 2 } as DemoApplication['record'],
      };
      for (const key of ENTRY_FIELDS) a.record[key] = req.form[key] ?? '';
      for (const file of req.files)
        a.record[file.field as (typeof ENTRY_PARTS)[number]] = storePicture(state, 'entry', file, 0);
      if (!checked) seed.applications.unshift(a);
      return { code: 200, data: { message: '提交成功' } };
    },
    SERVER,
  );
}
