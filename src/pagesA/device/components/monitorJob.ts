// One job of the monitor plugin (a sync or a bind) as a page runs it: running from the call until
// the plugin reports back, given up after a time limit when it never does, and ended with its
// page. Both device pages listen to the same plugin events, so each job is also known app-wide:
// the device home shows a bind's failure, and an event that arrives while no job runs is ignored.
import { toRaw } from 'vue';
import type { Kit } from '@/kit/types';
import { Feature } from '@/shell/feature';
import type { Page } from '@/shell/page';
import { recordOr, type Raw } from '@/shell/read';

export type MonitorJobKind = 'sync' | 'bind';

export interface MonitorJobOptions {
  /** Longest wait for the plugin's answer. */
  limitMs: number;
  /** The loading overlay shown while the job runs ('' for none). */
  overlay?: string;
  /** The plugin never answered: the job has ended. */
  onTimeout(): void;
}

const jobs = new WeakMap<Kit, Set<MonitorJob>>();

function jobsOf(kit: Kit): Set<MonitorJob> {
  const raw = toRaw(kit);
  let set = jobs.get(raw);
  if (!set) jobs.set(raw, (set = new Set()));
  return set;
}

/** Whether some page runs a job of this kind (a job ended by the event being handled still counts). */
export function monitorJobRunning(kit: Kit, kind: MonitorJobKind): boolean {
  return [...jobsOf(kit)].some((j) => j.kind === kind);
}

export class MonitorJob extends Feature {
  running = false;
  private stopTimer: (() => void) | null = null;

  constructor(
    host: Page,
    readonly kind: MonitorJobKind,
    private readonly opts: MonitorJobOptions,
  ) {
    super(host);
  }

  begin(): void {
    if (this.running) return;
    this.running = true;
    jobsOf(this.host.kit).add(toRaw(this));
    if (this.opts.overlay) this.host.$my.showLoading(this.opts.overlay);
    this.stopTimer = this.host.later(this.opts.limitMs, () => {
      this.stopTimer = null;
      this.end();
      this.opts.onTimeout();
    });
  }

  end(): void {
    if (!this.running) return;
    this.running = false;
    this.stopTimer?.();
    this.stopTimer = null;
    if (this.opts.overlay) this.host.$my.hideLoading();
    const set = jobsOf(this.host.kit);
    const me = toRaw(this);
    // the other handlers of the plugin event that ended this job still see it running
    queueMicrotask(() => {
      if (!me.running) set.delete(me);
    });
  }

  dispose(): void {
    this.end();
  }
}

/** A deep copy of a plugin event's payload as a record (the plugin may reuse the object). */
export function payloadCopy(payload: unknown): Raw {
  try {
    return recordOr(JSON.parse(JSON.stringify(payload ?? {})));
  } catch {
    return {};
  }
}
