/*
 * Checks that amounts move correctly between screens and members: a top-up paid on the sandbox
 * sheet raises the wallet, and a transfer lowers one member's points and appears in the other's
 * ledger. The expected figures are exact and start from the demo balances, 2000.00 yuan and 5000
 * points, so they hold for a phone whose demo data is still untouched. Each test first reads the
 * starting figure, then makes a refused or cancelled attempt, then the real one, and finally reads
 * the result on a freshly opened page. The coins ledger comes last as a contrast, without a
 * transfer.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFresh, routeOf, shownPage, signInAs, phonePerTest, toCashier } from './helpers';

const newPhone = phonePerTest();

// demo data of the sandbox (README, "Demo sandbox")
const DEMO_SMS_CODE = '2580';

/**
 * Returns the promise of the poll, so it has to be awaited. Without that the test would run on
 * before the message has shown.
 */
const toast = (page: Page, text: string) => expect.poll(() => page.getByText(text).isVisible()).toBe(true);

describe('points, welfare coins and the wallet top-up', () => {
  it('a member tops up 50 yuan with the sandbox WeChat sheet and sees the new balance on "余额"', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');

    // the cashier's "去充值 " reaches the top-up; the back key returns to the cashier
    await toCashier(page);
    // `:visible` limits the match to the page on screen, as a page further back may still be in
    // the document.
    await page.locator('.kit-page:visible .van-nav-bar__right').click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/recharge/index');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/index');

    // "余额" → "充值": the balance, the offers; a tile, then a typed amount
    await openFresh(page, '/pagesA/wallet/index');
    const wallet = shownPage(page);
    await expect.poll(() => wallet.locator('[data-test="wallet-balance"]').textContent()).toBe('￥2000.00');
    await wallet.getByRole('button', { name: '充值' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/recharge/index');
    const top = shownPage(page);
    await expect.poll(() => top.locator('[data-test="recharge-balance"]').textContent()).toBe('2000.00');
    const tiles = top.locator('[data-test="recharge-tile"]');
    // The order matters as well as the texts, because the tile of 500 is picked by its position
    // below.
    expect(await tiles.allInnerTexts()).toEqual([
      '100.00元\n赠送100积分',
      '500.00元\n赠送600积分',
      '1000.00元\n赠送1500积分',
    ]);
    await tiles.nth(1).click();
    await top.locator('[data-test="recharge-gift"]').getByText('赠送【满200减20×1】').waitFor();
    const amount = top.locator('[data-test="recharge-amount"] input');
    expect(await amount.inputValue()).toBe('500.00');
    // The tile had filled in 500.00 and shown its gift. Typing another amount has to undo both the
    // gift line and the pressed tile, or the member would be promised a gift that belongs to 500.
    await amount.fill('50');
    await expect.poll(() => top.locator('[data-test="recharge-gift"]').count()).toBe(0);
    expect(await tiles.nth(1).getAttribute('aria-pressed')).toBe('false');

    // a cancelled sheet keeps the amount; the second one pays
    const pay = top.getByRole('button', { name: '充值', exact: true });
    const sheet = page.locator('[data-test="payment-sandbox-sheet"]');
    await pay.click();
    await sheet.getByText('微信支付（沙箱）').waitFor();
    await sheet.getByRole('button', { name: '取消支付' }).click();
    await toast(page, '支付失败');
    // After the cancel the typed 50 is still in the field, so the second tap on `pay` needs no new
    // input.
    expect([routeOf(page), await amount.inputValue()]).toEqual(['/pagesA/groupbuy/recharge/index', '50']);
    await pay.click();
    await sheet.getByRole('button', { name: '模拟支付成功' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/payment/success');
    // The text may stand in more than one place on the page, and waiting on a locator with several
    // matches is an error; `last()` settles on one.
    await shownPage(page).getByText('支付成功', { exact: true }).last().waitFor();

    // the wallet shows the balance raised by 50, also after a reload
    await openFresh(page, '/pagesA/wallet/index');
    const after = shownPage(page).locator('[data-test="wallet-balance"]');
    // 2000.00 plus the 50 paid. The reload afterwards shows that the figure doesn't live just in
    // the page's memory.
    await expect.poll(() => after.textContent()).toBe('￥2050.00');
    await page.reload();
    await expect
      .poll(() => shownPage(page).locator('[data-test="wallet-balance"]').textContent())
      .toBe('￥2050.00');
  });

  it('a member transfers 10 points to the second demo member and sees it in the ledger; the coins ledger shows its rules', async () => {
    const { page } = await newPhone();
    await signInAs(page, '13800000001', 'demo123456');

    await openFresh(page, '/pagesA/groupbuy/point/index');
    const ledger = shownPage(page);
    await expect.poll(() => ledger.locator('[data-test="ledger-held"]').textContent()).toBe('5000');
    await expect.poll(() => ledger.locator('[data-test="ledger-row"]').count()).toBeGreaterThan(5);
    await ledger.getByRole('tab', { name: '收入明细' }).click();
    await expect.poll(() => ledger.getByRole('tab', { selected: true }).textContent()).toContain('收入明细');
    // The rows are taken from the second panel, so those of the first tab can't slip into the
    // check.
    const incomes = ledger.locator('[data-test="ledger-panel"]').nth(1).locator('[data-test="ledger-row"]');
    // `every` is true for an empty list, so the check for '+' means something only once rows have
    // loaded.
    await expect.poll(() => incomes.count()).toBeGreaterThanOrEqual(10);
    expect((await incomes.allInnerTexts()).every((row) => row.includes('+'))).toBe(true);

    await ledger.getByRole('button', { name: '转让' }).click();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/point/give');
    const form = shownPage(page);
    await expect.poll(() => form.locator('[data-test="give-held"]').textContent()).toBe('5000');
    await form.getByPlaceholder('请输入对方姓名').fill('Demo');
    await form.getByPlaceholder('请输入对方手机号').fill('13800000002');
    // 10000 is more than the 5000 held. The limit is reported though the SMS code is still empty,
    // so the amount is checked before the code.
    await form.getByPlaceholder('请输入要转让的积分数量').fill('10000');
    await form.getByRole('button', { name: '转让', exact: true }).click();
    await toast(page, '要转让的积分数量最多为5000');
    await form.getByPlaceholder('请输入要转让的积分数量').fill('10');
    const sms = form.locator('[data-test="sms-code-button"]');
    expect(await sms.textContent()).toContain('点击获取');
    await sms.click();
    await toast(page, '验证码已发送');
    // After sending, the button counts down: its label must be followed by two digits, such as
    // 重新获取59.
    await expect.poll(() => sms.textContent()).toMatch(/重新获取[0-6]\d/);
    await form.getByPlaceholder('请输入您手机获取的验证码').fill(DEMO_SMS_CODE);
    await form.getByRole('button', { name: '转让', exact: true }).click();
    await toast(page, '转让成功');

    // a fresh ledger takes the form's place: the points held and the transfer on top
    await expect.poll(() => shownPage(page).locator('[data-test="ledger-held"]').textContent()).toBe('4990');
    expect(routeOf(page)).toBe('/pagesA/groupbuy/point/index');
    const first = shownPage(page).locator('[data-test="ledger-row"]').first();
    // `[\s\S]*` also spans line breaks, which a plain dot would not; the amount may stand on
    // another line of the row than the title.
    await expect.poll(() => first.innerText()).toMatch(/积分转让（ID：13800000002）[\s\S]*-10/);
    // the back key returns to the ledger the transfer was opened from, not to the form
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/pagesA/groupbuy/point/index');
    // The first step back lands on the older ledger, which has the same route as the fresh one.
    // This second step has to leave that route, so no further ledger lies between.
    await page.goBack();
    await expect.poll(() => routeOf(page)).not.toBe('/pagesA/groupbuy/point/index');

    // the second member sees the points come in
    await signInAs(page, '13800000002', 'demo123456');
    await openFresh(page, '/pagesA/groupbuy/point/index');
    const theirs = shownPage(page);
    // The 130 already includes the 10 points just received.
    await expect.poll(() => theirs.locator('[data-test="ledger-held"]').textContent()).toBe('130');
    await expect
      .poll(() => theirs.locator('[data-test="ledger-row"]').first().innerText())
      .toMatch(/积分转入（ID：13800000001）[\s\S]*\+10/);

    // the coins ledger: the rules with the server's percentages, no transfer
    await openFresh(page, '/pagesA/groupbuy/fulibi/index');
    const coins = shownPage(page);
    await coins.getByText('福利拼团中签后，将会赠送拼团商品价格的100%福利币，福利币').waitFor();
    await coins.getByText('可用于后续参加其他福利拼团，福利拼团抵扣比例为10%').waitFor();
    // The two waits for the rule texts come first so that the page has rendered. On an empty page
    // the count of 0 for the transfer button would prove nothing.
    expect(await coins.locator('[data-test="ledger-held"]').textContent()).toBe('0');
    expect(await coins.getByRole('button', { name: '转让' }).count()).toBe(0);
  });
});
