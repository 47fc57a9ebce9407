/*
 * Tests the manager's customer list, from the reading of one row to the whole page. The page asks
 * for its index first, and only a successful index leads to customer requests. After that, menus,
 * search and scrolling all work on one paged list, so the tests mostly compare the recorded
 * queries with the items left in it. Replies are set before the action that needs them, and idle
 * waits until the requests have settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdNext, useHarness } from '../../../test/harness';
import { pageHtml } from '../../../test/screen';
import { customerIndex, customerRow, expired, FAIL, ok, page, refused } from '../../../test/fixtures';
import {
  CUSTOMER_INDEX_PATH,
  CUSTOMER_LIST_PATH,
  customerParts,
  readCustomerRow,
} from '@/shell/managerCustomers';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type CustomerList from './customer';

const h = useHarness();
const INDEX = `GET ${CUSTOMER_INDEX_PATH}`;
const LIST = `GET ${CUSTOMER_LIST_PATH}`;

/**
 * from keeps successive pages apart: rows(20, 21) gives ids 1021 to 1040 and the names 客户21 to
 * 客户40.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_v, i) => customerRow({ id: 1000 + from + i, firstname: `客户${from + i}` }));

const open = () => h.open<CustomerList>(ROUTES.occodeCustomer);
const asked = () => h.sandbox.requestsTo(LIST).map((r) => r.query);
/**
 * The query of the first page with nothing picked or typed. Later expectations spread it and
 * override just the values their steps changed; 0 is the value of each menu's placeholder entry.
 */
const FIRST = { pageIndex: '1', pageSize: '20', occode_id: '0', created_at: '0', search: '', money: '0' };

describe('the customer row', () => {
  // An absent part is left out of the list, but an age of 0 is a real value and must stay, as the
  // last case checks.
  it.each([
    ['everything', {}, ['女', '68岁', '3', 'KS7001']],
    ['no sex', { sex: '' }, ['68岁', '3', 'KS7001']],
    ['no birth date', { birth_date: '' }, ['女', '3', 'KS7001']],
    ['neither', { sex: '', birth_date: '' }, ['3', 'KS7001']],
    ['born on this very day', { birth_date: '2026-06-12' }, ['女', '0岁', '3', 'KS7001']],
  ])('%s', (_n, over, parts) => {
    // Months count from 0, so this is 12 June 2026. Passing the day in keeps the ages the same
    // whenever the test runs.
    const row = readCustomerRow(customerRow(over), new Date(2026, 5, 12));
    expect(customerParts(row)).toEqual(parts);
  });

  // 2026 - 1958 is 68, but on 11 June the birthday has not come yet, so the age is still 67.
  it.each([
    ['the day before the birthday', new Date(2026, 5, 11), 67],
    ['on the birthday', new Date(2026, 5, 12), 68],
  ])('the age %s', (_n, today, age) => {
    expect(readCustomerRow(customerRow({ birth_date: '1958-06-12' }), today).age).toBe(age);
  });
});

