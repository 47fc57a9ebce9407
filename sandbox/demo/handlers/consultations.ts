/**
 * The photo consultations of `/customer/mianzhen/` (the service state, the member's consultation
 * list, the submit `saveupload`, the detail, its thread `detailcontent` and the follow-up
 * `savecontent`), the question types of `/interaction/message/index` and the single-image upload
 * of `/interaction/message/imageupload` (answered like the health record's, see ./record.ts),
 * per signed-in member, seeded from data/consultations.ts. The submit takes the plain form post
 * and the multipart one alike, checks the fields and the file parts as the server would, and
 * keeps the consultation with its pictures, so that it lists under "我的咨询" and shows on its
 * detail; a follow-up is checked likewise and appended to the thread. A voice message sent with
 * either is played back from `/customer/mianzhen/voice?key=`, with the CORS headers every demo
 * reply carries.
 */
import { randomUUID } from 'node:crypto';
import type { DemoContext, DemoRouter } from '../index';
import type { RecordedRequest } from '../../server';
import { memberOf, type DemoMember, type DemoState } from '../state';
import {
  seedConsultations,
  type ConsultationsSeed,
  type DemoConsultation,
  type DemoVoice,
} from '../data/consultations';
import { consultationReply, consultationRow } from '../../../test/fixtures';
import { formList } from '../../server';
import { ownPicture, pictureOf, pictureUpload, storePicture } from './record';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';
import { readingsOf } from './devices';
import { personsOf } from './persons';

function seedOf(state: DemoState): ConsultationsSeed {
  return (state.data.consultations ??= seedConsultations()) as ConsultationsSeed;
}

/** The question types of `/interaction/message/index`, which the service questions are filed under too. */
export const questionTypesOf = (state: DemoState) => seedOf(state).types;

/** The member's consultations, oldest first. */
export function consultationsOf(state: DemoState, memberId: number): DemoConsultation[] {
  return seedOf(state).consultations.filter((c) => c.member_id === memberId);
}

const refusal = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });

const PICTURE_PARTS = ['customer_picture', ...[1, 2, 3, 4, 5, 6].map((n) => `customer_picture${n}`)];
const DRAWING_PARTS = ['tuya_picture1', 'tuya_picture2'];
const AUDIO = 'audio_path';

