/**
 * The questions to the service staff of `/interaction/message/`: the records by `type` (0 the
 * free questions, 1 those bound to a service order), a question's detail with its order's
 * number, its thread `detailcontent`, a new question `save` and the member's next message
 * `savecontent`, per signed-in member, seeded from data/questions.ts. Both saves are plain form
 * posts, checked as the server would (the type, the description and its limit, the order, the
 * pictures uploaded through `/interaction/message/imageupload`, see ./consultations.ts); a new
 * question on an order becomes the question the order's detail finds, and a follow-up joins the
 * thread.
 */
import type { DemoContext, DemoRouter } from '../index';
import type { RecordedRequest } from '../../server';
import { formList } from '../../server';
import { memberOf, type DemoMember, type DemoOrder, type DemoState } from '../state';
import { seedQuestions, type DemoQuestion, type QuestionsSeed } from '../data/questions';
import { questionReply } from '../../../test/fixtures';
import { displayNow, questionTypesOf } from './consultations';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';
import { listRow, ordersOf } from './orders';
import { orderRecord } from './payment';
import { ownPicture, pictureOf } from './record';

export const ASK_LIMIT = 140;
export const FOLLOW_UP_LIMIT = 400;

function seedOf(state: DemoState): QuestionsSeed {
  return (state.data.questions ??= seedQuestions()) as QuestionsSeed;
}

/** The member's questions, oldest first. */
export function questionsOf(state: DemoState, memberId: number): DemoQuestion[] {
  return seedOf(state).questions.filter((q) => q.member_id === memberId);
}

const refusal = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });

const typeName = (state: DemoState, value: number): string =>
  questionTypesOf(state).find((t) => String(t.value) === String(value))?.name ?? '';

/** A picture address as the phone can load it (seeded ones are site-relative). */
const shownPicture = (path: string, ctx: DemoContext): string =>
  /^https?:/.test(path) ? path : ctx.abs(path);

function questionOf(state: DemoState, memberId: number, id: string | undefined) {
  return questionsOf(state, memberId).find((q) => String(q.id) === (id ?? ''));
}

/** A paid service order of the member, by `order_id`. */
function serviceOrderOf(
  state: DemoState,
  memberId: number,
  orderId: string,
  ctx: DemoContext,
): DemoOrder | undefined {
  return ordersOf(state, memberId).find((o) => {
    if (String(orderRecord(o).order_id) !== orderId) return false;
    const row = listRow(o, ctx);
    const lines = Array.isArray(row.item_products) ? (row.item_products as Record<string, unknown>[]) : [];
    return row.order_status === 'payment_confirmed' && lines.some((l) => Number(l.product_type) === 2);
  });
}

const formEncoded = (req: RecordedRequest): boolean =>
  /application\/x-www-form-urlencoded/.test(req.headers['content-type'] ?? '');

/** The description and the pictures of a save, checked; the refusal text when something is wrong. */
function checkMessage(req: RecordedRequest, state: DemoState, member: DemoMember, limit: number) {
  if (!formEncoded(req) || req.files.length) return '参数错误';
  const content = (req.form.content ?? '').trim();
  if (!content) return '请填写问题描述';
  if ([...content].length > limit) return `问题描述不能超过${limit}个字`;
  const images = formList(req.form, 'images');
  if (images.length > 9) return '最多上传9张图片';
  if (!images.every((path) => ownPicture(state, path, member.id))) return '图片不存在，请重新上传';
  return { content, images };
}

export function register(router: DemoRouter): void {
  router.get('/interaction/message/list', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const bound = req.query.type === '1';
    if (req.query.type !== '0' && !bound) return refusal('参数错误');
    const size = Math.max(1, Number(req.query.pageSize) || 10);
    const index = Math.max(1, Number(req.query.pageIndex) || 1);
    const rows = questionsOf(state, member.id)
      .filter((q) => (q.order_id !== 0) === bound)
      .reverse()
      .map((q) => ({
        id: q.id,
        number: q.number,
        status: q.status,
        message_type: typeName(state, q.message_type),
        content: q.content,
        order_increment_id: q.order_increment_id,
        time: q.created_at,
      }));
    return {
      code: 200,
      data: { data: rows.slice((index - 1) * size, index * size), max: Math.ceil(rows.length / size) },
    };
  });

  router.get('/interaction/message/detail', (req, state, ctx: DemoContext) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const q = questionOf(state, member.id, req.query.id);
    if (!q) return refusal('咨询不存在');
    return {
      code: 200,
      data: {
        data: {
          number: q.number,
          status: q.status,
          message_type: typeName(state, q.message_type),
          content: q.content,
          images: q.images.map((p) => shownPicture(p, ctx)),
          order_id: q.order_id,
          created_at: q.created_at,
        },
        order_increment_id: q.order_increment_id,
      },
    };
  });

  router.get('/interaction/message/detailcontent', (req, state, ctx: DemoContext) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const q = questionOf(state, member.id, req.query.id);
    if (!q) return refusal('咨询不存在');
    const replies = q.thread.map((r) => ({ ...r, images: r.images.map((p) => shownPicture(p, ctx)) }));
    return { code: 200, data: { data: replies } };
  });

  router.post('/interaction/message/save', (req, state, ctx: DemoContext) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const checked = checkMessage(req, state, member, ASK_LIMIT);
    if (typeof checked === 'string') return refusal(checked);
    const type = questionTypesOf(state).find((t) => String(t.value) === req.form.message_type);
    if (!type) return refusal('请选择问题类型');
    const orderId = req.form.order_id ?? '';
    let order: DemoOrder | undefined;
    if (orderId !== '0') {
      order = serviceOrderOf(state, member.id, orderId, ctx);
      if (!order) return refusal('订单不存在');
      const asked = questionsOf(state, member.id).some((q) => String(q.order_id) === orderId);
      if (asked || order.extra.interaction_id) return refusal('该订单已提交过咨询');
    }
    const seed = seedOf(state);
    const id = seed.nextId++;
    const now = displayNow();
    seed.questions.push({
      member_id: member.id,
      id,
      number: `FW${now.replace(/\D/g, '').slice(0, 8)}${String(id).padStart(4, '0')}`,
      status: 0,
      message_type: Number(type.value),
      content: checked.content,
      images: checked.images.map((path) => pictureOf(path, ctx, state).img_url),
      order_id: order ? Number(orderRecord(order).order_id) : 0,
      order_increment_id: order ? order.increment_id : 0,
      created_at: now,
      thread: [],
    });
    if (order) order.extra.interaction_id = id;
    return { code: 200, data: { id, message: '提交成功' } };
  });

  router.post('/interaction/message/savecontent', (req, state, ctx: DemoContext) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const q = questionOf(state, member.id, req.form.message_id);
    if (!q) return refusal('咨询不存在');
    const checked = checkMessage(req, state, member, FOLLOW_UP_LIMIT);
    if (typeof checked === 'string') return refusal(checked);
    const seed = seedOf(state);
    q.thread.push(
      questionReply({
        id: seed.nextReplyId++,
        created_type: 1,
        time: displayNow(),
        content: checked.content,
        images: checked.images.map((path) => pictureOf(path, ctx, state).img_url),
      }),
    );
    // the staff hear of it: the question waits for them again
    q.status = 3;
    return { code: 200, data: { message: '提交成功' } };
  });
}