describe('the customer list', () => {
  it('asks for the index first, rebuilds the menus, shows the totals, then page 1', async () => {
    h.sandbox.reply(INDEX, ok(customerIndex()));
    h.sandbox.reply(LIST, page(rows(2), 1));
    const t = await open();
    // The full list of requests is compared, so the order counts: the index, then page 1 of the
    // customers.
    expect(h.sandbox.requests.map((r) => r.path)).toEqual([CUSTOMER_INDEX_PATH, CUSTOMER_LIST_PATH]);
    expect(asked()).toEqual([FIRST]);
    // The first entry of each menu is its placeholder, which stays in front when the index brings
    // the real choices.
    expect(t.page.menus.map((m) => m.options.map((o) => o.text))).toEqual([
      ['社区码', 'KS7001', 'KS7002'],
      ['注册时间', '今天', '近7天', '近30天', '30天以前'],
      ['健康金', '无健康金', '1-1000元', '1000元以上'],
    ]);
    expect([t.page.all_customer, t.page.today_customer]).toEqual(['26', '2']);
    expect(t.page.list.items.map((c) => c.firstname)).toEqual(['客户1', '客户2']);
  });

  it('draws a badge without a picture, drops an empty part with its "|", and shows id and figures whole', async () => {
    h.sandbox.reply(INDEX, ok(customerIndex()));
    h.sandbox.reply(
      LIST,
      page(
        [customerRow({ sex: '', birth_date: '' }), customerRow({ id: 1002, picture: 'http://oss/c.jpg' })],
        1,
      ),
    );
    const t = await open();
    const html = await pageHtml(t);
    // Two rows but one badge: the second row has a picture, so the badge belongs to the first.
    expect(html.match(/data-test="member-badge"[^>]*>\s*王\s*</g)).toHaveLength(1);
    expect(html).toContain('background:#f29b38');
    expect(html).toContain('http://oss/c.jpg');
    // Vue's comment nodes and the tags are removed and white space is collapsed, leaving the parts
    // and their separators as plain text.
    const parts = [...html.matchAll(/data-test="customer-parts"[^>]*>(.*?)<\/div>/g)].map((m) =>
      m[1]
        .replace(/<!--.*?-->/g, '')
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    );
    // With sex and age gone, their separators must go too: no "|" at the front and no double one.
    expect(parts[0]).toBe('3 | KS7001');
    // The age is matched as any number, so the check does not depend on the day the page counts
    // from.
    expect(parts[1]).toMatch(/^女 \| \d+岁 \| 3 \| KS7001$/);
    for (const text of [
      '1001',
      '¥1280.00',
      '健康金',
      '方案',
      '订单数',
      '¥36.50',
      '余额',
      '2026-11-02',
      '09:15:22',
    ])
      expect(html).toContain(text);
  });

  // An expired index brings up the sign-in prompt, whereas an expired customer page, tested
  // further down, stays quiet.
  it.each([
    ['refused', { body: refused('您还不是社区健康管理员') }, [], []],
    ['expired: the sign-in prompt', { body: expired() }, [], [SIGN_IN_PROMPT.content]],
    ['failed', { drop: true }, [FAIL], []],
  ])(
    'an index that is %s keeps the placeholders and asks for no customer',
    async (_n, spec, toasts, modals) => {
      h.sandbox.replyWith(INDEX, spec);
      const t = await open();
      expect(t.opening).toEqual({ toasts, modals });
      expect(t.page.menus.map((m) => m.options)).toEqual([
        [{ text: '社区码', value: 0 }],
        [{ text: '注册时间', value: 0 }],
        [{ text: '健康金', value: 0 }],
      ]);
      // Scrolling, typing and searching are all tried, since without an index none of them may
      // send a customer request.
      t.page.onReachBottom();
      t.page.input('王');
      t.page.doSearch();
      await t.idle();
      expect(asked()).toEqual([]);
      expect(await pageHtml(t)).not.toContain('customer-row');
    },
  );

  it('filters combine; each pick or search asks page 1 with all four values and goes back to the top', async () => {
    h.sandbox.reply(INDEX, ok(customerIndex()));
    // The same 20 rows answer every page here, so two pages make 40 items; the maximum of 3 keeps
    // further pages available.
    h.sandbox.reply(LIST, page(rows(20), 3));
    const t = await open();
    t.page.onReachBottom();
    await t.idle();
    expect(t.page.list.items).toHaveLength(40);
    const [code, time, money] = t.page.menus;

    // 8 is the value of the menu entry, not its position, and goes out unchanged as occode_id.
    t.page.choose(code, 8);
    await t.idle();
    t.page.choose(money, 3);
    await t.idle();
    t.page.input('王');
    t.page.doSearch();
    await t.idle();
    t.page.choose(time, 2);
    await t.idle();
    t.page.choose(time, 2); // the same entry again changes nothing
    await t.idle();

    // The first two requests, the opening's page 1 and the scroll's page 2, are skipped. Five
    // picks and searches leave four requests, because the repeated pick sends none; typing alone
    // sends none either.
    expect(asked().slice(2)).toEqual([
      { ...FIRST, occode_id: '8' },
      { ...FIRST, occode_id: '8', money: '3' },
      { ...FIRST, occode_id: '8', money: '3', search: '王' },
      { ...FIRST, occode_id: '8', money: '3', search: '王', created_at: '2' },
    ]);
    // Raised once for each pick or search that asked again, so the repeated pick does not count.
    expect(t.page.toTop).toBe(4);
    // Each new page 1 replaces the items, so 20 remain and the 40 from before are gone.
    expect(t.page.list.items).toHaveLength(20);
    // the next page of the filtered list goes on from page 2 with the same values
    t.page.onReachBottom();
    await t.idle();
    expect(asked().at(-1)).toEqual({
      ...FIRST,
      pageIndex: '2',
      occode_id: '8',
      money: '3',
      search: '王',
      created_at: '2',
    });
  });

  it('a pick while a page is out drops that page and asks page 1 once it has come', async () => {
    h.sandbox.reply(INDEX, ok(customerIndex()));
    h.sandbox.reply(LIST, page(rows(20), 3), { once: true });
    const t = await open();
    // Holds back the reply to page 2 until release is called, so that the pick falls while the
    // request is out.
    const release = holdNext(h.sandbox, LIST, page(rows(20, 21), 3));
    t.page.onReachBottom();
    // The request must really have been sent before the pick, or the two would not overlap.
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    h.sandbox.reply(LIST, page(rows(1, 99), 1));
    t.page.choose(t.page.menus[1], 1);
    release();
    await t.idle();
    // The pick sends nothing while page 2 is out; its own page 1 follows as the third request,
    // with the new created_at.
    expect(asked().map((q) => [q.pageIndex, q.created_at])).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['1', '1'],
    ]);
    // Rows 21 to 40 did arrive, but for the old filter, so none of them may be in the list.
    expect(t.page.list.items.map((c) => c.firstname)).toEqual(['客户99']);
  });

  it('ends after the last page: no more asked on further scrolls', async () => {
    h.sandbox.reply(INDEX, ok(customerIndex()));
    h.sandbox.reply(LIST, page(rows(20), 2));
    const t = await open();
    t.page.onReachBottom();
    await t.idle();
    // Page 2 of 2 has come, so these two scrolls must add nothing to the two requests.
    t.page.onReachBottom();
    t.page.onReachBottom();
    await t.idle();
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2']);
    expect(t.page.list.noMore).toBe(true);
  });

  it('a search that finds nobody says so', async () => {
    h.sandbox.reply(INDEX, ok(customerIndex()));
    h.sandbox.reply(LIST, page(rows(2), 1), { once: true });
    const t = await open();
    h.sandbox.reply(LIST, page([], 0));
    t.page.input('不存在');
    t.page.doSearch();
    await t.idle();
    expect(t.page.list.items).toEqual([]);
    expect(await pageHtml(t)).toContain('暂无数据');
  });

  it.each([
    ['refused', { body: refused('稍后再试') }, []],
    ['expired, without a prompt', { body: expired() }, []],
    ['failed', { drop: true }, [FAIL]],
  ])('a page that is %s changes nothing; the next scroll asks for it again', async (_n, spec, toasts) => {
    h.sandbox.reply(INDEX, ok(customerIndex()));
    h.sandbox.reply(LIST, page(rows(20), 3), { once: true });
    const t = await open();
    // Only the next page request gets this answer; the opening's page 1 has already used up the
    // reply before it.
    h.sandbox.replyWith(LIST, spec, { once: true });
    t.page.onReachBottom();
    await t.idle();
    expect(t.toasts()).toEqual(toasts);
    expect(t.kit.ui.modalLog).toEqual([]);
    expect(t.page.list.items).toHaveLength(20);
    h.sandbox.reply(LIST, page(rows(20, 21), 3));
    t.page.onReachBottom();
    await t.idle();
    // A page that did not come leaves the page number where it was, so the next scroll asks for 2
    // again and the list grows from 20 to 40.
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '2']);
    expect(t.page.list.items).toHaveLength(40);
  });

  it('a tap on a row opens its detail; a return reloads nothing', async () => {
    h.sandbox.reply(INDEX, ok(customerIndex()));
    h.sandbox.reply(LIST, page(rows(2), 1));
    // The detail page sends its own request on opening, so that needs a reply as well.
    h.sandbox.reply('GET /customer/baseinfo/index', ok({ data: [] }));
    const t = await open();
    t.page.open(t.page.list.items[1]);
    await t.idle();
    expect([t.route(), t.kit.pages.current!.query]).toEqual([
      ROUTES.occodeCustomerDetail,
      { customer_id: '1002' },
    ]);
    await t.kit.pages.navigateBack();
    await t.idle();
    // One index and one list request, both from the opening: coming back keeps the list as it was.
    expect([h.sandbox.requestsTo(INDEX).length, asked().length]).toEqual([1, 1]);
  });
});
