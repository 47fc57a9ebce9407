/*
 * Walks the help centre from categories to topics to an article, then exercises the feedback form,
 * against a sandbox server and a kit that records routes and toasts. The pages load in onLoad, so
 * replies are registered before the page that needs them opens. The feedback tests press the
 * form's button through activeFc() and count the requests that reach the server, which shows when
 * the page's busy flag holds a save back and when it lets one through.
 */
import { describe, expect, it, vi } from 'vitest';
import { FAIL, helpArticle, helpCategory, helpTopic, ok, refused } from '../../../test/fixtures';
import { useHarness } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type Feedback from './feedback';
import type HelpArticlePage from './details';
import type HelpCentre from './index';
import type HelpTopics from './listdetails';

const h = useHarness();

describe('help centre', () => {
  it('lists the categories, opens one, and its topics open an article', async () => {
    h.sandbox.reply(
      'GET /setting/helper/indexcate',
      ok({ data: [helpCategory({ id: 3 }), helpCategory({ id: 4, name: '订单', remark: '' })] }),
    );
    h.sandbox.reply('GET /setting/helper/index', ok({ data: [helpTopic({ id: 31 })] }));
    h.sandbox.reply('GET /setting/helper/detail', ok({ data: helpArticle() }));
    const t = await h.open<HelpCentre>(ROUTES.helper);
    expect(t.page.categories).toEqual([
      { id: 3, name: '账号与登录', remark: '注册、登录与密码' },
      { id: 4, name: '订单', remark: '' },
    ]);
    t.page.open(t.page.categories[0]);
    await t.idle();
    // The numeric id 3 has passed through the page address, so it reaches the topics page, and
    // then the server, as the text '3'.
    expect(h.sandbox.requestsTo('GET /setting/helper/index')[0].query).toEqual({ cate_id: '3' });
    const topics = t.top<HelpTopics>();
    expect(topics.topics).toEqual([{ id: 31, name: '忘记密码怎么办？' }]);
    topics.open(topics.topics[0]);
    await t.idle();
    expect(h.sandbox.requestsTo('GET /setting/helper/detail')[0].query).toEqual({ id: '31' });
    expect(t.top<HelpArticlePage>()).toMatchObject({ loading: false, article: helpArticle() });
    expect(t.routes()).toEqual([ROUTES.helper, ROUTES.helperList, ROUTES.helperDetails]);
  });

  it.each([
    [ROUTES.helper, {}],
    [ROUTES.helperList, { id: 3 }],
    [ROUTES.helperDetails, { id: 31 }],
  ])('"吐槽&建议" on %s opens the feedback form', async (route, query) => {
    const t = await h.open<{ feedback(): void }>(route, { query });
    t.page.feedback();
    await t.idle();
    expect(t.routes()).toEqual([route, ROUTES.helperFeedback]);
  });

  it.each([
    ['refused', () => h.sandbox.reply('GET /setting/helper/detail', refused('没有')), []],
    ['failed', () => h.sandbox.replyWith('GET /setting/helper/detail', { drop: true }), [FAIL]],
  ])('a %s article stays loading', async (_n, answer, toasts) => {
    // The reply has to be in place before the page opens. On either outcome load() returns before
    // clearing `loading`; only the dropped connection shows a toast, because refusal texts are off
    // for this request.
    answer();
    const t = await h.open<HelpArticlePage>(ROUTES.helperDetails, { query: { id: 1 } });
    expect(t.page.loading).toBe(true);
    expect(t.opening.toasts).toEqual(toasts);
  });
});

describe('feedback', () => {
  // opened from the help centre
  const open = () => h.open<Feedback>(ROUTES.helperFeedback, { below: [ROUTES.helper] });
  // The indexes follow the order of FEEDBACK_ROWS: 0 is the content, 1 the telephone, 2 the
  // e-mail.
  const fill = (t: { page: Feedback }, content: string, telephone: string, email: string) =>
    [content, telephone, email].forEach((v, i) => t.page.form.set(i, v));

  // Each row breaks one field and leaves the others acceptable, so exactly one message is
  // expected. '1380000000' has ten digits, one short of a mobile number, and 'lin.kestrova.cn' has
  // no @.
  it.each([
    ['', '13800000001', '', '问题或建议不能为空'],
    ['卡顿', '', '', '电话不能为空'],
    ['卡顿', '1380000000', '', '手机号校验错误'],
    ['卡顿', '13800000001', 'lin.kestrova.cn', '邮箱格式校验错误'],
  ])('refuses %j / %j / %j before sending: %s', async (content, telephone, email, message) => {
    const t = await open();
    fill(t, content, telephone, email);
    expect(t.page.form.activeFc()).toBeNull();
    await t.idle();
    expect(t.toasts()).toEqual([message]);
    expect(h.sandbox.requestsTo('POST /setting/feedback/save')).toEqual([]);
  });

  it('sends an empty e-mail as the empty text, then replaces itself with a fresh form a second later', async () => {
    // Only the timeout functions are faked, and before the save, so the delayed redirect is under
    // the test's control while promises go on settling as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open();
    h.sandbox.reply('POST /setting/feedback/save', ok({ message: '提交成功' }));
    fill(t, '字太小', '13800000001', '');
    t.page.form.activeFc();
    t.page.form.activeFc(); // a second tap while it is out
    await t.idle();
    expect(h.sandbox.requestsTo('POST /setting/feedback/save').map((r) => r.form)).toEqual([
      { content: '字太小', telephone: '13800000001', email: '' },
    ]);
    expect(t.toasts()).toEqual(['提交成功']);
    // After a successful save the busy flag is left set on purpose of the `sent` check in save(),
    // so this tap sends nothing even though the reply has already come.
    t.page.form.activeFc(); // and one before the fresh form comes
    // FRESH_FORM_MS is 1000: at 999 ms the filled form still stands, and the one remaining
    // millisecond brings the redirect.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.page.form.values).toEqual(['字太小', '13800000001', '']);
    await vi.advanceTimersByTimeAsync(1);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.helper, ROUTES.helperFeedback]);
    // The redirect leads to the same route, so the route list alone can't show it; a different
    // page object with empty values does.
    expect(t.top<Feedback>()).not.toBe(t.page);
    expect(t.top<Feedback>().form.values).toEqual(['', '', '']);
    expect(h.sandbox.requestsTo('POST /setting/feedback/save')).toHaveLength(1);
  });

  it.each([
    ['refused', () => h.sandbox.reply('POST /setting/feedback/save', refused('内容过短')), ['内容过短']],
    ['refused without a message', () => h.sandbox.reply('POST /setting/feedback/save', refused('')), []],
    ['failed', () => h.sandbox.replyWith('POST /setting/feedback/save', { drop: true }), [FAIL]],
  ])('a %s save keeps the form as filled and may be sent again', async (_n, answer, toasts) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open();
    answer();
    fill(t, '卡顿', '13800000001', 'lin@kestrova.cn');
    t.page.form.activeFc();
    await t.idle();
    expect(t.toasts()).toEqual(toasts);
    // Runs past the delay a successful save would use, proving that no redirect was scheduled and
    // the typed values survive.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.top()).toBe(t.page);
    expect(t.page.form.values).toEqual(['卡顿', '13800000001', 'lin@kestrova.cn']);
    // save() clears the busy flag in its finally block when nothing was sent successfully, so this
    // tap makes the second request.
    t.page.form.activeFc();
    await t.idle();
    expect(h.sandbox.requestsTo('POST /setting/feedback/save')).toHaveLength(2);
  });
});
