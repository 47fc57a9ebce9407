// A list of the device area that loads once, whole (`data.data`): its rows, and whether a reply
// came, so that the empty picture shows only after one, never while loading. 1100003 shows the
// sign-in prompt; other refusals change nothing.
import { Feature } from '@/shell/feature';
import type { Page } from '@/shell/page';
import { recordOr } from '@/shell/read';

export class LoadedRows<T> extends Feature {
  rows: T[] = [];
  loaded = false;

  constructor(
    host: Page,
    private readonly path: string,
    private readonly read: (v: unknown) => T[],
  ) {
    super(host);
  }

  async load(): Promise<void> {
    const r = await this.host.call(this.host.$request.get(this.path), {
      read: (data) => this.read(recordOr(data).data),
      refusalText: false,
    });
    if (!r.ok) return;
    this.rows = r.value;
    this.loaded = true;
  }

  /** Loaded, and nothing in it. */
  get empty(): boolean {
    return this.loaded && this.rows.length === 0;
  }
}
