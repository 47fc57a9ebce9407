/*
 * Exercises the demo registration endpoints over real HTTP, against one sandbox started on a free
 * port and shared by the whole file. The demo state is reset before each test, so saves made in
 * one cannot shift the ids or lists another expects. Requests go out through small helpers that
 * return the parsed JSON, and refusals are read from `code` and `data.message` in that body. Only
 * the last test looks into the state directly, to see what an edit left stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../server';
import { entryApplication } from '../../../test/fixtures';
import { CARD_MIN_WIDTH, entryFormOf } from './entryForm';

let sb: Sandbox;
beforeAll(async () => (sb = await startSandbox({ mode: 'demo', port: 0 })));
afterAll(() => sb.close());
beforeEach(() => sb.demo!.reset());

const PHONE = '13800000001';
/**
 * The order matters: `checkSave` wants the parts as front, back, photo, and the refused rows below
 * are built by swapping or slicing this list.
 */
const PARTS = ['ID_card_photo_1', 'ID_card_photo_2', 'ID_photo'];

/** A PNG head of this width, as a data URL. */
function pngUrl(width: number): string {
  // 33 bytes are the 8-byte signature plus one whole IHDR chunk. `pictureWidth` needs more than 24
  // bytes and does not look at the checksum, which stays zero.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // Big-endian, the DataView default, at the offset `pictureWidth` reads: a width of 200 becomes
  // 00 00 00 C8.
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, 10);
  return `data:image/png;base64,${Buffer.from(b).toString('base64')}`;
}

const get = async (path: string, query: Record<string, string> = {}) =>
  (await fetch(`${sb.base2}entry/form/${path}?${new URLSearchParams(query)}`)).json();

const post = async (path: string, form: Record<string, string>) =>
  (await fetch(`${sb.base2}entry/form/${path}`, { method: 'POST', body: new URLSearchParams(form) })).json();

/** The fields of an application as the form sends them. */
function fields(over: Record<string, string> = {}): Record<string, string> {
  const a = entryApplication() as Record<string, unknown>;
  const out: Record<string, string> = { customer_phone: PHONE, customer_name: '林晓' };
  // Without `id` the save counts as a new application. The part names must go too, because
  // `checkSave` refuses a form that carries one as a plain field.
  for (const [k, v] of Object.entries(a)) if (!['id', 'status', ...PARTS].includes(k)) out[k] = String(v);
  return { ...out, ...over };
}

async function save(form: Record<string, string>, parts: string[]) {
  const body = new FormData();
  for (const [k, v] of Object.entries(form)) body.append(k, v);
  // Parts travel in the order given here, which is what the server checks. The content must not be
  // empty, since a part of size 0 is refused.
  for (const p of parts) body.append(p, new Blob(['picture'], { type: 'image/jpeg' }), `${p}.jpg`);
  const res = await fetch(`${sb.base2}entry/form/save`, {
    method: 'POST',
    body: parts.length ? body : new URLSearchParams(form),
  });
  return res.json();
}

