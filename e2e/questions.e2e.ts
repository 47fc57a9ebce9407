/*
 * Follows service questions through the app: asking one from a paid order, adding a follow-up, and
 * finding questions again in the record lists. Small helpers locate rows, replies and toasts and
 * carry out the longer steps, namely reaching the order and picking a picture. The tests check
 * both what the pages show and what `receivedOn` reports for a route, so an action is tied to the
 * requests it caused. The order of steps matters, because the first test's follow-up and list
 * checks need the question it has just sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, phonePerTest, pngOf, pullDown, receivedOn, routeOf, shownPage, signInAs } from './helpers';

const newPhone = phonePerTest();
const DETAIL = '/pagesA/consulting/details';
const RECORDS = '/pages/consulting/record';

/**
 * Searched in the whole page and not in the shown one, and by part of the text, so it also matches
 * a longer message.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const replies = (page: Page) => shownPage(page).locator('[data-test="thread-reply"]');
/** The rows of the tab `tab` (0 "免费咨询", 1 "专属咨询"). */
const rows = (page: Page, tab = 0) =>
  shownPage(page).locator('[data-test="questions-panel"]').nth(tab).locator('[data-test="question-row"]');
const description = (page: Page) =>
  shownPage(page).getByPlaceholder('请简要描述您在使用产品过程中的问题和意见');

/** The paid service order inside its window, from the order list. */
async function toServiceOrder(page: Page): Promise<void> {
  // Going through a blank page forces a full load; two addresses that differ only after the `#`
  // would be a same-document navigation and keep the running app.
  await page.goto('about:blank');
  await page.goto(`${appUrl()}#/pagesA/order/index?state=0`);
  await expect.poll(() => routeOf(page)).toBe('/pagesA/order/index');
  await shownPage(page)
    .locator('[data-test="orders-tab-0"] [data-test="order-card"]')
    .filter({ hasText: '订单编号：1000000117' })
    .locator('.order-card-line')
    .click();
  await expect.poll(() => routeOf(page)).toBe('/pagesA/order/detail2');
}

/** One picture through the picture block's add tile. */
async function addPicture(page: Page, side: number): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await shownPage(page).locator('[data-test="picture-add"]').click();
  await (await chooser).setFiles({ name: 'q.png', mimeType: 'image/png', buffer: await pngOf(page, side) });
  // Waiting for 1/9 means the picture has been added before the caller submits. It also limits
  // this helper to a form that has no picture yet.
  await expect.poll(() => shownPage(page).locator('[data-test="picture-count"]').textContent()).toBe('1/9');
}

