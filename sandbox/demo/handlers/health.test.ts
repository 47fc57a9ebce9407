/*
 * Checks the health plans from the member's side: the tab row of persons, the paged earlier
 * documents, and the one decision and payment a plan allows. Pages are opened through the shared
 * demo harness as a given member, while `post` calls the server directly for requests that should
 * be refused. The payment test crosses from the plan to the cashier and back, since a plan's
 * detail reads the live order.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemo } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type HealthPlans from '@/pagesA/health/index';
import type EarlierPlans from '@/pagesA/health/index_old';
import type PlanDetail from '@/pagesA/health/detail';
import type Cashier from '@/pagesA/payment/index';

const d = useDemo();

/**
 * Sends the form as the given member, member 1 by default. The leading slash is cut because
 * `base1` already ends with one. Refusals come back in the JSON body's `code` and `data`, which is
 * what the tests compare.
 */
const post = async (path: string, form: Record<string, string>, as = 1) => {
  const res = await fetch(`${d.sandbox.base1}${path.slice(1)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'access-token': d.token(as) },
    body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as { code: number; data: Record<string, any> };
};

describe('demo health plans', () => {
  it('林晓 has no structured plan; 王秀英 has four: two waiting, one agreed, one refused', async () => {
    // Only the timeout functions are faked, so the delay after a tab change can be advanced by
    // hand while dates and promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await d.open<HealthPlans>(ROUTES.health, { as: 1 });
    const tabs = t.page.persons.tabBars;
    expect(tabs.map((x) => x.consulted_name)).toEqual(['林晓', '王秀英']);
    expect(t.page.showsHint(tabs[0])).toBe(true);
    t.page.persons.changeTab(1);
    // The list of the chosen tab is read only after this delay has passed and its request has
    // settled.
    await vi.advanceTimersByTimeAsync(300);
    await t.idle();
    // Rows keep the order of the seed. Plan 6 has no order, and its number goes out as an empty
    // string.
    expect(tabs[1].list.items.map((r) => [r.id, r.increment_id])).toEqual([
      [3, '1000000105'],
      [4, '1000000110'],
      [7, '1000000301'],
      [6, ''],
    ]);
  });

  it('the earlier plans: twelve documents ten to a page, each the demo PDF, served as a PDF', async () => {
    const t = await d.open<EarlierPlans>(ROUTES.healthEarlier, { as: 1 });
    // The first page brings 10 of the 12 documents and this second one the last 2; the server
    // reports max = ceil(12 / 10) = 2, so loading ends here.
    t.page.onReachBottom();
    await t.idle();
    expect(t.page.list.items).toHaveLength(12);
    expect(t.page.list.loadMoreStatus).toBe(2);
    const address = t.page.list.items[0].file_path;
    expect(address).toMatch(/^http:\/\/.+\/static\/demo\/health-plan\.pdf$/);
    const res = await fetch(address);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Compares the first five bytes with the PDF signature, so the content is checked as well as
    // the header.
    expect(new TextDecoder().decode((await res.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it('a plan agreed once, its order paid by balance: the detail shows it paid', async () => {
    const t = await d.open<PlanDetail>(ROUTES.healthDetail, { as: 1, query: { id: 3 } });
    expect(t.page.plan.order_info).toEqual({
      month: 3,
      grand_total: '299.00',
      order_status: 'payment_pending',
      customer_firstname: '林晓',
    });
    expect(t.page.discount).toBe('30');
    // Not awaited yet: the decision waits for its modal to be confirmed, so awaiting it here would
    // never finish.
    const deciding = t.page.decide(1);
    (await t.kit.ui.nextModal()).confirm();
    await deciding;
    await t.idle();
    expect(t.page.consent).toBe('agreed');
    // The first decision moved the plan's status from 3 to 1, and the server takes a decision only
    // while it is 3. The opposite choice is therefore refused too.
    expect(await post('/customer/health/tongyistatussave', { id: '3', tongyi_status: '2' })).toMatchObject({
      data: { message: '该方案已确认，不能重复操作' },
    });
    t.page.pay();
    await t.idle();
    const c = t.top<Cashier>();
    c.choose(3);
    await c.confirm();
    await t.idle();
    // Opened again because the order status is worked out when the detail is requested; the page
    // opened earlier still holds the unpaid one.
    const again = await d.open<PlanDetail>(ROUTES.healthDetail, { as: 1, query: { id: 3 } });
    expect(again.page.plan.order_info.order_status).toBe('payment_confirmed');
    expect(again.page.payable).toBe(false);
  });

  it('another member has no plans; another member’s plan is not found', async () => {
    const t = await d.open<HealthPlans>(ROUTES.health, { as: 2 });
    expect(t.page.persons.none).toBe(true);
    // Plans are looked up among the caller's own, so member 1's plan 3 gets the same answer as an
    // id that doesn't exist.
    expect(await post('/customer/health/tongyistatussave', { id: '3', tongyi_status: '1' }, 2)).toMatchObject(
      {
        data: { message: '方案不存在' },
      },
    );
  });
});
