// A count-down to a moment: the time left is worked out afresh from a clock on every tick (so a
// tick that comes late, or a phone that slept, never shows a wrong time), it stops at zero, and
// its timer is the page's own, so none is left once the page unloads.
//
//   countdown = this.own(new CountDown(this));           // in the page model
//   this.countdown.run(endTimeMs(groupbuy.end_time_));     // once the target is known
//   <CountDown :countdown="page.countdown" tip="剩余" />    // in its view
import { Feature } from '@/shell/feature';
import type { Page } from '@/shell/page';

/** The time left, in whole units (days not capped), and in milliseconds. */
export interface Remaining {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  total: number;
}

const SECOND = 1000;
export const TICK_MS = SECOND;

/** The time left until `target` (milliseconds since the epoch) at `now`; nothing for no target. */
export function remainingOf(target: number | null, now: number): Remaining {
  const total = target === null || !Number.isFinite(target) ? 0 : Math.max(0, target - now);
  const s = Math.floor(total / SECOND);
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor(s / 3600) % 24,
    minutes: Math.floor(s / 60) % 60,
    seconds: s % 60,
    total,
  };
}

/** The numbers shown, two digits at least: days (when shown), hours, minutes, seconds. */
export function countDownParts(r: Remaining, showDay = true): string[] {
  const two = (n: number): string => String(n).padStart(2, '0');
  const parts = [r.hours, r.minutes, r.seconds].map(two);
  return showDay ? [two(r.days), ...parts] : [two(r.days * 24 + r.hours), ...parts.slice(1)];
}

export class CountDown extends Feature {
  remaining: Remaining = remainingOf(null, 0);
  private target: number | null = null;
  private cancel: (() => void) | null = null;

  /** `now` is the clock (milliseconds since the epoch); tests give their own. */
  constructor(
    host: Page,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(host);
  }

  /** Counts down to `target` (milliseconds since the epoch); a target passed, or none, shows zero. */
  run(target: number | null): void {
    this.stop();
    this.target = target;
    this.tick();
    if (this.remaining.total > 0) this.cancel = this.host.every(TICK_MS, () => this.tick());
  }

  /** A timer is running. */
  get running(): boolean {
    return this.cancel !== null;
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  dispose(): void {
    this.stop();
  }

  private tick(): void {
    this.remaining = remainingOf(this.target, this.now());
    if (this.remaining.total === 0) this.stop();
  }
}