describe('service questions', () => {
  it('from a paid service order: a question with a picture, its detail, a follow-up, and the question under "专属咨询"', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await toServiceOrder(page);
    await shownPage(page).getByRole('button', { name: '服务咨询' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/consulting/add');

    // the type through its picker, the back key closing the picker first
    const type = shownPage(page).locator('[data-test="form-message_type"]');
    await expect.poll(() => type.locator('input').inputValue()).toBe('皮肤问题');
    // `:visible` is part of the selector, so a closed popup that stays in the DOM counts as 0
    // below.
    const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
    await type.click();
    await picker.waitFor();
    await page.goBack();
    await expect.poll(() => picker.count()).toBe(0);
    // The route is compared once the picker is gone, which shows that the back key was used up by
    // the picker and did not leave the page.
    expect(routeOf(page)).toBe('/pagesA/consulting/add');
    await type.click();
    await picker.getByText('慢病管理', { exact: true }).click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => type.locator('input').inputValue()).toBe('慢病管理');

    // an empty description is refused before anything is sent
    await shownPage(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '问题描述不能为空').isVisible()).toBe(true);
    await description(page).fill('护士上门的时间能改到下午吗？');
    await addPicture(page, 200);
    await shownPage(page).getByRole('button', { name: '提交' }).click();

    // the question's detail in the ask page's place
    await expect.poll(() => routeOf(page)).toBe(DETAIL);
    // An empty `more` proves one single request, so the refused empty form above sent none.
    const [asked, ...more] = await receivedOn('POST /interaction/message/save');
    expect(more).toEqual([]);
    // The picture does not travel as a file part of this request: `images[0]` is a non-blank
    // string in the form, whatever its value.
    expect(asked.files).toEqual([]);
    expect(asked.form).toEqual({
      content: '护士上门的时间能改到下午吗？',
      order_id: '9017',
      message_type: '2',
      'images[0]': expect.stringMatching(/\S/),
    });
    const detail = shownPage(page);
    await expect
      .poll(() => detail.locator('[data-test="question-content"]').textContent())
      .toBe('问题内容：护士上门的时间能改到下午吗？');
    expect(await detail.locator('[data-test="question-status"]').textContent()).toBe('已分派');
    expect(await detail.getByText('问题分类：慢病管理').count()).toBe(1);
    expect(await detail.locator('[data-test="question-order"]').textContent()).toBe('1000000117');
    const picture = detail.locator('[data-test="question-picture"]');
    // The width is 0 until the image has loaded, hence the polling. 200 is the side passed to
    // `addPicture`; the follow-up uses 160, which keeps the two pictures apart.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200);

    // a follow-up inside the order's window joins the thread, without a prefix
    await detail.getByRole('button', { name: '提交追问' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/consulting/add2');
    await description(page).fill('周三下午两点以后都可以');
    await addPicture(page, 160);
    await shownPage(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true);
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe(DETAIL);
    await expect.poll(() => replies(page).count()).toBe(1);
    const mine = replies(page).first();
    expect(await mine.locator('[data-test="thread-text"]').textContent()).toBe('周三下午两点以后都可以');
    await expect
      .poll(() =>
        mine.locator('[data-test="thread-image"]').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(160);

    // the back key leads to the order (the ask page is gone), which now opens the question
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/detail2');
    await shownPage(page).getByRole('button', { name: '服务咨询' }).click();
    await expect.poll(() => routeOf(page)).toBe(DETAIL);
    await expect.poll(() => replies(page).count()).toBe(1);

    // the consulting tab's "记录 ": the question first under "专属咨询"
    await page.goto('about:blank');
    await page.goto(`${appUrl()}#/pages/consulting/index`);
    await expect.poll(() => routeOf(page)).toBe('/pages/consulting/index');
    await shownPage(page).locator('.kit-title-bar .van-nav-bar__right').click();
    await expect.poll(() => routeOf(page)).toBe(RECORDS);
    await expect.poll(() => rows(page).count()).toBe(10);
    await shownPage(page).getByRole('tab', { name: '专属咨询' }).click();
    // Panels are told apart by position, so index 1 reads this tab's rows even when the first
    // tab's rows are still in the DOM.
    const first = rows(page, 1).first();
    await expect.poll(() => first.textContent()).toContain('问题内容：护士上门的时间能改到下午吗？');
    expect(await first.locator('[data-test="question-order"]').textContent()).toBe(
      '关联订单编号：1000000117',
    );
    // The list words the status differently from the detail, which showed 已分派 for the same
    // question.
    expect(await first.locator('[data-test="question-status"]').textContent()).toBe('正在为您处理');
  });

  it('the records: two pages of free questions, a free one without an order, a bound one past its window; a return and a reload list them again', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');
    await page.goto('about:blank');
    await page.goto(`${appUrl()}#${RECORDS}`);
    await expect.poll(() => rows(page).count()).toBe(10);

    // the bottom of the list brings the second page, then the end
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows(page).count()).toBe(13);
    await shownPage(page).getByText('没有更多了').waitFor();

    // a free question: "暂无", which opens nothing; its follow-up is not bound to a window
    await rows(page).filter({ hasText: '血压早晚相差二十多' }).click();
    await expect.poll(() => routeOf(page)).toBe(DETAIL);
    const order = shownPage(page).locator('[data-test="question-order"]');
    await expect.poll(() => order.textContent()).toBe('暂无');
    await order.click();
    expect(routeOf(page)).toBe(DETAIL);
    await expect.poll(() => replies(page).count()).toBe(3);
    expect(await replies(page).first().locator('[data-test="thread-name"]').textContent()).toBe('专家');

    // back on the records: rebuilt from the first page
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe(RECORDS);
    // The count falls from 13 to 10, so the list was built anew and not restored at its scrolled
    // length.
    await expect.poll(() => rows(page).count()).toBe(10);

    // "专属咨询": a question on the order past its window refuses a follow-up; its number opens the order
    await shownPage(page).getByRole('tab', { name: '专属咨询' }).click();
    await rows(page, 1).filter({ hasText: '换药后伤口有些发红' }).click();
    await expect.poll(() => routeOf(page)).toBe(DETAIL);
    await shownPage(page).getByRole('button', { name: '提交追问' }).click();
    await expect.poll(() => toast(page, '该订单已经超过服务时间').isVisible()).toBe(true);
    expect(routeOf(page)).toBe(DETAIL);
    await shownPage(page).locator('[data-test="question-order"]').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/order/detail2');
    expect(page.url()).toContain('order_id=9012');

    // a pull-down and a reload list the tab again
    await page.goBack();
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe(RECORDS);
    await expect.poll(() => rows(page, 1).count()).toBe(10);
    // Taken right before the pull, since earlier visits have already requested the list; comparing
    // with `listed + 1` asks for exactly one more request.
    const listed = (await receivedOn('GET /interaction/message/list')).length;
    await pullDown(page, rows(page, 1).first());
    await expect
      .poll(async () => (await receivedOn('GET /interaction/message/list')).length)
      .toBe(listed + 1);
    await expect.poll(() => rows(page, 1).count()).toBe(10);
    await page.reload();
    await expect.poll(() => rows(page).count()).toBe(10);
  });
});
