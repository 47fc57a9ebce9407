/*
 * Checks the demo's spreadsheet writer and the leader's order, team and promotion lists that the
 * pages show. The workbook is tested by itself first, then as the file the team page exports; both
 * go through the same small zip reader, so the assertions see the XML inside. The list tests rely
 * on the seeded rows, whose counts and ids they state exactly.
 */
import { inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type GroupBuyActivityPage from '@/pagesA/groupbuy/activity/index';
import type TeamPage from '@/pagesA/groupbuy/team/index';
import type ExtendPage from '@/pagesA/groupbuy/extend/index';
import type OrderDetail1 from '@/pagesA/order/detail1';
import { columnName, workbook } from '../xlsx';

const d = useDemo();

/** The parts of a zip archive by name, inflated, read from its central directory. */
function unzip(file: Buffer): Record<string, string> {
  // The search runs from the back because the end record closes a zip archive. It gives the number
  // of entries at offset 10 and the start of the directory at offset 16.
  const end = file.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = file.readUInt16LE(end + 10);
  let at = file.readUInt32LE(end + 16);
  const out: Record<string, string> = {};
  for (let i = 0; i < count; i++) {
    const size = file.readUInt32LE(at + 20);
    const nameLength = file.readUInt16LE(at + 28);
    const local = file.readUInt32LE(at + 42);
    const name = file.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    // The data follows the local header's 30 fixed bytes, its name and its extra field. Both
    // lengths are read from the local header because its extra field may differ from the
    // directory's.
    const start = local + 30 + file.readUInt16LE(local + 26) + file.readUInt16LE(local + 28);
    // Zip entries hold deflate data without a zlib header, hence the raw variant. An entry stored
    // uncompressed could not be read this way.
    out[name] = inflateRawSync(file.subarray(start, start + size)).toString('utf8');
    // Steps over the fixed part and the name alone, so this reader suits archives whose directory
    // entries have no extra field or comment. An 11-byte name moves it 57 bytes on.
    at += 46 + nameLength;
  }
  return out;
}

describe('the demo spreadsheet', () => {
  // Indexes start at 0. There are 26 one-letter and 676 two-letter names, 702 in all, so 701 is
  // the last before three letters.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [701, 'ZZ'],
  ])('column %i is %s', (i, name) => {
    expect(columnName(i)).toBe(name);
  });

  it('is a workbook of one sheet with its texts escaped and its numbers as numbers', () => {
    const parts = unzip(
      workbook('我的团队', [
        ['姓名', 'a & <b>'],
        [1, '陈美玲'],
      ]),
    );
    expect(Object.keys(parts)).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/workbook.xml',
      'xl/_rels/workbook.xml.rels',
      'xl/worksheets/sheet1.xml',
    ]);
    const sheet = parts['xl/worksheets/sheet1.xml'];
    expect(sheet).toContain(
      '<c r="B1" t="inlineStr"><is><t xml:space="preserve">a &amp; &lt;b&gt;</t></is></c>',
    );
    expect(sheet).toContain('<c r="A2"><v>1</v></c>');
    expect(parts['xl/workbook.xml']).toContain('name="我的团队"');
  });
});

describe('the demo leader lists', () => {
  it('filters the group-buy orders by state, code and search, and opens an order of a customer', async () => {
    const t = await d.open<GroupBuyActivityPage>(ROUTES.groupbuyActivity, { as: 1 });
    const p = t.page;
    expect(p.tabs.tabBars[0].list.items).toHaveLength(20);
    expect(p.tabs.status(p.tabs.tabBars[0])).toBe('more');
    p.tabs.changeTab(4, 'tap');
    await t.idle();
    // Comparing sets also fails on an empty list, which a check of every row would let through.
    expect(new Set(p.tabs.tabBars[4].list.items.map((r) => r.statusText))).toEqual(new Set(['已成功']));
    p.choose(p.menus[2], 2);
    await t.idle();
    p.search = '张建国';
    p.onSearch();
    await t.idle();
    const rows = p.tabs.tabBars[0].list.items;
    // Needed because `every` is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.customer_firstname === '张建国')).toBe(true);
    const goods = rows.find((r) => r.product_info.product_type === 1)!;
    // The order belongs to another member. It opens because the sandbox registered the leader as a
    // viewer of these orders.
    p.openRow(goods);
    await t.idle();
    const detail = t.top<OrderDetail1>();
    expect(t.route()).toBe(ROUTES.orderDetail1);
    expect(t.toasts()).toEqual([]);
    // Searches the whole page as text, so the check does not depend on which field holds the order
    // number.
    expect(JSON.stringify(detail)).toContain(goods.increment_id);
  });

  it('exports the team as a spreadsheet and lists two pages of it', async () => {
    const t = await d.open<TeamPage>(ROUTES.groupbuyTeam, { as: 1 });
    await t.page.loadMore();
    // A full first page of 20 and the 6 rows left for the second.
    expect(t.page.list.items).toHaveLength(26);
    await t.page.exportList();
    expect(t.toasts()).toEqual([]);
    const [opened] = t.kit.documents.opened;
    const file = Buffer.from(await (await t.kit.files.get(t.kit.documents.saved[0])).arrayBuffer());
    expect(opened.name).toBe('我的团队.xlsx');
    const sheet = unzip(file)['xl/worksheets/sheet1.xml'];
    expect(sheet).toContain('总次数');
    // The heading row plus all 26 members: the export is not paged.
    expect(sheet.match(/<row /g)).toHaveLength(27);
  });

  it('lists the promoted members masked by their check, and by registration time', async () => {
    const t = await d.open<ExtendPage>(ROUTES.groupbuyExtend, { as: 1 });
    const names = t.page.list.items.map((m) => m.shownName);
    expect(names.some((n) => /^139\*{4}\d{4}$/.test(n))).toBe(true);
    expect(names.some((n) => /^\p{Script=Han}\*+\p{Script=Han}?$/u.test(n))).toBe(true);
    t.page.choose(t.page.menu, 1);
    await t.idle();
    // The filter compares each row's stored `daysAgo` with the chosen window, not with the clock,
    // so these ids do not depend on the day the test runs.
    expect(t.page.list.items.map((m) => m.id)).toEqual([4101, 4102, 4103]);
  });
});
