/*
 * Runs the pad on a page opened in the harness, to check that the back key closes the pad first
 * and that leaving the page clears it.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import { PayPasswordPadCore } from './payPasswordPad';

const h = useHarness();

/** A page that opens the sheet over itself, as the cash-out page does. */
class Host extends Page {
  completed = vi.fn();
  pad = this.own(new PayPasswordPadCore({ page: this, completed: (v) => this.completed(v) }));
}
const HOST = '/test/pay-host';

describe('PayPasswordPad on its page', () => {
  it('is closed by the back key before the page is left, and ends with the page', async () => {
    const t = await h.open<Host>(HOST, {
      below: [ROUTES.helper],
      pages: { [HOST]: Host, [ROUTES.helper]: Page },
    });
    t.page.pad.show();
    for (const d of '123456') t.page.pad.press(d);
    expect(t.page.completed.mock.calls).toEqual([['123456']]);
    // The first press runs the pad's `hide` and keeps the route. With no overlay left, the second
    // leaves the page, which empties the digits still held.
    await t.kit.pages.backPress();
    expect([t.route(), t.page.pad.shown]).toEqual([HOST, false]);
    await t.kit.pages.backPress();
    expect(t.route()).toBe(ROUTES.helper);
    expect([t.page.pad.value, t.kit.pages.overlays.size]).toEqual(['', 0]);
  });
});
