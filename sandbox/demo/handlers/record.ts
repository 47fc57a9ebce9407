/**
 * The member's health record (`/customer/baseinfo/`, `medical/`, `treatment/`, `habits/`): each
 * section one record per signed-in member, seeded from data/record.ts, loaded and saved whole.
 * The examination and treatment keep their pictures by stored path; a picture uploaded to their
 * `imageupload` is kept in memory and shown from `/demo/record/picture?path=`.
 *
 * The demo's uploads answer by the picked file's name, so that a member (or a browser test) can
 * drive the failures: a name with "demo-500" is refused with status 500, "demo-text" gets a 200
 * that is no JSON, "demo-drop" loses the connection, and "demo-wait-<ms>" answers that many
 * milliseconds late (pictures finish in the order their waits end).
 */
import type { DemoContext, DemoRouter } from '../index';
import { formList, type RecordedRequest } from '../../server';
import { memberOf, type DemoState } from '../state';
import { seedRecords, type DemoSection, type RecordSeed } from '../data/record';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';
import { asksForCustomer, customerBaseinfo } from './manager';
import { baseinfo, habitsRecord, medicalRecord, treatmentRecord } from '../../../test/fixtures';

/** The fields each section keeps: those of its shared record (the pictures apart). */
const FIELDS: Record<DemoSection, readonly string[]> = {
  baseinfo: Object.keys(baseinfo()).filter((k) => k !== 'id'),
  medical: Object.keys(medicalRecord()).filter((k) => k !== 'images'),
  treatment: Object.keys(treatmentRecord()).filter((k) => k !== 'images'),
  habits: Object.keys(habitsRecord()),
};

/** What the server refuses to save empty, with its message. */
const REQUIRED: Record<DemoSection, [string, string][]> = {
  baseinfo: [
    ['name', '请填写姓名'],
    ['credential_number', '请填写证件号码'],
    ['address', '请填写居住地址'],
  ],
  medical: [
    ['date', '请选择体检时间'],
    ['organization', '请填写体检机构'],
  ],
  treatment: [
    ['jiuzhenyiyuan', '请填写就诊医院'],
    ['suoshukeshi', '请填写所属科室'],
    ['jiuzhenshijian', '请选择就诊时间'],
  ],
  habits: [],
};

/** The identity a verified member cannot change here. */
const IDENTITY = ['name', 'country', 'credential_type', 'credential_number', 'birth_date'];
const PICTURED = new Set<DemoSection>(['medical', 'treatment']);

const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });
const refusal = (message: string) => ({ code: CODE_REFUSED, data: { message } });

export function recordsOf(state: DemoState): RecordSeed {
  return (state.data.record ??= seedRecords()) as RecordSeed;
}

/** The member's saved record of a section, or undefined. */
export function sectionOf(state: DemoState, section: DemoSection, memberId: number) {
  return recordsOf(state).sections[section][String(memberId)];
}

/** A stored picture as the app sees it. */
export function pictureOf(path: string, ctx: DemoContext, state: DemoState) {
  const p = recordsOf(state).pictures[path];
  const img_url =
    p && 'file' in p
      ? ctx.abs(`/static/demo/${p.file}`)
      : ctx.abs(`/api/demo/record/picture?path=${encodeURIComponent(path)}`);
  return { img_url, relative_path: path };
}

/** A section's record as the load sends it: pictures with their addresses, an empty text without. */
function shown(record: Record<string, unknown>, ctx: DemoContext, state: DemoState) {
  if (!Array.isArray(record.images)) return record;
  const images = record.images.map((path: string) => pictureOf(path, ctx, state));
  return { ...record, images: images.length ? images : '' };
}

