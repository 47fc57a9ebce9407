/*
 * Runs the shared ledger page through the points and welfare-coin ledgers: first the loading and
 * tab rules both must keep, then the text of a row, then what each page takes from the wallet
 * summary. The tab switch waits before it settles, so `open` fakes the timeouts and a case moves
 * the clock itself, usually with `settle`. The list requests recorded by the sandbox show which
 * tab and page were asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { expired, FAIL, ledgerEntry, ok, page, refused, walletSummary } from '../../../../test/fixtures';
import { useHarness, type OpenOptions } from '../../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type PointLedger from '../point/index';
import type FulibiLedger from '../fulibi/index';
import type { LedgerPage } from './ledger';

const h = useHarness();

const LEDGERS = [
  ['points', ROUTES.points, 'GET /customer/point/list'],
  ['welfare coins', ROUTES.fulibi, 'GET /customer/fulibi/list'],
] as const;

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ledgerEntry({ type: `记录${from + i}` }));

/** Every ledger page answered from `pages` by its `type` and page index. */
function script(path: string, pages: Record<string, unknown[][]>, max = 2): void {
  // The request counts pages from 1 and the arrays from 0, hence the minus one. A type or page
  // that `pages` does not hold is answered with no rows.
  h.sandbox.handle(path, (req) => ({
    body: page(pages[req.query.type]?.[Number(req.query.pageIndex) - 1] ?? [], max),
  }));
}
const asked = (path: string) =>
  h.sandbox.requestsTo(path).map((r) => [r.query.type, r.query.pageIndex, r.query.pageSize]);

async function open<P extends LedgerPage>(route: string, opts: OpenOptions = {}) {
  // Has to come before the page opens, so that timeouts the page sets land on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const t = await h.open<P>(route, opts);
  return Object.assign(t, {
    settle: async () => {
      // The switch settles 300 ms after the last change; going idle afterwards lets the load it
      // starts finish.
      await vi.advanceTimersByTimeAsync(300);
      await t.idle();
    },
  });
}

describe.each(LEDGERS)('the %s ledger', (_name, route, path) => {
  it('loads the summary and the first page of tab 0, ten a page; reaching the end asks for the next until max', async () => {
    h.sandbox.reply('GET /customer/wallet/index', ok(walletSummary()));
    script(path, { 0: [rows(1, 10), rows(11, 3)] });
    const t = await open(route);
    expect(asked(path)).toEqual([['0', '1', '10']]);
    expect(t.page.tabLabels).toEqual(['近三月明细', '收入明细', '支出明细']);
    t.page.reachEnd(t.page.tabBars[0]);
    await t.idle();
    // Page 2 of 2 is already in, so this end of list asks for nothing: 10 and 3 rows make 13 and
    // `noMore` is set.
    t.page.reachEnd(t.page.tabBars[0]);
    await t.idle();
    expect(asked(path)).toEqual([
      ['0', '1', '10'],
      ['0', '2', '10'],
    ]);
    expect(t.page.tabBars[0].list.items).toHaveLength(13);
    expect(t.page.tabBars[0].list.noMore).toBe(true);
  });

  it('quick swipes load only the tab where the member stops, once; the strip centres it then', async () => {
    h.sandbox.reply('GET /customer/wallet/index', ok(walletSummary()));
    script(path, { 0: [rows(1, 10)], 1: [rows(20, 2)], 2: [rows(30, 2)] }, 1);
    const t = await open(route);
    t.page.changeTab(1, 'swipe', [100, 100]);
    await vi.advanceTimersByTimeAsync(200);
    // The second swipe restarts the wait. At 299 ms after it, 499 ms after the first, tab 0 is
    // still current and the strip has not moved.
    t.page.changeTab(2, 'swipe', [100, 100, 300]);
    await vi.advanceTimersByTimeAsync(299);
    expect([t.page.tabCurrentIndex, t.page.scrollLeft]).toEqual([0, 0]);
    // an end of list reported by a panel not settled on asks for nothing
    t.page.reachEnd(t.page.tabBars[1]);
    await t.settle();
    expect(t.page.tabCurrentIndex).toBe(2);
    // The two labels before the tab take 200, half of its own 300 adds 150, and half the 375
    // window is taken off: 162.5 puts the label's middle in the centre of the strip.
    expect(t.page.scrollLeft).toBeCloseTo(100 + 100 + 150 - 375 / 2);
    expect(asked(path).map(([type]) => type)).toEqual(['0', '2']);

    // a tap is current at once; tab 1 loads once it settles, and no visit loads a tab again
    t.page.changeTab(1, 'tap');
    expect(t.page.tabCurrentIndex).toBe(1);
    await t.settle();
    for (const i of [0, 2, 1]) {
      t.page.changeTab(i, 'tap');
      await t.settle();
    }
    expect(asked(path).map(([type]) => type)).toEqual(['0', '2', '1']);
    expect(t.page.tabBars[1].list.items.map((e) => e.type)).toEqual(['记录20', '记录21']);
  });

  it('a refused page leaves the tab loading and the next end asks for the same page; a guest is never prompted', async () => {
    h.sandbox.reply('GET /customer/wallet/index', expired());
    h.sandbox.reply(path, expired(), { once: true });
    const t = await open(route, { member: false });
    expect(t.opening).toEqual({ toasts: [], modals: [] });
    expect(t.page.tabBars[0].list).toMatchObject({ items: [], loadMoreStatus: 1, failed: true });
    // A refusal's own text is kept quiet, so the one toast expected below comes from the dropped
    // reply that follows.
    h.sandbox.reply(path, refused('忙'), { once: true });
    t.page.reachEnd(t.page.tabBars[0]);
    await t.idle();
    h.sandbox.replyWith(path, { drop: true }, { once: true });
    t.page.reachEnd(t.page.tabBars[0]);
    await t.idle();
    expect(t.toasts()).toEqual([FAIL]);
    // The page number moves on only with a page that arrived, so after three failures it is still
    // 1.
    expect(asked(path).map(([, index]) => index)).toEqual(['1', '1', '1']);
  });
});

