/*
 * Checks the two-column category page against a small tree that mixes the shapes the server may
 * send for children. One helper reduces the page to what its columns show, so the tests compare
 * names, highlight, banner and pictures together. They follow the state from the first choice at
 * load, through taps, to later shows, where the left column is rebuilt but the right one has to
 * stay.
 */
import { describe, expect, it } from 'vitest';
import { useHarness, type OpenedPage } from '../../../../test/harness';
import { FAIL, categoryNode, listFirst, ok } from '../../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import type LifeShopCategory from './index';

const h = useHarness();
const TREE = 'GET /general/base/lifemenu';

const leaf = (id: number, name: string) => categoryNode(id, name, { level: 2, image: `${id}.svg` });
/**
 * The first entry has no id and is dropped. The children of 202 come as an object keyed 1 and 0
 * and are shown in key order, 2021 before 2022. Entry 203 has no children field, 204 an empty text
 * and 205 an empty list.
 */
const TREE_BODY = [
  { name: '没有编号' },
  categoryNode(201, '粮油副食', {
    ad_image: 'b201.svg',
    child: [leaf(2011, '米面杂粮'), leaf(2012, '食用油')],
  }),
  categoryNode(202, '滋补养生', { ad_image: '', child: { 1: leaf(2022, '滋补品'), 0: leaf(2021, '蜂蜜') } }),
  categoryNode(203, '日用百货', { ad_image: 'b203.svg' }),
  categoryNode(204, '茶饮冲调', { ad_image: 'b204.svg', child: '' }),
  categoryNode(205, '厨房用品', { ad_image: 'b205.svg', child: [] }),
];

async function open(body: unknown = TREE_BODY) {
  h.sandbox.reply(TREE, body);
  // Serves the category list page, which a tap on a childless entry or on a picture opens on top.
  h.sandbox.reply('GET /catalog/category/index', listFirst([]));
  return h.open<LifeShopCategory>(ROUTES.lifeShopCategory, { member: false });
}

/** What the two columns show: the names on the left with the highlighted one, the pictures on the right. */
const shown = (p: LifeShopCategory) => ({
  left: p.menuList.map((e) => (p.isCurrent(e) ? `[${e.name}]` : e.name)),
  banner: p.currentItem.ad_image,
  pictures: p.childMenuList.map((c) => c.image),
});

async function showAgain(t: OpenedPage<LifeShopCategory>) {
  t.page.onShow();
  await t.idle();
}

describe('life-shop categories', () => {
  it('chooses the first kept entry at load: its banner and pictures show without a tap', async () => {
    const t = await open();
    expect(shown(t.page)).toEqual({
      left: ['[粮油副食]', '滋补养生', '日用百货', '茶饮冲调', '厨房用品'],
      banner: 'b201.svg',
      pictures: ['2011.svg', '2012.svg'],
    });
    t.page.navToList(2012, '食用油');
    await t.idle();
    expect(t.route()).toBe(ROUTES.lifeShopCategoryList);
    expect(t.kit.pages.current?.query).toEqual({ category_id: '2012', category_name: '食用油' });
  });

  // The third column is the title of the list page a tap should open. Missing children and the
  // empty text both open it; an empty list counts as children, so 205 stays on this page with no
  // pictures.
  it.each([
    ['children', 202, undefined, { banner: '', pictures: ['2021.svg', '2022.svg'] }],
    ['no children', 203, '日用百货', { banner: 'b203.svg', pictures: [] }],
    ['children sent as the empty text', 204, '茶饮冲调', { banner: 'b204.svg', pictures: [] }],
    ['an empty list of children', 205, undefined, { banner: 'b205.svg', pictures: [] }],
  ])('a tap on an entry with %s', async (_n, id, opens, right) => {
    const t = await open();
    // Starts from a scrolled column, so the 0 expected below can only come from the tap.
    t.page.tabScrollTop = 480;
    t.page.tabtap(t.page.menuList.find((e) => e.id === id)!);
    await t.idle();
    expect(t.page.currentId).toBe(id);
    expect(t.page.tabScrollTop).toBe(0);
    expect(shown(t.page)).toMatchObject(right);
    if (opens) {
      expect(t.route()).toBe(ROUTES.lifeShopCategoryList);
      expect(t.kit.pages.current?.title).toBe(opens);
      // back on the categories: the tree again, the entry still highlighted with its banner
      await t.kit.pages.navigateBack();
      await t.idle();
      // One request at load and one at the show on return, which keeps the chosen entry because
      // currentId is no longer 0.
      expect(h.sandbox.requestsTo(TREE)).toHaveLength(2);
      expect(shown(t.page).left).toContain(`[${opens}]`);
      expect(shown(t.page)).toMatchObject(right);
    } else {
      expect(t.route()).toBe(ROUTES.lifeShopCategory);
    }
  });

  it('a later show rebuilds the left column and keeps the right one, even for an entry the server removed', async () => {
    const t = await open();
    expect(h.sandbox.requestsTo(TREE)).toHaveLength(1); // the show after the load asks nothing
    // The chosen 201 is gone from this tree. Its id still counts as a choice, so no other entry is
    // picked: the left column has no highlight and the right one keeps 201's banner and pictures.
    h.sandbox.reply(TREE, [categoryNode(202, '滋补养生', { child: [] }), categoryNode(206, '个人护理')]);
    await showAgain(t);
    expect(shown(t.page)).toEqual({
      left: ['滋补养生', '个人护理'],
      banner: 'b201.svg',
      pictures: ['2011.svg', '2012.svg'],
    });
  });

  it('a failed load at a later show empties the left column and keeps the right one', async () => {
    const t = await open();
    h.sandbox.replyWith(TREE, { drop: true });
    // pageInit() empties the left column before it asks and returns early on failure, so the names
    // vanish while the chosen entry is never touched.
    await showAgain(t);
    expect(t.toasts()).toEqual([FAIL]);
    expect(shown(t.page)).toEqual({ left: [], banner: 'b201.svg', pictures: ['2011.svg', '2012.svg'] });
  });

  it.each([
    ['no entry with an id', [{ name: 'x' }]],
    ['an envelope in place of the tree', ok({ message: '' })],
  ])('a tree with %s leaves both columns empty', async (_n, body) => {
    // Neither body yields an entry, so nothing is chosen and the blank starting entry stays; the
    // envelope is read as an empty tree, without a toast.
    const t = await open(body);
    expect(shown(t.page)).toEqual({ left: [], banner: '', pictures: [] });
    expect(t.opening.toasts).toEqual([]);
  });
});
