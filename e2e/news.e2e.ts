/*
 * Two journeys through the running app, each on its own phone and in one straight line: a step
 * starts from the page and the state the step before it left, so steps can't be reordered or
 * dropped alone. After each move the route is polled before the new page is used. `expect.poll`
 * retries while the app is still loading or animating; a plain `expect` reads once and therefore
 * follows a wait that has already settled the screen. Locators are looked up anew on each use, so
 * one constant can serve before and after a change.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, routeOf, shownPage, signInAs, phonePerTest } from './helpers';

const newPhone = phonePerTest();

describe('news and the help centre', () => {
  it('a member reads the news from the home tab, likes, keeps and copies an article', async () => {
    const { page, context } = await newPhone();
    // The copied link is read back with `navigator.clipboard.readText()` further down, which a
    // browser refuses without permission. The grant counts per origin, hence the app's own
    // address.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
    await signInAs(page, '13800000001', 'demo123456');
    await shownPage(page).getByRole('button', { name: '今日健康' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/news/index');
    const news = shownPage(page);
    const tab0 = news.locator('[data-test="news-panel"]').nth(0);
    await expect.poll(() => tab0.locator('[data-test="news-entry"]').count()).toBe(10);

    // another category, then back; the first loads its next page at the bottom
    await news.getByRole('tab', { name: '饮食营养' }).click();
    const tab1 = news.locator('[data-test="news-panel"]').nth(1);
    await expect.poll(() => tab1.locator('[data-test="news-entry"]').count()).toBe(10);
    // The scroll below acts on panel 0, so the switch back has to be complete first; the poll on
    // the selected tab makes sure of that.
    await news.getByRole('tab', { name: '养生保健' }).click();
    await expect.poll(() => news.getByRole('tab', { selected: true }).textContent()).toContain('养生保健');
    // The panel element scrolls, not the window. Ten entries stand before the scroll and 18 after
    // it, so the second page brings eight and the end-of-list text appears.
    await tab0.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => tab0.locator('[data-test="news-entry"]').count()).toBe(18);
    await expect.poll(() => tab0.getByText('没有更多了').isVisible()).toBe(true);

    await tab0.locator('[data-test="news-entry"]').first().click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/news/details');
    const article = shownPage(page);
    await expect.poll(() => article.locator('.rich-text-body h3').textContent()).toBe('三点小建议');
    const praise = article.locator('[data-test="article-praise"]');
    // The count is taken before the tap and compared with itself plus one, so the test doesn't
    // depend on the number the demo article starts with.
    const before = Number(await praise.textContent());
    await praise.click();
    await expect.poll(() => page.getByText('点赞成功').isVisible()).toBe(true);
    await expect.poll(async () => Number(await praise.textContent())).toBe(before + 1);
    const fav = article.locator('[data-test="article-fav"]');
    await fav.click();
    await expect.poll(() => fav.getAttribute('aria-pressed')).toBe('true');
    // The label reads the same when the mark is set; `aria-pressed` is what tells the two states
    // apart.
    expect((await fav.textContent())?.trim()).toBe('收藏');

    // the share menu: the back key closes it first; "复制" puts the article's link on the clipboard
    await article.locator('[data-test="article-share"]').click();
    const menu = page.locator('.kit-share-menu');
    // The menu must be open before the back key is pressed, or the press would leave the article
    // instead of closing the menu.
    await expect.poll(() => menu.isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => menu.isVisible()).toBe(false);
    expect(routeOf(page)).toBe('/pagesA/news/details');
    await article.locator('[data-test="article-share"]').click();
    await menu.getByText('复制').click();
    await expect.poll(() => page.getByText('已复制到剪贴板').isVisible()).toBe(true);
    // Copying is asynchronous, so the toast is awaited before the clipboard is read. The `$` in
    // the pattern demands that the link ends with the id, with no further parameters.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /#\/pagesA\/news\/details\?id=101$/,
    );

    // both marks were kept: a reload of the article shows them
    await page.reload();
    await expect
      .poll(() => shownPage(page).locator('[data-test="article-fav"]').getAttribute('aria-pressed'))
      .toBe('true');
    expect(await shownPage(page).locator('[data-test="article-praise"]').getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('a member sends a feedback from a help article and gets a fresh form', async () => {
    const { page } = await newPhone('#/pagesA/helper/index');
    // This phone opens straight on the help route and doesn't sign in, so the consent is given
    // here before the first tap on a category.
    await page.getByRole('button', { name: '同意并接受' }).click();
    const help = shownPage(page);
    await help.locator('[data-test="help-category"]', { hasText: '账号与登录' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/helper/listdetails');
    await shownPage(page).locator('[data-test="help-topic"]').first().click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/helper/details');
    await expect.poll(() => shownPage(page).getByText('没能解决问题？试一试').isVisible()).toBe(true);
    await shownPage(page).locator('[data-test="help-feedback"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/helper/feedback');

    const form = shownPage(page);
    // The form is sent three times, to reach one check after the other. Text and phone are both
    // empty at first and the message is about the text, so that check comes first; then seven
    // digits fail the phone check, and eleven pass.
    await form.getByRole('button', { name: '意见反馈' }).click();
    await expect.poll(() => page.getByText('问题或建议不能为空').isVisible()).toBe(true);
    await form.getByPlaceholder('请简要描述您在使用产品过程中的问题和意见').fill('文字可以再大一些');
    await form.getByPlaceholder('电话（必填）').fill('1380000');
    await form.getByRole('button', { name: '意见反馈' }).click();
    await expect.poll(() => page.getByText('手机号校验错误').isVisible()).toBe(true);
    await form.getByPlaceholder('电话（必填）').fill('13800000001');
    await form.getByRole('button', { name: '意见反馈' }).click();
    await expect.poll(() => page.getByText('感谢您的反馈，我们会尽快处理').isVisible()).toBe(true);
    // The route is the same for the old and the new form, so the emptied phone field is the sign
    // that a fresh one is shown.
    await expect.poll(() => shownPage(page).getByPlaceholder('电话（必填）').inputValue()).toBe('');
    expect(routeOf(page)).toBe('/pagesA/helper/feedback');

    // the fresh form took the filled one's place: back leads to the article
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/helper/details');
  });
});