describe('ledger rows', () => {
  // Each line gives overrides of the sample entry, then the title and the amount expected. An
  // empty `type3` is shown with a minus, as `reduce` is; order number and phone are appended in
  // that order when present.
  it.each([
    [{}, '参与拼团赠送', '+100'],
    [
      { order_increment_id: '1100000002', type3: 'reduce', amount: '30' },
      '参与拼团赠送（订单号：1100000002）',
      '-30',
    ],
    [{ telephone: '13800000002', type: '积分转让' }, '积分转让（ID：13800000002）', '+100'],
    [
      { order_increment_id: '7', telephone: '13800000002', type3: '' },
      '参与拼团赠送（订单号：7）（ID：13800000002）',
      '-100',
    ],
  ])('%j → %j %j', async (over, title, amount) => {
    h.sandbox.reply('GET /customer/wallet/index', ok(walletSummary()));
    // The string is no record, so `readItem` gives undefined for it and the list holds the one
    // entry, leaving `rest` empty.
    h.sandbox.reply('GET /customer/point/list', page([ledgerEntry(over), 'not a row'], 1));
    const t = await open<PointLedger>(ROUTES.points);
    const [entry, ...rest] = t.page.tabBars[0].list.items;
    expect([t.page.rowTitle(entry), t.page.rowAmount(entry), rest]).toEqual([title, amount, []]);
  });
});

describe('points ledger', () => {
  it('shows the points held ("0" when the summary has none) and "转让" opens the transfer', async () => {
    h.sandbox.reply('GET /customer/wallet/index', ok(walletSummary({ point: '' })));
    h.sandbox.reply('GET /customer/point/list', page([], 1));
    const t = await open<PointLedger>(ROUTES.points);
    expect(t.page.point).toBe('0');
    t.page.give();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.points, ROUTES.pointGive]);
  });
});

describe('welfare-coin ledger', () => {
  const lines = (t: { page: FulibiLedger }) => [t.page.fulibi, ...t.page.ruleLines];

  it('shows the rule lines without numbers until the summary arrives, then with its percentages', async () => {
    let answer = (): void => undefined;
    const setting = { canyupintuanchenggongzengsongjifen: 5, fulibidikoupintuanbili: '10' };
    h.sandbox.handle(
      'GET /customer/wallet/index',
      () =>
        new Promise((r) => {
          answer = () => r({ body: ok(walletSummary({ fulibi: 30, groupbuy_recommendsetting: setting })) });
        }),
    );
    h.sandbox.reply('GET /customer/fulibi/list', page([], 1));
    // a page that asks nothing, then the ledger over it while its summary is held
    const t = await h.open(ROUTES.paymentSuccess);
    void t.kit.pages.navigateTo(ROUTES.fulibi);
    await vi.waitFor(() => expect(h.sandbox.requestsTo('GET /customer/wallet/index')).toHaveLength(1));
    // The number 0 is the page's starting value and the percentages are empty text, which leaves a
    // bare % in both lines.
    expect(lines({ page: t.top<FulibiLedger>() })).toEqual([
      0,
      '福利拼团中签后，将会赠送拼团商品价格的%福利币，福利币',
      '可用于后续参加其他福利拼团，福利拼团抵扣比例为%',
    ]);
    answer();
    await t.idle();
    expect(lines({ page: t.top<FulibiLedger>() })).toEqual([
      30,
      '福利拼团中签后，将会赠送拼团商品价格的5%福利币，福利币',
      '可用于后续参加其他福利拼团，福利拼团抵扣比例为10%',
    ]);
  });

  // The settings name the fields the percentages are read from. In the second case they point at
  // `a` and `b`, so 20 is shown and the 10 beside it is ignored. Missing coins come out as the
  // text "0", unlike the number 0 before the summary.
  it.each([
    [
      'no coins and no settings',
      { fulibi: undefined, groupbuy_recommendsetting: undefined },
      {},
      [
        '0',
        '福利拼团中签后，将会赠送拼团商品价格的%福利币，福利币',
        '可用于后续参加其他福利拼团，福利拼团抵扣比例为%',
      ],
    ],
    [
      'the percentage fields set elsewhere',
      { fulibi: '12', groupbuy_recommendsetting: { a: 8, b: 20, fulibidikoupintuanbili: 10 } },
      { fulibiWinnerPercentField: 'a', fulibiDeductionPercentField: 'b' },
      [
        '12',
        '福利拼团中签后，将会赠送拼团商品价格的8%福利币，福利币',
        '可用于后续参加其他福利拼团，福利拼团抵扣比例为20%',
      ],
    ],
  ])('with %s', async (_n, over, settings, shown) => {
    h.sandbox.reply('GET /customer/wallet/index', ok(walletSummary(over)));
    h.sandbox.reply('GET /customer/fulibi/list', page([], 1));
    const t = await open<FulibiLedger>(ROUTES.fulibi, { settings });
    expect(lines(t)).toEqual(shown);
  });
});
