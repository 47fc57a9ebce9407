import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { bootApp, useSandbox } from '../../../test/harness';
import { FAIL_TEXT } from '@/shell/envelope';
import { KEYS } from '@/shell/keys';
import { ROUTES, withQuery } from '@/shell/routes';
import type LoginAgreement from './agreement';

let sandbox: Sandbox;
beforeAll(async () => (sandbox = await useSandbox()));
afterAll(() => sandbox.close());
beforeEach(() => sandbox.clear());

const ARTICLE = 'GET /cms/article/index';

/** The registration page stands in for whatever opened the article. */
async function openArticle(urlKey: string) {
  const t = await bootApp(sandbox, { storage: { [KEYS.launchFlag]: true } });
  await t.kit.pages.navigateTo(ROUTES.register);
  await t.kit.pages.navigateTo(withQuery(ROUTES.loginAgreement, { url_key: urlKey }));
  await t.idle();
  return { t, p: t.top<LoginAgreement>(), title: () => t.kit.pages.current?.title };
}

describe('consent article page', () => {
  it('asks for its key and shows the article under its title; "确认" goes back', async () => {
    sandbox.reply(ARTICLE, { code: 200, data: { title: '用户服务协议', content: '<p>第一条</p>' } });
    const { t, p, title } = await openArticle('cancel-account-privacy');
    expect(sandbox.requestsTo(ARTICLE).map((r) => r.query)).toEqual([{ url_key: 'cancel-account-privacy' }]);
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
    sandbox.replyWith(ARTICLE, { body: { code: 200, data: { title: 't', content: 'c' } }, delayMs: 50 });
    const t = await bootApp(sandbox, { storage: { [KEYS.launchFlag]: true } });
    await t.kit.pages.navigateTo(withQuery(ROUTES.loginAgreement, { url_key: 'agreement' }));
    expect(t.top<LoginAgreement>().showLoading).toBe(true);
    await new Promise((r) => setTimeout(r, 80));
    await t.idle();
    expect(t.top<LoginAgreement>().showLoading).toBe(false);
  });

  it.each([
    ['a key without an article', { code: 404, data: { message: '文章不存在' } }, []],
    ['an article reply without data', { code: 200 }, [FAIL_TEXT]],
    ['a body that is not JSON', '<html>oops</html>', [FAIL_TEXT]],
    ['no reply', null, [FAIL_TEXT]],
  ])('with %s shows no title and no text, and "确认" still goes back', async (_n, body, toasts) => {
    if (body === null) sandbox.replyWith(ARTICLE, { drop: true });
    else if (typeof body === 'string') sandbox.replyWith(ARTICLE, { body });
    else sandbox.reply(ARTICLE, body);
    const { t, p, title } = await openArticle('no-such-key');
    expect(t.toasts()).toEqual(toasts);
    expect([p.content, p.showLoading, title()]).toEqual(['', false, '']);
    p.confirm();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.home, ROUTES.register]);
  });

  it('shows an article without content as an empty text', async () => {
    sandbox.reply(ARTICLE, { code: '200', data: { title: '隐私政策', content: null } });
    const { p, title } = await openArticle('privacy');
    expect([p.content, p.loading, title()]).toEqual(['', false, '隐私政策']);
  });
});
