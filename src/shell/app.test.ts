/*
 * Boots the app on a test kit and checks what startApp wires up: the show and hide hooks, the
 * observer for failed page loads, and whether the privacy prompt or the link comes first. The
 * tests drive navigation, foreground changes, the back key or the prompt, then read routes, toasts
 * and storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, useHarness } from '../../test/harness';
import { FAIL } from '../../test/fixtures';
import { KEYS } from './keys';
import { ROUTES } from './routes';

const h = useHarness();

describe('app lifecycle', () => {
  it('a return to the foreground sets launch back to 1 and shows the top page again', async () => {
    const t = await bootApp(h.sandbox, { storage: { [KEYS.launchFlag]: true }, platform: 'ios' });
    await t.kit.pages.navigateTo('/pagesA/news/details?id=1');
    const top = t.kit.pages.current!.page as { onShow?: () => void; onHide?: () => void };
    const seen: string[] = [];
    // Set once the navigation is over, so a showing during it is not recorded.
    top.onShow = () => void seen.push('show');
    top.onHide = () => void seen.push('hide');
    // Launch already stored 1, so 2 is planted to prove that the foreground hook writes it again.
    t.kit.storage.setSync(KEYS.launch, 2);
    t.kit.runtime.background();
    t.kit.runtime.foreground();
    expect(seen).toEqual(['hide', 'show']);
    expect(t.kit.storage.getSync(KEYS.launch)).toBe(1);
  });
});

describe('a route whose code fails to load', () => {
  it('shows the standard failure text, keeps the member where they were and loads afresh next time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await bootApp(h.sandbox, {
      storage: { [KEYS.launchFlag]: true },
      link: ROUTES.home,
      failLoadOnce: [ROUTES.productDetail],
    });
    await t.kit.pages.navigateTo(`${ROUTES.productDetail}?id=1`);
    expect(t.toasts()).toEqual([FAIL]);
    expect(t.routes()).toEqual([ROUTES.home]);
    // Only the first load fails; a remembered failure would leave home alone on the stack.
    await t.kit.pages.navigateTo(`${ROUTES.productDetail}?id=1`);
    expect(t.routes()).toEqual([ROUTES.home, ROUTES.productDetail]);
    vi.restoreAllMocks();
  });
});

describe('links before the privacy prompt was answered', () => {
  it('opens the articles the prompt links without the prompt, as a page whose back key leaves', async () => {
    const t = await bootApp(h.sandbox, {
      privacyAgreed: false,
      link: `${ROUTES.article}?url_key=privacy`,
    });
    expect(t.route()).toBe(ROUTES.article);
    expect(t.kit.pages.current?.query).toEqual({ url_key: 'privacy' });
    expect(t.kit.runtime.privacyPrompts.open).toEqual([]);
    await t.kit.pages.backPress();
    expect(t.kit.runtime.quits).toBe(1);
    expect(t.kit.runtime.agreed).toBe(false);
    // onLaunch and onShow both write KEYS.launch, so one stored key would mean startApp went past
    // its early return.
    expect(t.kit.storage.keys()).toEqual([]); // nothing of the app ran before consent
  });

  it('asks first for any other link', async () => {
    // startApp stays pending until the prompt is answered, so waiting for the boot would never
    // reach the answer below.
    const t = await bootApp(h.sandbox, {
      privacyAgreed: false,
      link: `${ROUTES.productDetail}?id=1`,
      noWait: true,
    });
    (await t.kit.runtime.privacyPrompts.next()).answer(true);
    await t.idle();
    expect(t.route()).toBe(ROUTES.productDetail);
  });
});
