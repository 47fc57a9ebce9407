/*
 * Opens the consent article page on top of the home and registration pages and checks what it
 * makes of different article replies. The sandbox answer is set up first, because the page asks
 * for its article while opening. The tests then read the text, the loading flags and the page
 * title, and press the confirm button to see that it leads back to the registration page whether
 * or not an article came.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { FAIL, refused } from '../../../test/fixtures';
import { ROUTES, withQuery } from '@/shell/routes';
import type LoginAgreement from './agreement';

const h = useHarness();

const ARTICLE = 'GET /cms/article/index';

/** The registration page stands in for whatever opened the article. */
async function openArticle(urlKey: string) {
  // The pages below give the confirm button somewhere to return to; without them the route checks
  // could not tell going back from staying.
  const t = await h.open<LoginAgreement>(ROUTES.loginAgreement, {
    query: { url_key: urlKey },
    member: false,
    below: [ROUTES.home, ROUTES.register],
  });
  // The title is a function so that it is read when the assertion runs, from whichever page is
  // current then.
  return { t, p: t.page, title: () => t.kit.pages.current?.title };
}

describe('consent article page', () => {
  it('asks for its key and shows the article under its title; "确认" goes back', async () => {
    h.sandbox.reply(ARTICLE, { code: 200, data: { title: '用户服务协议', content: '<p>第一条</p>' } });
    const { t, p, title } = await openArticle('cancel-account-privacy');
    expect(h.sandbox.requestsTo(ARTICLE).map((r) => r.query)).toEqual([
      { url_key: 'cancel-account-privacy' },
    ]);
    expect([p.content, p.loading, p.showLoading, title()]).toEqual([
      '<p>第一条</p>',
      false,
      false,
      '用户服务协议',
    ]);
    p.confirm();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home, ROUTES.register]);
  });

  it('shows its loading state only while the article is on its way', async () => {
    h.sandbox.replyWith(ARTICLE, { body: { code: 200, data: { title: 't', content: 'c' } }, delayMs: 50 });
    const t = await h.open(ROUTES.home, { member: false });
    // The navigation is not awaited to its end: the test waits only until the page stack has
    // settled, while the 50 ms reply is still out, so the loading state can be seen.
    void t.kit.pages.navigateTo(withQuery(ROUTES.loginAgreement, { url_key: 'agreement' }));
    await t.kit.pages.settled();
    expect(t.top<LoginAgreement>().showLoading).toBe(true);
    // 80 ms of real time outlasts the 50 ms delay, so the reply has arrived before the second
    // check.
    await new Promise((r) => setTimeout(r, 80));
    await t.idle();
    expect(t.top<LoginAgreement>().showLoading).toBe(false);
  });

  // The body's type selects the failure: null drops the connection, a text is sent as a raw body,
  // an object is an ordinary reply. The server's 404 refusal raises no toast, while the other
  // three show the standard failure text.
  it.each([
    ['a key without an article', refused('文章不存在', 404), []],
    ['an article reply without data', { code: 200 }, [FAIL]],
    ['a body that is not JSON', '<html>oops</html>', [FAIL]],
    ['no reply', null, [FAIL]],
  ])('with %s shows no title and no text, and "确认" still goes back', async (_n, body, toasts) => {
    if (body === null) h.sandbox.replyWith(ARTICLE, { drop: true });
    else if (typeof body === 'string') h.sandbox.replyWith(ARTICLE, { body });
    else h.sandbox.reply(ARTICLE, body);
    const { t, p, title } = await openArticle('no-such-key');
    expect(t.opening.toasts).toEqual(toasts);
    expect([p.content, p.showLoading, title()]).toEqual(['', false, '']);
    p.confirm();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home, ROUTES.register]);
  });

  it('shows an article without content as an empty text', async () => {
    // The code sent as the text '200' still counts as success, and a null content becomes an empty
    // text rather than the word "null".
    h.sandbox.reply(ARTICLE, { code: '200', data: { title: '隐私政策', content: null } });
    const { p, title } = await openArticle('privacy');
    expect([p.content, p.loading, title()]).toEqual(['', false, '隐私政策']);
  });
});
