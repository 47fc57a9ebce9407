/*
 * Serves an article full of script payloads to the consent page and checks that the page shows the
 * expected text while none of the scripts run. Three traces are watched: calls of an exposed
 * function, dialogs and new windows. They are set up before the navigation, so that what fires
 * during loading is recorded too. A control handler at the end proves that the exposed function is
 * reached.
 */
import { describe, expect, it } from 'vitest';
import { PAYLOAD_ARTICLE, PAYLOADS } from '../src/components/RichText/payloads';
import { acceptPrivacy, appUrl, routeOf, shownPage, phonePerTest } from './helpers';

const newPhone = phonePerTest();

const TEST_KEY = 'rich-text-payloads';

describe('rich text in Chromium', () => {
  it('renders the hostile article on the consent page and none of its scripts run', async () => {
    const { page, context } = await newPhone();
    page.setDefaultTimeout(5000);
    const ran: string[] = [];
    await page.exposeFunction('__xss', (kind: string) => void ran.push(kind));
    // With a listener attached, Playwright leaves a dialog open until it is answered, which would
    // block the page, so it is dismissed after being recorded.
    page.on('dialog', (d) => {
      ran.push(`dialog: ${d.message()}`);
      void d.dismiss();
    });
    const popups: string[] = [];
    context.on('page', (p) => popups.push(p.url()));
    // the article is served for this test only, in the server's reply shape
    await page.route(
      (url) => url.pathname.endsWith('/cms/article/index') && url.searchParams.get('url_key') === TEST_KEY,
      (route) =>
        route.fulfill({ json: { code: 200, data: { title: '富文本安全测试', content: PAYLOAD_ARTICLE } } }),
    );
    await acceptPrivacy(page);
    await page.goto('about:blank');
    await page.goto(`${appUrl()}#/pages/login/agreement?url_key=${TEST_KEY}`);

    const article = shownPage(page).locator('.rich-text-body');
    // Payloads without `keeps` have no text that must survive and are skipped.
    for (const p of PAYLOADS) if (p.keeps) await expect.poll(() => article.textContent()).toContain(p.keeps);
    await expect
      .poll(() => shownPage(page).locator('.kit-title-bar').textContent())
      .toContain('富文本安全测试');

    // the links that lost their targets do nothing when tapped
    for (const link of await article.locator('a:not([href])').all()) await link.click();
    expect(
      await article
        .locator('a[href]')
        .evaluateAll((as) =>
          as.map((a) => [a.getAttribute('href'), a.getAttribute('rel'), a.getAttribute('target')]),
        ),
    ).toEqual([
      ['https://example.com/', 'noopener noreferrer', '_blank'],
      ['https://example.com/terms?a=1', 'noopener noreferrer', '_blank'],
    ]);

    // the detector works: the same kind of handler, put in unsanitised, does run
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.innerHTML = '<img src="x:y" onerror="__xss(\'control\')">';
      document.body.append(probe);
    });
    await expect.poll(() => ran).toContain('control');
    // Exactly one entry: had a payload called the function or opened a dialog, its record would
    // stand beside `control`.
    expect(ran).toEqual(['control']);
    expect(popups).toEqual([]);
    expect(routeOf(page)).toBe('/pages/login/agreement');
    // Markup with a matching `name` can shadow members of `document`, so this checks that the
    // article has not replaced `getElementById`.
    expect(await page.evaluate(() => typeof document.getElementById)).toBe('function');
  });
});
