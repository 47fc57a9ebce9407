import { readCategoryTree, TREE_PATHS } from '@/shell/category';
import { UnreadableReply } from '@/shell/envelope';
import { readGroupBuyProduct, type GroupBuyProduct } from '@/shell/groupbuy';
import { HandBackMismatch, handBack, pageBelow } from '@/shell/handback';
import { textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { cardsFromPairs } from '@/shell/productCard';
import { recordOr } from '@/shell/read';
import { ROUTES } from '@/shell/routes';
import type { LaunchProductHandBack } from './index';

export const PICKER_PRODUCTS_PATH = '/customer/groupbuy/product';
/** A pick goes back to the form this long after the tap. */
export const PICK_BACK_MS = 100;

export interface MenuEntry {
  id: string | number;
  name: string;
}

const ALL: MenuEntry = { id: 0, name: '全部' };

/** `data.products` of a reply whose code is not tested, flattened; no list of pairs is a failure. */
function productsOf(body: unknown): GroupBuyProduct[] {
  const products = recordOr(recordOr(body).data).products;
  if (!Array.isArray(products)) throw new UnreadableReply('group-buy products');
  return cardsFromPairs(products, readGroupBuyProduct);
}

/** "选择拼团商品": the products a leader may launch, by category and name; a tap hands one back. */
export default class GroupBuySelect extends Page {
  menu: MenuEntry[] = [ALL];
  categoryId: string | number = 0;
  /** The search box's text. */
  q = '';
  list: GroupBuyProduct[] = [];
  /** The product last tapped. */
  checkedId: string | number = '';
  /** A pick is going back to the form. */
  leaving = false;
  /** The show right after the load loads nothing more. */
  private shownOnce = false;

  onLoad(): void {
    void this.reload();
  }

  onShow(): void {
    if (!this.shownOnce) {
      this.shownOnce = true;
      return;
    }
    void this.reload();
  }

  /** The menu (back at "全部"), then the rows. */
  async reload(): Promise<void> {
    await this.loadMenu();
    await this.loadRows();
  }

  async loadMenu(): Promise<void> {
    const r = await this.call(this.$request.get(TREE_PATHS.services), {
      bare: true,
      read: readCategoryTree,
      latest: 'menu',
    });
    if (!r.ok) return;
    this.menu = [ALL, ...r.value.map((n) => ({ id: n.id, name: n.name }))];
    this.categoryId = 0;
  }

  /** The rows of the chosen category and the search text; a reply for an earlier choice is dropped. */
  async loadRows(): Promise<void> {
    const r = await this.call(
      this.$request.get(PICKER_PRODUCTS_PATH, { data: { categoryId: this.categoryId, q: this.q } }),
      { bare: true, read: productsOf, latest: 'rows' },
    );
    if (r.ok) this.list = r.value;
  }

  isChosen(entry: MenuEntry): boolean {
    return textOf(entry.id) === textOf(this.categoryId);
  }

  chooseCategory(entry: MenuEntry): void {
    this.categoryId = entry.id;
    void this.loadRows();
  }

  /** The search box's text as typed. */
  input(text: unknown): void {
    this.q = String(text ?? '');
  }

  /** The search button or the keyboard's confirm. */
  search(): void {
    void this.loadRows();
  }

  isChecked(p: GroupBuyProduct): boolean {
    return textOf(p.product_id) === textOf(this.checkedId);
  }

  /** A row: the form takes the product with no size yet, and the picker goes back. */
  pick(p: GroupBuyProduct): void {
    if (this.leaving) return;
    this.leaving = true;
    this.checkedId = p.product_id;
    try {
      const form = pageBelow<LaunchProductHandBack>(this, ROUTES.groupbuyAdd);
      handBack<LaunchProductHandBack>(this, ROUTES.groupbuyAdd, {
        productData: p,
        saveData: {
          ...form.saveData,
          product_id: p.product_id,
          product_param_id: 0,
          product_param_renshu_count: 0,
        },
      });
    } catch (e) {
      // opened without the form below: there is nobody to hand the product to
      if (!(e instanceof HandBackMismatch)) throw e;
      console.warn('[groupbuy/add/select]', e.message);
    }
    this.backAfter(PICK_BACK_MS);
  }
}
