/*
 * Opens the customer detail page and the consulted persons page through the shared harness and
 * checks what each one asks for, keeps and draws. Where a reply matters it is scripted before the
 * page opens, because `onLoad` sends the request at once. The tests then compare the recorded
 * query, the page's fields and the rendered HTML. The two pages take the same replies differently:
 * an expired sign-in is silent on the detail and prompts on the persons list.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import { GARBLED, pageHtml } from '../../../test/screen';
import { consultedPerson, customerBaseinfo, expired, FAIL, ok, refused } from '../../../test/fixtures';
import { CUSTOMER_BASEINFO_PATH, CUSTOMER_PERSONS_PATH } from '@/shell/managerCustomers';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type CustomerDetail from './customer_detail';
import type CustomerPersons from './customer_zixun';

const h = useHarness();
const BASEINFO = `GET ${CUSTOMER_BASEINFO_PATH}`;
const PERSONS = `GET ${CUSTOMER_PERSONS_PATH}`;

const openDetail = (query: Record<string, string | number> = { customer_id: 1001 }) =>
  h.open<CustomerDetail>(ROUTES.occodeCustomerDetail, { query });

/** The rows as label → value, both groups in order. */
const rows = (p: CustomerDetail) => p.groups.map((g) => g.map((r) => `${r.label} ${r.value}`));

describe('the customer detail', () => {
  // Both cases use the birth date 1958/06/12, and month 5 is June because `Date` counts months
  // from zero. Two minutes apart across midnight, the age goes from 67 to 68.
  it.each([
    ['the day before the birthday', new Date(2026, 5, 11, 23, 59), '67'],
    ['on the birthday', new Date(2026, 5, 12, 0, 1), '68'],
  ])('shows the eleven rows with the age %s', async (_n, today, age) => {
    // Only `Date` is faked, so real timers keep running while the test awaits the page. The clock
    // must be set before opening, as the age is worked out from today's date when the reply is
    // read.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    h.sandbox.reply(BASEINFO, ok({ base: {}, data: customerBaseinfo({ birth_date: '1958/06/12' }) }));
    const t = await openDetail();
    // The number 1001 arrives as a string because it has passed through the page's query.
    expect(h.sandbox.requestsTo(BASEINFO).map((r) => r.query)).toEqual([{ customer_id: '1001' }]);
    expect(rows(t.page)).toEqual([
      ['姓名 王秀英', '联系电话 13912345678', '性别 女', `年龄 ${age}`],
      [
        '身高(cm) 158',
        '体重(kg) 55',
        'ABO血型 A型',
        'RH血型 阴性',
        '婚姻 已婚',
        '职业 退休',
        '居住地址 上海市长宁区仙霞路 99 弄 3 号',
      ],
    ]);
    // the phone number whole; nothing the page does not show is kept
    expect(await pageHtml(t)).toContain('13912345678');
    // The record is searched as serialised text, so a birth date or that long number left under
    // another field name would be found too. Only the derived age may remain.
    expect(JSON.stringify(t.page.info)).not.toMatch(/310105195806120026|1958/);
  });

  it('an empty birth date shows no age', async () => {
    h.sandbox.reply(BASEINFO, ok({ base: {}, data: customerBaseinfo({ birth_date: '' }) }));
    const t = await openDetail();
    // The trailing space in '年龄 ' comes from the `rows` helper, which joins the label to an empty
    // value.
    expect(rows(t.page)[0]).toEqual(['姓名 王秀英', '联系电话 13912345678', '性别 女', '年龄 ']);
    expect(await pageHtml(t)).not.toMatch(GARBLED);
  });

  it.each([
    ['no record', { body: ok({ base: {}, data: [] }) }, []],
    ['a refusal', { body: refused('您无权查看该客户的信息') }, []],
    ['an expired sign-in, without a prompt', { body: expired() }, []],
    ['a failure', { drop: true }, [FAIL]],
  ])('%s leaves the rows empty', async (_n, spec, toasts) => {
    h.sandbox.replyWith(BASEINFO, spec);
    const t = await openDetail();
    // The page passes `refusalText: false` and `expired: 'ignore'`, so a refusal and an expired
    // sign-in stay silent; only the dropped request raises a toast.
    expect(t.opening).toEqual({ toasts, modals: [] });
    const shown = rows(t.page).flat();
    // Eleven is the four rows of the first group plus the seven of the second; the labels are
    // drawn even when no record came.
    expect(shown).toHaveLength(11);
    expect(shown.every((r) => r.endsWith(' '))).toBe(true);
  });

  it.each([
    ['without customer_id', {}],
    ['with customer_id 0', { customer_id: 0 }],
    ['with an empty customer_id', { customer_id: '' }],
  ])('opened %s asks nothing, so the manager\u2019s own record never shows', async (_n, query) => {
    // A record is scripted although no request is expected: if the page did ask, this name would
    // turn up in the rows.
    h.sandbox.reply(BASEINFO, ok({ base: {}, data: customerBaseinfo({ name: '林晓' }) }));
    const t = await openDetail(query);
    expect(h.sandbox.requestsTo(BASEINFO)).toEqual([]);
    expect(rows(t.page).flat()).not.toContain('姓名 林晓');
    // `openPersons` returns early on an empty `customer_id`, so the route stays on the detail.
    t.page.openPersons();
    await t.idle();
    expect(t.route()).toBe(ROUTES.occodeCustomerDetail);
  });
});