/** How the demo answers an upload, by the picked file's name. */
function uploadBehaviour(req: RecordedRequest) {
  const name = req.files[0]?.filename ?? '';
  const wait = /demo-wait-(\d+)/.exec(name);
  return {
    refuse: name.includes('demo-500'),
    text: name.includes('demo-text'),
    drop: name.includes('demo-drop'),
    delayMs: wait ? Math.min(Number(wait[1]), 30000) : 0,
  };
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/** Keeps a member's picture under `<folder>/upload-<n>.<ext>`; returns its stored path. */
export function storePicture(
  state: DemoState,
  folder: string,
  file: { content: Buffer; type: string },
  owner: number,
): string {
  const seed = recordsOf(state);
  const path = `${folder}/upload-${seed.nextId++}.${EXTENSIONS[file.type] ?? 'jpg'}`;
  seed.pictures[path] = { bytes: file.content, type: file.type, owner };
  return path;
}

/** Whether a stored path names a demo file or a picture this member uploaded. */
export function ownPicture(state: DemoState, path: string, memberId: number): boolean {
  const p = recordsOf(state).pictures[path];
  return !!p && ('file' in p || p.owner === memberId);
}

/**
 * A single-image upload (the field `file`, a picture) kept under `folder`, answered by the
 * picked file's name as described above.
 */
export function pictureUpload(req: RecordedRequest, state: DemoState, ctx: DemoContext, folder: string) {
  const member = memberOf(req, state);
  if (!member) return ctx.spec({ status: 401, body: expired() });
  const file = req.files.find((x) => x.field === 'file');
  if (!file || !file.type.startsWith('image/')) return ctx.spec({ status: 400, body: refusal('请上传图片') });
  const how = uploadBehaviour(req);
  if (how.drop) return ctx.spec({ drop: true, delayMs: how.delayMs });
  if (how.refuse)
    return ctx.spec({
      status: 500,
      body: '<html><body>500 Internal Server Error</body></html>',
      delayMs: how.delayMs,
    });
  if (how.text) return ctx.spec({ body: '<html><body>upload busy</body></html>', delayMs: how.delayMs });
  const path = storePicture(state, folder, file, member.id);
  return ctx.spec({ body: pictureOf(path, ctx, state), delayMs: how.delayMs });
}

export function register(router: DemoRouter): void {
  for (const section of Object.keys(FIELDS) as DemoSection[]) {
    router.get(`/customer/${section}/index`, (req, state, ctx) => {
      if (section === 'baseinfo' && asksForCustomer(req)) return customerBaseinfo(req, state);
      const member = memberOf(req, state);
      if (!member) return expired();
      const seed = recordsOf(state);
      const record = sectionOf(state, section, member.id);
      const year = new Date().getFullYear();
      const base =
        section === 'baseinfo'
          ? seed.options
          : section === 'habits'
            ? {}
            : { date: { startYear: 1990, endYear: year } };
      return { code: 200, data: { base, data: record ? shown(record, ctx, state) : [] } };
    });

    router.post(`/customer/${section}/save`, (req, state) => {
      const member = memberOf(req, state);
      if (!member) return expired();
      const f = req.form;
      const missing = REQUIRED[section].find(([k]) => !(f[k] ?? '').trim());
      if (missing) return refusal(missing[1]);
      if (section === 'baseinfo' && f.weight && !Number.isFinite(Number(f.weight)))
        return refusal('体重格式不正确');
      const seed = recordsOf(state);
      const saved = sectionOf(state, section, member.id);
      const record: Record<string, unknown> = Object.fromEntries(FIELDS[section].map((k) => [k, f[k] ?? '']));
      if (section === 'baseinfo') {
        if (member.idcard_status === 1 && saved) for (const k of IDENTITY) record[k] = saved[k];
        record.mobile = member.mobile;
        record.id = saved?.id ?? seed.nextId++;
      }
      if (PICTURED.has(section)) {
        const images = formList(f, 'images');
        if (images.length > 9) return refusal('最多上传9张图片');
        if (!images.every((path) => ownPicture(state, path, member.id)))
          return refusal('图片不存在，请重新上传');
        record.images = images;
      }
      seed.sections[section][String(member.id)] = record;
      return { code: 200, data: { message: '保存成功' } };
    });
  }

  for (const section of PICTURED)
    router.post(`/customer/${section}/imageupload`, (req, state, ctx) =>
      pictureUpload(req, state, ctx, `record/${section}`),
    );

  // the pictures members uploaded, as the object storage would serve them
  router.get('/demo/record/picture', (req, state, ctx) => {
    const p = recordsOf(state).pictures[req.query.path ?? ''];
    if (!p || 'file' in p) return ctx.spec({ status: 404, body: 'Not found' });
    return ctx.spec({
      body: new Uint8Array(p.bytes),
      headers: { 'content-type': p.type, 'cache-control': 'max-age=3600' },
    });
  });
}
