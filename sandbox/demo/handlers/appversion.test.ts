/*
 * Checks the demo's version comparison, then the update check built on it, from the offer through
 * download and install to the restart. The last case asks the endpoint directly, for replies that
 * lead to no update.
 */
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../../test/harness';
import { AppUpdateCheck } from '@/components/AppUpdateCheck/AppUpdateCheck';
import type { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import { compareVersions } from './appversion';

const d = useDemo();

describe('demo app versions', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.40 although "1" sorts before "9" as text. A
  // missing part counts as 0, which makes 1.9 equal to 1.9.0.
  it.each([
    ['1.9.32', '1.9.40', -1],
    ['1.10.0', '1.9.40', 1],
    ['1.9.40', '1.9.40', 0],
    ['1.9', '1.9.0', 0],
  ])('%s against %s: %i', (a, b, want) => expect(compareVersions(a, b)).toBe(want));

  it('offers the installed app a newer package that is not forced, and it downloads from the sandbox', async () => {
    const t = await d.open<Page>(ROUTES.home);
    const page = t.page;
    const home = page.own(new AppUpdateCheck(page, 'home'));
    await home.checkUpdate();
    expect(t.kit.ui.modalLog).toEqual([]); // the home tab does not nag in the demo

    const settings = page.own(new AppUpdateCheck(page, 'settings'));
    // Left pending until the modal is confirmed; awaiting it here would block the test.
    const done = settings.checkUpdate();
    const offer = await t.kit.ui.nextModal();
    expect(offer.opts.title).toBe('发现Kestrova新版本：1.9.40');
    offer.confirm();
    await done;
    expect(t.kit.http.downloadLog[0].url).toBe(`${d.sandbox.url}/static/demo/kestrova.apk`);
    expect(t.kit.runtime.notifiers.last?.texts).toEqual(['开始下载! ', '下载完成!']);
    expect(t.kit.runtime.installer.installs).toHaveLength(1);
    expect(t.kit.runtime.restarts).toBe(1);
  });

  it('says an installed newest version is up to date, and refuses a check without a version', async () => {
    const up = await fetch(
      `${d.sandbox.base1}appversion/index/checkupdate?appId=kestrova&appVersion=1.9.40&appName=Kestrova`,
    );
    expect((await up.json()).data).toMatchObject({ update: false, pkgUrl: '' });
    // Without appVersion the reply carries code 555 and a message, whose wording is left open.
    const bad = await fetch(`${d.sandbox.base1}appversion/index/checkupdate?appName=Kestrova`);
    expect(await bad.json()).toMatchObject({ code: 555, message: expect.any(String) });
  });
});
