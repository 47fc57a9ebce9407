/**
 * One design for the points ledger "积分明细" and the welfare-coin ledger "福利币明细": the
 * amount held from the wallet summary, then three tabs (the last three months, incomes,
 * expenses), each a paged list of movements behind the shared debounced tab switch. The first
 * tab loads with the page, the other two on their first visit; nothing is reloaded on a return,
 * and there is no pull-down refresh.
 */
import { isRecord } from '@/shell/envelope';
import {
  LEDGER_PAGE_SIZE,
  LEDGER_TABS,
  ledgerAmount,
  ledgerTitle,
  readLedgerEntry,
  type LedgerEntry,
} from '@/shell/ledger';
import { Page } from '@/shell/page';
import { pager, PagedList } from '@/shell/pagedList';
import { stripOffset, TabSwitch, type SwitchedTab } from '@/shell/tabSwitch';
import { loadWalletSummary, type WalletSummary } from '@/shell/wallet';

export interface LedgerTab extends SwitchedTab {
  label: string;
  /** What the list asks for: 0 the last three months, 1 incomes, 2 expenses. */
  type: number;
  list: PagedList<LedgerEntry>;
}

export abstract class LedgerPage extends Page {
  /** GET path of the movements. */
  protected abstract readonly listPath: string;

  tabBars: LedgerTab[] = LEDGER_TABS.map(({ label, type }) => ({
    label,
    type,
    list: new PagedList<LedgerEntry>(LEDGER_PAGE_SIZE),
    loaded: false,
  }));
  /** Read once, when the page loads: the strip centres its labels in it. */
  windowWidth = 0;
  readonly tabSwitch = this.own(
    new TabSwitch<LedgerTab>(this, { tabs: () => this.tabBars, load: (tab) => void this.loadMore(tab) }),
  );

  onLoad(): void {
    this.windowWidth = this.kit.system.info().windowWidth;
    void this.loadSummary();
    this.tabBars[0].loaded = true;
    void this.loadMore(this.tabBars[0]);
  }

  /** The amount held and whatever else the page shows of the summary. */
  protected abstract showSummary(summary: WalletSummary): void;

  /** The summary; a guest's expired sign-in and any refusal change nothing. */
  async loadSummary(): Promise<void> {
    const r = await loadWalletSummary(this, { expired: 'ignore', refusalText: false });
    if (r.ok) this.showSummary(r.value);
  }

  get tabLabels(): string[] {
    return this.tabBars.map((t) => t.label);
  }

  get tabCurrentIndex(): number {
    return this.tabSwitch.index;
  }

  get scrollLeft(): number {
    return this.tabSwitch.scrollLeft;
  }

  /**
   * A tap on a label or a swipe of the panels. `widths` are the drawn widths of the labels 0 to
   * `index`, from which the strip's offset is worked out now and applied when the switch settles.
   */
  changeTab(index: number, from: 'tap' | 'swipe', widths?: readonly number[]): void {
    const offset = widths ? stripOffset(widths, index, this.windowWidth) : undefined;
    this.tabSwitch.change(index, from, offset);
  }

  /**
   * The next page of a tab; its reply goes to that tab whatever is current by then. A refused
   * page leaves the tab loading (the end of the list asks again); rows that are not records are
   * left out.
   */
  loadMore(tab: LedgerTab): Promise<boolean> {
    const fetch = pager(
      this,
      (page) => this.$request.get(this.listPath, { data: { ...page, type: tab.type } }),
      {
        readItem: (e) => (isRecord(e) ? readLedgerEntry(e) : undefined),
        refusalText: false,
        expired: 'ignore',
      },
    );
    return tab.list.loadMore(fetch);
  }

  /**
   * The end of a tab's list came into view (or its retry text was tapped): its next page. A tab
   * the switch has not settled on yet waits for its first load from the switch.
   */
  reachEnd(tab: LedgerTab): void {
    if (tab.loaded) void this.loadMore(tab);
  }

  rowTitle(e: LedgerEntry): string {
    return ledgerTitle(e);
  }

  rowAmount(e: LedgerEntry): string {
    return ledgerAmount(e);
  }
}