const two = (n: number): string => String(n).padStart(2, '0');
/** The current time as the servers show a creation time: `yyyy-mm-dd hh:mm:ss`. */
export function displayNow(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** A symptom list as the full consultation sends it: a JSON list of {id, name, color_value}. */
function symptomsOk(text: string | undefined): boolean {
  try {
    const list: unknown = JSON.parse(text ?? '');
    return (
      Array.isArray(list) &&
      list.every((s) => typeof s === 'object' && s !== null && 'id' in s && 'name' in s && 'color_value' in s)
    );
  } catch {
    return false;
  }
}

/** What the submit was sent, checked; the refusal text when something is wrong. */
function checkSubmit(
  req: RecordedRequest,
  state: DemoState,
  member: DemoMember,
  ctx: DemoContext,
): string | DemoConsultation {
  const f = req.form;
  const parts = req.files.map((x) => x.field);
  if (new Set(parts).size !== parts.length) return '上传的文件有误';
  if (req.files.some((x) => x.size === 0)) return '上传的文件有误';
  const type = seedOf(state).types.find((t) => String(t.value) === f.message_type);
  if (!type) return '请选择问题类型';
  if (f.create_health !== '1' && f.create_health !== '2') return '参数错误';
  if (!/^\d+$/.test(f.audio_times ?? '')) return '参数错误';
  const voice = req.files.find((x) => x.field === AUDIO);
  if (!voice && f.audio_times !== '0') return '参数错误';
  const upload = f.upload_type ?? '';
  let consulted_name: string;
  let facePicture = '';
  if (upload === '3') {
    const reading = readingsOf(state, member.id).find((r) => String(r.id) === f.devicesyncdataid);
    if (!reading) return '测量记录不存在';
    if (reading.consulted_id !== f.consulted_id) return '咨询者与测量记录不符';
    if (parts.some((p) => p !== AUDIO)) return '测量咨询无需上传照片';
    consulted_name = reading.consulted_name;
  } else if (upload === '1' || upload === '2') {
    const person = personsOf(state, member.id).find((p) => String(p.id) === f.consulted_id);
    if (!person) return '请选择咨询者';
    if (f.devicesyncdataid !== '0') return '参数错误';
    const allowed = upload === '2' ? [...PICTURE_PARTS, AUDIO, ...DRAWING_PARTS] : [...PICTURE_PARTS, AUDIO];
    if (parts.some((p) => !allowed.includes(p))) return '上传的文件有误';
    // the person's stored picture stands in for a face photo that was not sent again
    if (!parts.includes('customer_picture') && !person.picture) return '请上传面部照片';
    if (upload === '2' && (!symptomsOk(f.symptom_data) || f.client_type !== 'app')) return '参数错误';
    consulted_name = person.name;
    facePicture = person.picture;
  } else return '参数错误';
  const seed = seedOf(state);
  const id = seed.nextId++;
  // the pictures as the object storage keeps them
  const detail: Record<string, string | number> = {
    customer_picture: ctx.abs(facePicture),
    audio_times: Number(f.audio_times),
    devicesyncdataid: upload === '3' ? Number(f.devicesyncdataid) : 0,
    created_at: displayNow(),
  };
  for (const file of req.files.filter((x) => x.field !== AUDIO))
    detail[file.field] = pictureOf(storePicture(state, 'consultation', file, member.id), ctx, state).img_url;
  return {
    member_id: member.id,
    detail,
    thread: [],
    row: consultationRow({
      id,
      number: `ZX${displayNow().replace(/\D/g, '').slice(0, 8)}${String(id).padStart(4, '0')}`,
      status: 0,
      message_type: type.name,
      order_id: 0,
      content: f.content ?? '',
      audio_path: '',
      time: displayNow(),
      consulted_name,
    }),
    consulted_id: f.consulted_id ?? '',
    upload_type: upload,
    fields: { ...f },
    parts,
    voice: voice && voiceOf(voice),
  };
}

const voiceOf = (file: { type: string; content: Buffer }): DemoVoice => ({
  key: randomUUID(),
  type: file.type,
  content: file.content,
});

const voiceAddress = (v: DemoVoice): string => `/api/customer/mianzhen/voice?key=${v.key}`;

/** The member's consultation named by the query's or the form's id. */
function consultationOf(state: DemoState, memberId: number, id: string | undefined) {
  return consultationsOf(state, memberId).find((c) => String(c.row.id) === (id ?? ''));
}

/** A follow-up as it arrived, checked; the refusal text when something is wrong. */
function checkFollowUp(req: RecordedRequest, state: DemoState, member: DemoMember) {
  const f = req.form;
  if (!/multipart\/form-data/.test(req.headers['content-type'] ?? '')) return '参数错误';
  const c = consultationOf(state, member.id, f.message_id);
  if (!c) return '咨询不存在';
  if (req.files.some((x) => x.field !== AUDIO) || req.files.length > 1) return '上传的文件有误';
  if (req.files.some((x) => x.size === 0)) return '上传的文件有误';
  const voice = req.files.find((x) => x.field === AUDIO);
  if (!/^\d+$/.test(f.audio_times ?? '') || (!voice && f.audio_times !== '0')) return '参数错误';
  const images = formList(f, 'images');
  if (images.length > 9) return '最多上传9张图片';
  if (!images.every((path) => ownPicture(state, path, member.id))) return '图片不存在，请重新上传';
  const content = (f.content ?? '').trim();
  if (!content && !voice && !images.length) return '请至少填写一项信息';
  return { c, content, images, voice: voice && voiceOf(voice) };
}

export function register(router: DemoRouter): void {
  router.get('/customer/mianzhen/index', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const s = seedOf(state).states[String(member.id)];
    return { code: 200, data: s ?? { consulting_surplus_count: 0, autostatus: { order_id: 0 } } };
  });

  router.get('/customer/mianzhen/consultinglist', (req, state, ctx: DemoContext) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const size = Math.max(1, Number(req.query.pageSize) || 10);
    const index = Math.max(1, Number(req.query.pageIndex) || 1);
    const rows = consultationsOf(state, member.id)
      .slice()
      .reverse()
      .map((c) => ({ ...c.row, audio_path: ctx.abs(c.row.audio_path) }));
    return {
      code: 200,
      data: { data: rows.slice((index - 1) * size, index * size), max: Math.ceil(rows.length / size) },
    };
  });

  // a voice message by its unguessable key, as an audio element asks for it (no session headers)
  router.get('/customer/mianzhen/voice', (req, state, ctx: DemoContext) => {
    const key = req.query.key ?? '';
    const voices = seedOf(state).consultations.flatMap((c) => [c.voice, ...c.thread.map((r) => r.voice)]);
    const voice = key ? voices.find((v) => v?.key === key) : undefined;
    if (!voice) return ctx.spec({ status: 404, body: '' });
    return ctx.spec({ body: voice.content, headers: { 'content-type': voice.type || 'audio/webm' } });
  });

  router.get('/customer/mianzhen/detail', (req, state, ctx: DemoContext) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const c = consultationOf(state, member.id, req.query.id);
    if (!c) return refusal('咨询不存在');
    const shown: Record<string, unknown> = { ...c.row, ...c.detail };
    for (const k of [...PICTURE_PARTS, ...DRAWING_PARTS, AUDIO]) shown[k] = ctx.abs(String(shown[k] ?? ''));
    return { code: 200, data: { data: shown } };
  });

  router.get('/customer/mianzhen/detailcontent', (req, state, ctx: DemoContext) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const c = consultationOf(state, member.id, req.query.id);
    if (!c) return refusal('咨询不存在');
    const replies = c.thread.map(({ reply }) => ({
      ...reply,
      audio_path: ctx.abs(reply.audio_path),
      images: reply.images.map((p) => ctx.abs(p)),
    }));
    return { code: 200, data: { data: replies } };
  });

  router.post('/interaction/message/imageupload', (req, state, ctx: DemoContext) =>
    pictureUpload(req, state, ctx, 'message'),
  );

  router.post('/customer/mianzhen/savecontent', (req, state, ctx: DemoContext) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const checked = checkFollowUp(req, state, member);
    if (typeof checked === 'string') return refusal(checked);
    const { c, content, images, voice } = checked;
    const seed = seedOf(state);
    c.thread.push({
      reply: consultationReply({
        id: seed.nextReplyId++,
        created_type: 1,
        time: displayNow(),
        content,
        audio_path: voice ? voiceAddress(voice) : '',
        audio_times: voice ? Number(req.form.audio_times) : 0,
        images: images.map((path) => pictureOf(path, ctx, state).img_url),
      }),
      voice,
    });
    return { code: 200, data: { message: '提交成功' } };
  });

  router.post('/customer/mianzhen/saveupload', (req, state, ctx: DemoContext) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const checked = checkSubmit(req, state, member, ctx);
    if (typeof checked === 'string') return refusal(checked);
    const seed = seedOf(state);
    const s = seed.states[String(member.id)];
    if (s && String(s.autostatus.order_id) === '0') {
      if (s.consulting_surplus_count <= 0) return refusal('您的免费咨询次数已用完');
      s.consulting_surplus_count--;
    }
    if (checked.voice) checked.row.audio_path = voiceAddress(checked.voice);
    seed.consultations.push(checked);
    return { code: 200, data: { message: '提交成功' } };
  });

  router.get('/interaction/message/index', (req, state) => {
    if (!memberOf(req, state)) return expired();
    return { code: 200, data: { base: { type: seedOf(state).types.map((t) => ({ ...t })) } } };
  });
}
