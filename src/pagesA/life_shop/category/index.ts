/**
 * The life shop's "分类" (its second tab place): the first-level categories of the life-shop tree
 * on the left, the chosen one's banner and one picture per sub-category on the right; a picture
 * opens that sub-category's list. The tree is read again at every later show, keeping the chosen
 * entry (and what the right column shows) as it was.
 */
import { readCategoryTree, TREE_PATHS, type CategoryNode } from '@/shell/category';
import { looseEq } from '@/shell/loose';
import { Page } from '@/shell/page';
import { ROUTES, withQuery } from '@/shell/routes';

/** The chosen entry before any: no banner. */
const NO_ENTRY: CategoryNode = { id: 0, name: '', level: '', thumbnail_image: '', image: '', ad_image: '' };

export default class LifeShopCategory extends Page {
  menuList: CategoryNode[] = [];
  currentId: string | number = 0;
  currentItem: CategoryNode = NO_ENTRY;
  childMenuList: CategoryNode[] = [];
  /** The right column's scroll offset. */
  tabScrollTop = 0;
  /** Set at load: the show that directly follows it loads nothing again. */
  skipNextShow = false;

  onLoad(): void {
    this.skipNextShow = true;
    void this.pageInit();
  }

  onShow(): void {
    if (this.skipNextShow) {
      this.skipNextShow = false;
      return;
    }
    void this.pageInit();
  }

  /** The tree: the left column rebuilt, the first kept entry chosen while none is. */
  async pageInit(): Promise<void> {
    this.menuList = [];
    const r = await this.call(this.$request.get(TREE_PATHS.lifeShop), {
      bare: true,
      read: readCategoryTree,
      latest: 'tree',
    });
    if (!r.ok) return;
    const menu: CategoryNode[] = [];
    for (const entry of r.value) {
      if (looseEq(this.currentId, 0)) this.choose(entry);
      menu.push(entry);
    }
    this.menuList = menu;
  }

  isCurrent(entry: CategoryNode): boolean {
    return looseEq(entry.id, this.currentId);
  }

  /**
   * A tap on a left entry: it becomes the chosen one; without children it opens its list at once
   * (an empty list of children opens nothing); the right column goes back to its top.
   */
  tabtap(entry: CategoryNode): void {
    this.choose(entry);
    if (entry.child === undefined) this.navToList(entry.id, entry.name);
    this.tabScrollTop = 0;
  }

  /** A sub-category's picture: its list, on top of this page. */
  navToList(id: string | number, name: string): void {
    void this.kit.pages.navigateTo(
      withQuery(ROUTES.lifeShopCategoryList, { category_id: id, category_name: name }),
    );
  }

  private choose(entry: CategoryNode): void {
    this.currentId = entry.id;
    this.childMenuList = entry.child ?? [];
    this.currentItem = entry;
  }
}