describe('demo registration', () => {
  it('the base data, an open period, and the closed one of application 902', async () => {
    const base = await get('index');
    expect(base.data.activity_count).toBe(1);
    expect(base.data.base.major.map((o: { value: string }) => o.value)).toContain('健康管理师');
    expect(base.data.entry_carousel[0].picture).toMatch(/^http:\/\/.+\/static\/demo\/entry-banner-1\.svg$/);
    // The closed period answers with the string "0" while the open one gives the number 1; `toBe`
    // keeps the two types apart.
    expect((await get('index', { id: '902' })).data.activity_count).toBe('0');
    expect((await get('index', { id: '901' })).data.activity_count).toBe(1);
  });

  it('the list by phone holds every review state; the detail has no status', async () => {
    const list = await get('list', { customer_phone: PHONE });
    expect(list.data.data.map((r: { status: number }) => r.status)).toEqual([2, 2, 1, 3, 5]);
    expect((await get('list', { customer_phone: '13800000002' })).data.data).toEqual([]);
    const detail = await get('detail', { id: '903' });
    expect(detail.data.data).toMatchObject({ id: 903, major: '养老护理员' });
    // Checked by key, because `toMatchObject` above would let an extra `status` pass.
    expect('status' in detail.data.data).toBe(false);
  });

  // what the recognition is sent → its answer
  it.each([
    ['the front, wide enough', '0', pngUrl(CARD_MIN_WIDTH), 200, '林晓'],
    ['the back', '1', pngUrl(800), 200, undefined],
    ['too narrow', '0', pngUrl(CARD_MIN_WIDTH - 1), 500, undefined],
    ['no picture', '0', 'data:image/jpg;base64,', 500, undefined],
    ['no side', '', pngUrl(800), 500, undefined],
  ])('ID-card recognition: %s', async (_n, side, url, code, name) => {
    const r = await post('idcardocr', { idcard_type: side, image_base64: url });
    expect(r.code).toBe(code);
    // The back succeeds with an empty result and a refusal has no result, so both give undefined
    // here; only the code tells them apart.
    expect(r.data.result?.name).toBe(name);
  });

  it('the ID photo’s processing answers with a JPEG data URL', async () => {
    const r = await post('idphotoocr', { image_base64: pngUrl(400) });
    expect(r.data.result).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect((await post('idphotoocr', { image_base64: 'x' })).code).toBe(500);
  });

  // the parts of a save → accepted, or the refusal
  it.each<[string, Record<string, string>, string[], string]>([
    ['new, three parts in order', {}, PARTS, '提交成功'],
    ['new, out of order', {}, [PARTS[1], PARTS[0], PARTS[2]], '上传的文件有误'],
    ['new, a part missing', {}, PARTS.slice(0, 2), '请上传身份证和证件照'],
    ['new, a part of another name', {}, [...PARTS, 'photo'], '上传的文件有误'],
    ['new, a picture sent as a field', { ID_photo: 'https://x/y.jpg' }, PARTS.slice(0, 2), '上传的文件有误'],
    ['edit, pictures kept: a plain post', { id: '901' }, [], '提交成功'],
    ['edit, only the photo', { id: '901' }, ['ID_photo'], '提交成功'],
    ['edit of an approved one', { id: '903' }, [], '该报名已审核，不能修改'],
    ['edit of another phone’s', { id: '901', customer_phone: '13800000002' }, [], '报名信息不存在'],
    ['a required field empty', { postal_address: ' ' }, PARTS, '通讯地址不能为空'],
    ['a level not offered', { level: '特级' }, PARTS, '参数错误'],
  ])('save: %s', async (_n, over, parts, message) => {
    // The first failing check decides the message: required fields, then options, then parts, then
    // the edited application. Out of order gives indexes 1, 0, 2 and fails at the 0; two parts in
    // order pass that check but fall short of the three a new application needs.
    const r = await save(fields(over), parts);
    expect(r.data.message).toBe(message);
    expect(r.code).toBe(message === '提交成功' ? 200 : 500);
  });

  it('a new application heads the list under review, its pictures served back', async () => {
    await save(fields({ major: '心理咨询师' }), PARTS);
    // New applications are put at the front of the list, so the first row is the one just saved.
    // Its id is 906 only while no earlier save has taken that number.
    const [row] = (await get('list', { customer_phone: PHONE })).data.data;
    expect(row).toMatchObject({ id: 906, major: '心理咨询师', status: 2 });
    const picture = await fetch(row.ID_photo);
    expect(await picture.text()).toBe('picture');
    // an edit keeps the pictures it did not send
    await save(fields({ id: '901', job: '主任' }), ['ID_photo']);
    // Read from the state because the endpoints turn stored paths into full addresses, which would
    // hide the raw values compared below.
    const a = entryFormOf(sb.demo!.state).applications.find((x) => x.record.id === 901)!;
    expect(a.record).toMatchObject({ job: '主任', ID_card_photo_1: '/static/demo/entry-idcard-front.svg' });
    expect(a.record.ID_photo).toMatch(/^entry\/upload-/);
  });
});
