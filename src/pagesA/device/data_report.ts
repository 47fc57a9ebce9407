/**
 * The data report "数据统计" (tab place 2 of the devices mode): for a person and a day, week or
 * month, the blood-pressure trend, a summary of six values and the counts per verdict. The
 * periods on offer and their defaults come from the server; every show after the first starts
 * again on "今日".
 */
import { trendPoints, type ChartPoint } from '@/shell/measurement';
import { Page } from '@/shell/page';
import { readPersonTabHeads, type PersonTabHead } from '@/shell/personTabs';
import { Popup } from '@/shell/popup';
import { RECORD_PATHS } from './record';
import {
  defaultIndex,
  emptySummary,
  noPeriods,
  PERIOD_TYPES,
  periodBounds,
  periodName,
  readPeriodLists,
  readReport,
  type CountRow,
  type PeriodEntry,
  type PeriodType,
  type ReportSummary,
} from './components/report';

export const REPORT_PATHS = {
  persons: RECORD_PATHS.persons,
  periods: '/device/index/getdateselect',
  report: '/device/index/getdatareport',
} as const;

const quiet = { refusalText: false, expired: 'ignore' } as const;

export default class DataReport extends Page {
  customer_id: string | number = '';
  tabs: PersonTabHead[] = [];
  currentTab = 0;
  date_type: PeriodType = 'day';
  date_name = periodName('day');
  readonly periodTypes = PERIOD_TYPES;
  periods = noPeriods();
  /** The server's default entry of each list (kept when a later list marks none). */
  defaults: Record<PeriodType, number> = { day: 0, week: 0, month: 0 };
  /** The chosen entry of the current list. */
  chosen = 0;
  chartPoints: ChartPoint[] = trendPoints([]);
  counts: CountRow[] = [];
  summary: ReportSummary = emptySummary();
  readonly picker = this.own(new Popup(this));
  /** The show that follows the load loads nothing. */
  private firstShow = true;

  onLoad(): void {
    this.customer_id = this.$store.userInfo.id ?? '';
    void this.loadTabs();
  }

  onShow(): void {
    if (this.firstShow) {
      this.firstShow = false;
      return;
    }
    this.tabs = [];
    this.useType('day');
    void this.loadTabs();
  }

  get currentList(): PeriodEntry[] {
    return this.periods[this.date_type];
  }

  /** The selector's text: the chosen entry's label. */
  get chosenLabel(): string {
    return this.currentList[this.chosen]?.label ?? '';
  }

  get labels(): string[] {
    return this.currentList.map((e) => e.label);
  }

  /** The persons; the current index is kept where it still names one (else the last). */
  async loadTabs(): Promise<void> {
    const r = await this.call(
      this.$request.get(REPORT_PATHS.persons, { data: { customer_id: this.customer_id } }),
      { ...quiet, read: readPersonTabHeads, latest: 'tabs' },
    );
    if (!r.ok) return;
    this.tabs = r.value;
    this.currentTab = Math.min(this.currentTab, Math.max(0, r.value.length - 1));
    if (r.value.length) void this.loadPeriods();
  }

  /** The periods on offer; then the day's default period is reported. */
  async loadPeriods(): Promise<void> {
    const r = await this.call(this.$request.get(REPORT_PATHS.periods), {
      ...quiet,
      read: readPeriodLists,
      latest: 'periods',
    });
    if (!r.ok) return;
    for (const { type } of PERIOD_TYPES)
      this.defaults[type] = defaultIndex(r.value[type], this.defaults[type]);
    this.periods = r.value;
    this.useType('day');
    void this.getReport();
  }

  /** The report of the current person over the chosen period; only the newest reply counts. */
  async getReport(): Promise<void> {
    const tab = this.tabs[this.currentTab];
    if (!tab) return;
    const data = {
      customer_id: this.customer_id,
      consulted_id: tab.consulted_id,
      ...periodBounds(this.currentList, this.chosen),
    };
    const r = await this.call(this.$request.get(REPORT_PATHS.report, { data }), {
      ...quiet,
      read: readReport,
      latest: 'report',
    });
    if (!r.ok) return;
    this.chartPoints = trendPoints(r.value.trend);
    this.counts = r.value.counts;
    this.summary = r.value.summary;
  }

  /** A tap on a person: reported at once. */
  switchTab(index: number): void {
    if (!this.tabs[index]) return;
    this.currentTab = index;
    void this.getReport();
  }

  /** "今日", "本周", "本月": that type's list on its server default. */
  switchType(type: PeriodType): void {
    this.useType(type);
    void this.getReport();
  }

  openPicker(): void {
    if (this.currentList.length) this.picker.open();
  }

  /** An entry picked in the selector. */
  pick(index: number): void {
    this.picker.close();
    if (!this.currentList[index]) return;
    this.chosen = index;
    void this.getReport();
  }

  private useType(type: PeriodType): void {
    this.date_type = type;
    this.date_name = periodName(type);
    this.chosen = this.defaults[type];
  }
}
