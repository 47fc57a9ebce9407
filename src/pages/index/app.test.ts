/*
 * Checks the download page in a simulated web browser: its title and hidden back button, where the
 * two download actions lead, and when the WeChat overlay appears. The user agent is given at
 * opening because onLoad reads it once.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { ROUTES } from '@/shell/routes';
import type AppDownload from './app';

const h = useHarness();

/**
 * It lacks the MicroMessenger token, so a case below adds the token to turn the overlay on.
 */
const CHROME =
  'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';

describe('download page', () => {
  it('sends the browser to the Android package and opens the app-store page in a new window', async () => {
    const t = await h.open<AppDownload>(ROUTES.appDownload, {
      member: false,
      platform: 'web',
      userAgent: CHROME,
      settings: { andHref: 'https://dl.example/kestrova.apk', iosHref: 'https://apps.example/kestrova' },
    });
    expect([t.kit.pages.current?.title, t.kit.pages.current?.backHidden, t.page.inWeChat]).toEqual([
      'Kestrova：Kestrova手机版',
      true,
      false,
    ]);
    t.page.downloadAndroid();
    t.page.downloadIos();
    // The two logs tell a move in the current window from a new window.
    expect([t.kit.runtime.visitedUrls, t.kit.runtime.openedUrls]).toEqual([
      ['https://dl.example/kestrova.apk'],
      ['https://apps.example/kestrova'],
    ]);
  });

  // The token matches in any letter case, and an empty user agent counts as an ordinary browser.
  it.each([
    [`${CHROME} MicroMessenger/8.0.40`, true],
    [`${CHROME} micromessenger/8.0`, true],
    [`${CHROME} MICROMESSENGER`, true],
    [CHROME, false],
    ['', false],
  ])('with the user agent %j the WeChat overlay shows: %s', async (userAgent, overlay) => {
    const t = await h.open<AppDownload>(ROUTES.appDownload, { member: false, platform: 'web', userAgent });
    expect(t.page.inWeChat).toBe(overlay);
  });
});
