import { dateTimeText, startOf, yearBounds, type DateTimeParts } from '@/components/DateTimePicker/dateTime';
import { messageOf } from '@/shell/envelope';
import {
  CODE_PERIOD_REFUSED,
  readLaunchPeriods,
  type GroupBuyParam,
  type GroupBuyProduct,
  type LaunchPeriod,
} from '@/shell/groupbuy';
import { looseEq } from '@/shell/loose';
import { Page } from '@/shell/page';
import { Popup } from '@/shell/popup';
import { ROUTES } from '@/shell/routes';

export const LAUNCH_PATH = '/customer/groupbuy/add';
/** After a refused period's dialog the leader centre replaces the form this long after its confirm. */
export const CENTRE_AFTER_MS = 3000;
/** The years the time pickers offer beyond the current one. */
export const LAUNCH_YEARS = 5;

/** The launch record, sent field by field. */
export interface LaunchData {
  /** 0 = none chosen. */
  product_id: string | number;
  product_param_id: string | number;
  /** 0 = none chosen. */
  product_param_renshu_count: number;
  /** "YYYY-MM-DD HH:mm:ss", '' while not chosen. */
  start_time: string;
  end_time: string;
}

/** What the product picker above writes into the form. */
export interface LaunchProductHandBack {
  productData: GroupBuyProduct | null;
  saveData: LaunchData;
}

export type TimeField = 'start_time' | 'end_time';

const TIME_TITLES: Record<TimeField, string> = {
  start_time: '请选择拼团开始的时间',
  end_time: '请选择拼团结束的时间',
};

/** The checks of a launch, in order: the first one that fails says what is missing. */
const CHECKS: [(d: LaunchData) => boolean, string][] = [
  [(d) => looseEq(d.product_id, 0), '请选择拼团商品'],
  [(d) => looseEq(d.product_param_renshu_count, 0), '请选择拼团人数'],
  [(d) => d.start_time === '', TIME_TITLES.start_time],
  [(d) => d.end_time === '', TIME_TITLES.end_time],
];

export const emptyLaunch = (): LaunchData => ({
  product_id: 0,
  product_param_id: 0,
  product_param_renshu_count: 0,
  start_time: '',
  end_time: '',
});

/** The dialog text of the allowed periods: one "start ~ end" line each. */
export const periodsText = (periods: readonly LaunchPeriod[]): string =>
  periods.map((p) => `${p.start_time} ~ ${p.end_time}\r\n`).join('');

/** "发起拼团": a product, one of its group sizes and the joining period, then the launch. */
export default class GroupBuyAdd extends Page implements LaunchProductHandBack {
  productData: GroupBuyProduct | null = null;
  saveData: LaunchData = emptyLaunch();
  /** A launch is on its way (or its outcome still leads somewhere): one at a time. */
  busy = false;
  sizePicker = this.own(new Popup(this));
  /** The time field whose picker is open. */
  timeField: TimeField = 'start_time';
  timePicker = this.own(new Popup(this));

  // ---- the product ---------------------------------------------------------------------------

  /** The product box, or "重选": the picker, which hands the product back. */
  chooseProduct(): void {
    void this.kit.pages.navigateTo(ROUTES.groupbuySelect);
  }

  // ---- the group size ------------------------------------------------------------------------

  /** The sizes the chosen product offers (none before a product). */
  get sizes(): GroupBuyParam[] {
    return this.productData?.groupbuy_param ?? [];
  }

  /** The size picker's one column: each size's count, by its place. */
  get sizeColumns(): { text: string; value: number }[] {
    return this.sizes.map((s, i) => ({ text: String(s.renshu_count), value: i }));
  }

  get sizeText(): string {
    const n = this.saveData.product_param_renshu_count;
    return looseEq(n, 0) ? '' : `${n}人`;
  }

  openSizes(): void {
    this.sizePicker.open();
  }

  /** The size picker's confirm, with the place of the size chosen. */
  confirmSize(index: unknown): void {
    const size = this.sizes[Number(index)];
    this.sizePicker.close();
    if (!size) return;
    this.saveData.product_param_id = size.param_id;
    this.saveData.product_param_renshu_count = size.renshu_count;
  }

  // ---- the joining period --------------------------------------------------------------------

  openTime(field: TimeField): void {
    if (this.timePicker.shown) return;
    this.timeField = field;
    this.timePicker.open();
  }

  get timeTitle(): string {
    return TIME_TITLES[this.timeField];
  }

  /** Where the open picker starts: the field's value, or now while it is empty. */
  get timeStart(): DateTimeParts {
    return startOf(this.saveData[this.timeField], new Date());
  }

  /** From this year to five years on. */
  get timeBounds(): { min: Date; max: Date } {
    return yearBounds(new Date(), LAUNCH_YEARS);
  }

  confirmTime(date: readonly string[], time: readonly string[]): void {
    this.saveData[this.timeField] = dateTimeText(date, time);
    this.timePicker.close();
  }

  // ---- the launch ----------------------------------------------------------------------------

  /** "发起拼团": the checks in order, then the launch; neither time is compared. */
  async launch(): Promise<void> {
    if (this.busy) return;
    const missing = CHECKS.find(([fails]) => fails(this.saveData));
    if (missing) {
      this.$my.msg(missing[1]);
      return;
    }
    this.busy = true;
    // the outcome leads to another page: busy until it stands
    let leading = false;
    try {
      const { start_time, end_time, product_param_renshu_count, product_id, product_param_id } =
        this.saveData;
      const r = await this.call(
        this.$request.post(LAUNCH_PATH, {
          data: { start_time, end_time, product_param_renshu_count, product_id, product_param_id },
        }),
        {
          okText: true,
          expired: 'refusal',
          // a refused period with its allowed periods shows them in a dialog instead
          refusalText: (env) => (allowedPeriods(env.code, env.data).length ? '' : messageOf(env)),
        },
      );
      if (r.ok) {
        leading = true;
        // right after this turn: the leader's group buys over the form
        this.later(0, () => void this.toActivities());
        return;
      }
      if (r.status !== 'refused') return;
      const periods = allowedPeriods(r.code, r.env.data);
      if (!periods.length) return;
      leading = true;
      await this.kit.ui.modal({ title: '发起拼团的时间', content: periodsText(periods), showCancel: false });
      this.later(CENTRE_AFTER_MS, () => void this.toCentre());
    } finally {
      if (!leading) this.busy = false;
    }
  }

  private async toActivities(): Promise<void> {
    try {
      await this.kit.pages.navigateTo(ROUTES.groupbuyActivity);
    } finally {
      this.busy = false;
    }
  }

  /** The leader centre in the form's place (not when the member has left the form by then). */
  private async toCentre(): Promise<void> {
    try {
      if (this.$onTop) await this.kit.pages.redirectTo(ROUTES.groupbuyAdmin);
    } finally {
      this.busy = false;
    }
  }
}

/** The allowed periods of a refusal: only a period refusal carries them. */
function allowedPeriods(code: unknown, data: unknown): LaunchPeriod[] {
  return looseEq(code, CODE_PERIOD_REFUSED) ? readLaunchPeriods(data) : [];
}
