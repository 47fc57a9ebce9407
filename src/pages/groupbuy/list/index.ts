import { Page } from '@/shell/page';
import {
  leaderAvatar,
  readGroupBuyActivity,
  readGroupBuySize,
  withMaskedLeader,
  type GroupBuyActivity,
  type GroupBuySize,
} from '@/shell/groupbuy';
import { looseEq, textOf } from '@/shell/loose';
import { listField, records, recordOr } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';

/** `data.data` of a reply whose code is not tested, each entry read; no list is a failure. */
function collectionOf<T>(body: unknown, read: (raw: Record<string, unknown>) => T): T[] {
  return records(listField(recordOr(body).data, 'data'), read);
}

/**
 * "福利拼团": the open group buys of one group size, the sizes in a menu beside them. It loads on
 * load and again on every later show (back from a detail, back to the foreground), keeping the
 * size chosen.
 */
export default class GroupBuyList extends Page {
  sizes: GroupBuySize[] = [];
  /** The size chosen; 0 until the first menu arrives. */
  renshu_count: string | number = 0;
  list: GroupBuyActivity[] = [];
  /** A list reply was taken in (the empty text shows only after one). */
  loaded = false;
  /** The show right after the load loads nothing more. */
  private shownOnce = false;

  onLoad(): void {
    void this.loadSizes();
  }

  onShow(): void {
    if (!this.shownOnce) {
      this.shownOnce = true;
      return;
    }
    this.sizes = [];
    void this.loadSizes();
  }

  /** The sizes menu; the first size is taken while none is chosen; then the list. */
  async loadSizes(): Promise<void> {
    const r = await this.call(this.$request.get('/customer/groupbuy/listrenshu'), {
      bare: true, // the server's code is not looked at: whatever collection came is shown
      read: (body) => collectionOf(body, readGroupBuySize),
      latest: 'sizes',
    });
    if (!r.ok) return;
    this.sizes = r.value;
    if (looseEq(this.renshu_count, 0) && r.value.length) this.renshu_count = r.value[0].value;
    await this.loadList();
  }

  /** The group buys of the chosen size; a reply for a size no longer chosen is dropped. */
  async loadList(): Promise<void> {
    this.loaded = false;
    const size = this.renshu_count;
    const r = await this.call(
      this.$request.get('/customer/groupbuy/activitylist', { data: { renshu_count: size } }),
      {
        bare: true,
        read: (body) => collectionOf(body, (raw) => withMaskedLeader(readGroupBuyActivity(raw))),
        latest: 'list',
      },
    );
    if (!r.ok || !this.isChosen(size)) return;
    this.list = r.value;
    this.loaded = true;
  }

  isChosen(size: unknown): boolean {
    return textOf(size) === textOf(this.renshu_count);
  }

  /** A size of the menu: it becomes the chosen one and its list loads. */
  choose(size: GroupBuySize): void {
    this.renshu_count = size.value;
    void this.loadList();
  }

  get showEmpty(): boolean {
    return this.loaded && this.list.length === 0;
  }

  avatarOf(item: GroupBuyActivity): string {
    return leaderAvatar(item.customer_sex);
  }

  /** A card opens its detail for a member; a guest is asked to sign in unless still signed in. */
  open(item: GroupBuyActivity): void {
    if (!this.$store.hasLogin) {
      void this.checkLogin();
      return;
    }
    void this.kit.pages.navigateTo(
      withQuery(ROUTES.groupbuyDetail, { activity_id: item.id, product_id: item.product_id }),
    );
  }
}
