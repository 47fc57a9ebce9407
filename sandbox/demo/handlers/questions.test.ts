/*
 * Exercises the questions to the service staff two ways: through app pages opened on a running
 * demo sandbox, and through direct calls to its API. Both act as member 1 on the same demo state,
 * so what a page sends can be looked up by an API call. The page tests fake the timeouts and must
 * advance them by hand before the pages settle. The direct calls cover refused saves and an
 * uploaded picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemo } from '../../../test/harness';
import type { stored } from '../../../test/heldUploads';
import { readEnvelope } from '@/shell/envelope';
import { ROUTES } from '@/shell/routes';
import type QuestionRecords from '@/pages/consulting/record';
import type AskQuestion from '@/pagesA/consulting/add';
import type QuestionFollowUp from '@/pagesA/consulting/add2';
import type QuestionDetails from '@/pagesA/consulting/details';
import { questionsOf } from './questions';

const d = useDemo();

/** A demo API call as the signed-in member 1, its envelope. */
async function api(method: 'GET' | 'POST', path: string, fields: Record<string, string>) {
  // The same encoded fields serve as the query of a GET and the body of a POST. The form content
  // type is set by hand because fetch labels a string body as plain text, which the save routes
  // refuse with 参数错误.
  const body = new URLSearchParams(fields).toString();
  const res = await fetch(`${d.sandbox.url}/api${path}${method === 'GET' ? `?${body}` : ''}`, {
    method,
    headers: { 'access-token': d.token(1), 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? body : undefined,
  });
  return readEnvelope({ statusCode: res.status, data: await res.json() });
}

describe('demo service questions', () => {
  it('lists the free and the bound questions newest first, each over two pages', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await d.open<QuestionRecords>(ROUTES.consultingRecord, { as: 1 });
    const [free, bound] = t.page.tabs.tabBars;
    await t.page.tabs.reachEnd(free);
    t.page.tabs.changeTab(1);
    await vi.advanceTimersByTimeAsync(300);
    await t.idle();
    await t.page.tabs.reachEnd(bound);
    // At the handler's default of 10 rows a page, 13 and 11 rows both give ceil(n / 10) = 2 pages,
    // so one further load has to end each list.
    expect([free.list.items.length, free.list.noMore, bound.list.items.length, bound.list.noMore]).toEqual([
      13,
      true,
      11,
      true,
    ]);
    expect(free.list.items.every((r) => t.page.orderText(r) === '暂无')).toBe(true);
    expect(bound.list.items.every((r) => t.page.orderText(r) === '1000000112')).toBe(true);
    expect(bound.list.items[0]).toMatchObject({ id: 7001, content: '最后一次上门能安排在周末吗？' });
    // The route reverses the stored order and does not sort by time, so this also holds the seed
    // to being stored oldest first.
    const times = free.list.items.map((r) => r.time);
    expect(times).toEqual([...times].sort().reverse());
  });

  it('asking on the paid service order 9017 binds the question to it; a follow-up joins its thread', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await d.open<AskQuestion>(ROUTES.consultingAdd, { as: 1, query: { order_id: 9017 } });
    t.page.form.set(t.page.form.indexOf('content'), '护士上门时间能改到下午吗？');
    t.page.send();
    await t.idle();
    expect(t.toasts()).toEqual(['提交成功']);
    const detail = t.top<QuestionDetails>();
    expect(t.route()).toBe(ROUTES.consultingDetails);
    expect([detail.orderText, detail.orderLinked, detail.statusText, detail.thread]).toEqual([
      '1000000117',
      true,
      '已分派',
      [],
    ]);
    // The save wrote the new question's id to the order's `extra.interaction_id`; asking by order
    // must lead back to the question on screen.
    expect(await api('GET', '/customer/order/interaction', { order_id: '9017' })).toMatchObject({
      data: { interaction_id: Number(detail.id) },
    });

    detail.followUp();
    await t.idle();
    const followUp = t.top<QuestionFollowUp>();
    followUp.form.set(followUp.form.indexOf('content'), '周三下午两点以后都可以');
    followUp.send();
    await t.idle();
    await vi.advanceTimersByTimeAsync(800);
    await t.idle();
    expect(t.route()).toBe(ROUTES.consultingDetails);
    // `detail` was taken before the follow-up page opened, so this same page object must have
    // reloaded. The follow-up also moved the stored status from 0 to 3, hence the new status text.
    expect(detail.thread.map((e) => [e.name, e.text])).toEqual([['13800000001', '周三下午两点以后都可以']]);
    expect(detail.statusText).toBe('正在为您处理');
  });

  // Each case changes one field of an otherwise valid free question, so the message belongs to
  // that check. 9001 and 9002 get the same answer because the order lookup accepts only a paid
  // order with a line of product type 2.
  it.each([
    ['a second question on an order that has one', { order_id: '9012' }, '该订单已提交过咨询'],
    ['a goods order', { order_id: '9001' }, '订单不存在'],
    ['an unpaid service order', { order_id: '9002' }, '订单不存在'],
    ['an unknown type', { message_type: '77' }, '请选择问题类型'],
    ['a description past 140 characters', { content: '好'.repeat(141) }, '问题描述不能超过140个字'],
    ['a picture the member never uploaded', { 'images[0]': 'message/nobody.png' }, '图片不存在，请重新上传'],
  ])('refuses %s and keeps nothing', async (_n, over, message) => {
    const before = questionsOf(d.state, 1).length;
    const env = await api('POST', '/interaction/message/save', {
      content: '可以改时间吗',
      order_id: '0',
      message_type: '1',
      ...over,
    });
    expect([env.code, (env.data as { message: string }).message]).toEqual([1100001, message]);
    expect(questionsOf(d.state, 1)).toHaveLength(before);
  });

  it('a free question with an uploaded picture shows it on its detail; a follow-up past 400 characters is refused', async () => {
    const form = new FormData();
    form.append('file', new Blob(['bytes of q.png'], { type: 'image/png' }), 'q.png');
    // No content type is given here: fetch has to write the multipart boundary itself.
    const up = await fetch(`${d.sandbox.url}/api/interaction/message/imageupload`, {
      method: 'POST',
      headers: { 'access-token': d.token(1) },
      body: form,
    });
    const { relative_path } = (await up.json()) as ReturnType<typeof stored>;
    const saved = await api('POST', '/interaction/message/save', {
      content: '这是什么？',
      order_id: '0',
      message_type: '2',
      'images[0]': relative_path,
    });
    const id = String((saved.data as { id: number }).id);
    const shown = await api('GET', '/interaction/message/detail', { id });
    expect(shown.data).toMatchObject({
      data: { content: '这是什么？', message_type: '慢病管理', order_id: 0 },
      order_increment_id: 0,
    });
    const [picture] = (shown.data as { data: { images: string[] } }).data.images;
    expect((await fetch(picture)).status).toBe(200);
    // 401 characters is one past the follow-up limit; a first question would already stop at 140.
    const refusedFollowUp = await api('POST', '/interaction/message/savecontent', {
      message_id: id,
      content: '好'.repeat(401),
    });
    expect(refusedFollowUp.code).toBe(1100001);
  });
});
