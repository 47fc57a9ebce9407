import type { Storage } from '@/kit/types';
import { RealNameDialog } from '@/components/RealNameDialog/realNameDialog';
import { KEYS } from '@/shell/keys';
import { isEmpty, looseEq, textOf } from '@/shell/loose';
import { readOrEmpty } from '@/shell/services';

/** The reminder settings the home data carries (`shimingtanchuang`). */
export interface ReminderSettings {
  /** 1 (loosely) switches the reminder on. */
  kaiguan?: unknown;
  /** The counting period: "天", "周" or "月". */
  leixing?: unknown;
  /** The most reminders in one period. */
  cishu?: unknown;
  /** The server's identifiers of the current day, week and month. */
  today?: unknown;
  week?: unknown;
  month?: unknown;
}

export interface ReminderCheck {
  storage: Storage;
  signedIn: boolean;
  memberId: unknown;
  /** The page's real-name flag (`idcard-status` as last read). */
  realName: unknown;
  settings: ReminderSettings | null | undefined;
}

const PERIOD_FIELD = new Map<string, 'today' | 'week' | 'month'>([
  ['天', 'today'],
  ['周', 'week'],
  ['月', 'month'],
]);

/** Storage key of one period's counter of a member. */
export function counterKey(memberId: unknown, periodId: unknown): string {
  return `${textOf(memberId)}_idcard_first_modal_show_count_${textOf(periodId)}`;
}

function readCount(storage: Storage, key: string): number {
  const v = readOrEmpty(storage, key);
  if (isEmpty(v)) return 0;
  const n = parseInt(String(v), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The real-name reminder, run after each successful home data load (the page skips it while
 * its dialog is open). It acts only while `launch` is 1, for a signed-in member without
 * real-name verification, with the reminder switched on; then it opens the dialog when the
 * period's count is below the limit (counting it under all three period keys) and sets
 * `launch` to 2 either way, so it shows at most once per start or return to the foreground.
 * Returns true when the dialog is to open.
 */
export function runRealNameReminder(c: ReminderCheck): boolean {
  const s = c.settings ?? {};
  const acts =
    looseEq(readOrEmpty(c.storage, KEYS.launch), 1) &&
    c.signedIn &&
    !looseEq(c.realName, 1) &&
    looseEq(s.kaiguan, 1);
  if (!acts) return false;
  const field = PERIOD_FIELD.get(textOf(s.leixing));
  const count = field ? readCount(c.storage, counterKey(c.memberId, s[field])) : 0;
  const show = count < Number(s.cishu);
  if (show)
    for (const period of [s.today, s.week, s.month])
      c.storage.setSync(counterKey(c.memberId, period), count + 1);
  c.storage.setSync(KEYS.launch, 2);
  return show;
}

/**
 * The reminder dialog of the home tab: checked after each successful home data load, closed only
 * by its buttons (the back key waits while it is open, `shown`).
 */
export class RealNameReminder extends RealNameDialog {
  /** The check (`check_idcard_first_modal_show_status`); nothing while the dialog is open. */
  check(settings: ReminderSettings, realName: unknown): void {
    if (this.shown) return;
    const { kit, $store } = this.host;
    const shows = runRealNameReminder({
      storage: kit.storage,
      signedIn: $store.hasLogin,
      memberId: $store.userInfo.id,
      realName,
      settings,
    });
    if (shows) this.open();
  }
}