describe('the customer\u2019s consulted persons', () => {
  // The credential number and the height are put into the reply so that the test can show they are
  // dropped on reading.
  const PEOPLE = [
    consultedPerson({
      id: 3000,
      name: '王秀英',
      age: '68',
      is_default: 1,
      credential_number: '310105195806120026',
    }),
    consultedPerson({
      id: 3001,
      name: '王小明',
      picture: 'http://oss/ming.jpg',
      sex: '男',
      age: '12',
      relation: '子女',
      is_me: 2,
      height: '150',
    }),
  ];

  it('"咨询者信息" opens them for the same customer, drawn as the person list draws them, without actions', async () => {
    h.sandbox.reply(BASEINFO, ok({ base: {}, data: customerBaseinfo() }));
    h.sandbox.reply(PERSONS, ok({ data: PEOPLE }));
    const t = await openDetail({ customer_id: 1001 });
    t.page.openPersons();
    await t.idle();
    expect(t.kit.pages.current!.query).toEqual({ customer_id: '1001' });
    const list = t.top<CustomerPersons>();
    expect(t.kit.pages.current!.title).toBe('咨询者列表');
    expect(h.sandbox.requestsTo(PERSONS).map((r) => r.query)).toEqual([{ customer_id: '1001' }]);
    expect(list.persons.map((p) => [p.name, p.relation, p.is_default])).toEqual([
      ['王秀英', '本人', 1],
      ['王小明', '子女', 2],
    ]);
    // The quotes around 150 limit the match to a whole string value, so the digits inside a longer
    // value do not count.
    expect(JSON.stringify(list.persons)).not.toMatch(/310105195806120026|"150"/);
    const html = await pageHtml(t);
    expect(html.match(/class="person-row"/g)).toHaveLength(2);
    expect(html).toContain('女，68岁');
    expect(html).toContain('男，12岁');
    // The second person has a picture of his own, so the placeholder face belongs to the first.
    expect(html).toContain('/static/missing-face.png');
    expect(html).toContain('http://oss/ming.jpg');
    expect(html.match(/默认/g)).toHaveLength(1);
    expect(html).not.toMatch(/person-edit|person-remove|person-tick|person-mark/);
  });

  // This page's `load` does not ignore an expired sign-in, so the prompt appears here, unlike on
  // the customer detail.
  it.each([
    ['an expired sign-in: the prompt', { body: expired() }, [], [SIGN_IN_PROMPT.content]],
    ['a refusal: nothing', { body: refused('您无权查看该客户的信息') }, [], []],
    ['a failure', { drop: true }, [FAIL], []],
  ])('%s', async (_n, spec, toasts, modals) => {
    h.sandbox.replyWith(PERSONS, spec);
    const t = await h.open<CustomerPersons>(ROUTES.occodeCustomerZixun, { query: { customer_id: 1099 } });
    expect(t.opening).toEqual({ toasts, modals });
    expect(t.page.persons).toEqual([]);
  });

  it('opened without a customer asks nothing', async () => {
    // An id of 0 counts as no customer, just as a missing one does.
    const t = await h.open<CustomerPersons>(ROUTES.occodeCustomerZixun, { query: { customer_id: 0 } });
    expect(h.sandbox.requestsTo(PERSONS)).toEqual([]);
    expect(t.page.persons).toEqual([]);
  });
});
