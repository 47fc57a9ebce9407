/*
 * Drives the group-buy product picker against a sandbox server, with the form that receives the
 * pick lying beneath it in the page stack. The cases compare the page's state with the queries the
 * sandbox recorded, so they pin down when the picker asks as well as what it shows. Page methods
 * start their requests without returning them, so a case has to wait with `idle()` or `vi.waitFor`
 * before it looks at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../../test/harness';
import { categoryNode, FAIL, groupBuyProduct, ok } from '../../../../test/fixtures';
import type { RecordedRequest } from '../../../../sandbox/server';
import { ROUTES } from '@/shell/routes';
import type GroupBuyAdd from './index';
import type GroupBuySelect from './select';
import { PICK_BACK_MS, PICKER_PRODUCTS_PATH } from './select';

const h = useHarness();
const ROWS = `GET ${PICKER_PRODUCTS_PATH}`;
const MENU = 'GET /general/base/menu';

const row = (id: number, over: Record<string, unknown> = {}) =>
  groupBuyProduct({ product_id: id, name: `产品${id}`, ...over });

/** The picker as the form opens it, the menu and rows answering these. */
async function open(
  rows: (req: RecordedRequest) => unknown = () => ok({ products: [{ one: row(1), two: row(2) }] }),
) {
  // The tree comes as an object with numbered keys, and the entry without an id is left out of the
  // menu. With "全部" put in front, `menu[1]` is category 101 and `menu[2]` is 103; the cases below
  // choose by these positions.
  h.sandbox.reply(MENU, {
    0: categoryNode(101, '居家照护'),
    1: { name: '无编号' },
    2: categoryNode(103, '健康设备'),
  });
  h.sandbox.handle(ROWS, async (req) => ({ body: await rows(req) }));
  return h.open<GroupBuySelect>(ROUTES.groupbuySelect, { below: [ROUTES.groupbuyAdd] });
}

const asked = () => h.sandbox.requestsTo(ROWS).map((r) => r.query);
const ids = (p: GroupBuySelect) => p.list.map((r) => r.product_id);

describe('the product picker', () => {
  it('shows "全部" and the tree, and the pairs flattened, one before two, an empty side left out', async () => {
    const t = await open(() =>
      ok({
        products: [
          { one: row(1), two: row(2) },
          { one: row(3), two: [] },
          { one: [], two: row(4) },
        ],
      }),
    );
    expect(t.page.menu.map((m) => m.name)).toEqual(['全部', '居家照护', '健康设备']);
    expect(t.page.isChosen(t.page.menu[0])).toBe(true);
    expect(asked()).toEqual([{ categoryId: '0', q: '' }]);
    expect(ids(t.page)).toEqual([1, 2, 3, 4]);
    expect(t.page.list[0].groupbuy_param).toEqual([
      { param_id: 11, renshu_count: 3 },
      { param_id: 12, renshu_count: 5 },
    ]);
  });

  it('asks again by category and by search text, an empty text too', async () => {
    const t = await open();
    t.page.chooseCategory(t.page.menu[2]);
    await t.idle();
    t.page.input('蜂蜜');
    t.page.search();
    await t.idle();
    t.page.input('');
    t.page.search();
    await t.idle();
    expect(asked().slice(1)).toEqual([
      { categoryId: '103', q: '' },
      { categoryId: '103', q: '蜂蜜' },
      { categoryId: '103', q: '' },
    ]);
  });

  it('drops the reply of a category no longer chosen', async () => {
    let release = (): void => undefined;
    const t = await open((req) => {
      if (req.query.categoryId !== '101')
        return ok({ products: [{ one: row(req.query.categoryId === '103' ? 3 : 1), two: [] }] });
      return new Promise((r) => (release = () => r(ok({ products: [{ one: row(9), two: [] }] }))));
    });
    t.page.chooseCategory(t.page.menu[1]);
    // The request for 101 must have reached the sandbox before the next choice, since its handler
    // puts the real resolver into `release`.
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    t.page.chooseCategory(t.page.menu[2]);
    await vi.waitFor(() => expect(ids(t.page)).toEqual([3]));
    // Product 9 arrives after the rows of 103 are shown. Both calls carry the `latest: 'rows'`
    // key, so the older reply must not replace product 3.
    release();
    await t.idle();
    expect(ids(t.page)).toEqual([3]);
  });

  it('reloads on every later show, the category back at "全部"', async () => {
    const t = await open();
    t.page.chooseCategory(t.page.menu[2]);
    await t.idle();
    // Going to another page and back fires a second show. The picker skips the first one, right
    // after the load, which leaves two menu requests: one from the load and one from the return.
    await t.kit.pages.navigateTo(ROUTES.productDetail);
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(h.sandbox.requestsTo(MENU)).toHaveLength(2);
    expect(t.page.categoryId).toBe(0);
    expect(asked().at(-1)).toEqual({ categoryId: '0', q: '' });
  });

  it('hands the tapped product to the form with no size, its times kept, and goes back 100 ms later, once', async () => {
    const t = await open();
    const form = t.app.my.prePage<GroupBuyAdd>();
    Object.assign(form.saveData, {
      product_param_id: 12,
      product_param_renshu_count: 5,
      start_time: '2027-03-02 09:00:00',
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    t.page.pick(t.page.list[1]);
    // This tap falls while `leaving` is already set, so `pick` returns at once and product 2 stays
    // the choice.
    t.page.pick(t.page.list[0]);
    expect(t.page.isChecked(t.page.list[1])).toBe(true);
    expect(form.productData?.product_id).toBe(2);
    // Size 12 and its count 5 go back to 0, while the start time survives because the picker
    // spreads the form's `saveData` before its own three fields.
    expect(form.saveData).toEqual({
      product_id: 2,
      product_param_id: 0,
      product_param_renshu_count: 0,
      start_time: '2027-03-02 09:00:00',
      end_time: '',
    });
    await vi.advanceTimersByTimeAsync(PICK_BACK_MS - 1);
    expect(t.route()).toBe(ROUTES.groupbuySelect);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.groupbuyAdd]);
  });

  it.each([
    ['the menu fails', () => h.sandbox.replyWith(MENU, { drop: true })],
    ['the rows come without a list of pairs', () => h.sandbox.reply(ROWS, ok({ products: 'none' }))],
  ])('shows the failure text when %s', async (_n, script) => {
    h.sandbox.reply(MENU, []);
    h.sandbox.reply(ROWS, ok({ products: [] }));
    // Runs after the two good replies are set, so it overrides one of them and the other request
    // still succeeds. A failed menu does not stop the rows from loading, hence a single toast in
    // both cases.
    script();
    const t = await h.open<GroupBuySelect>(ROUTES.groupbuySelect, { below: [ROUTES.groupbuyAdd] });
    expect(t.opening.toasts).toEqual([FAIL]);
    expect(t.page.menu.map((m) => m.name)).toEqual(['全部']);
  });
});
