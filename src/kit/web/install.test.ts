import { afterEach, describe, expect, it, vi } from 'vitest';
import { bannerNotifier, installStandIn } from './install';
import { Overlays } from '../pages/overlays';
import { webState } from './state';

// `webState` outlives a case, so what one leaves would show in the next; `installs` is emptied in
// place.
afterEach(() => {
  webState.banner = '';
  webState.install = null;
  webState.installs.length = 0;
  vi.useRealTimers();
});

describe('browser stand-ins for updating the app', () => {
  it('shows the download notification as a banner that lingers after the end, then goes', () => {
    vi.useFakeTimers();
    const n = bannerNotifier('Kestrova新版本：1.9.40', '开始下载! ');
    expect(webState.banner).toBe('Kestrova新版本：1.9.40 开始下载! ');
    n.setProgress(42);
    expect(webState.banner).toBe('Kestrova新版本：1.9.40 下载中 42%');
    n.finish('下载失败!');
    n.setProgress(50); // closed: ignored
    expect(webState.banner).toBe('Kestrova新版本：1.9.40 下载失败!');
    vi.advanceTimersByTime(4000);
    expect(webState.banner).toBe('');
  });

  it('a cancelled notification leaves a newer banner alone', () => {
    const first = bannerNotifier('A', 'x');
    // `cancel` clears the banner only while it still reads "A x", the text this notifier showed
    // last.
    webState.banner = 'someone else';
    first.cancel();
    expect(webState.banner).toBe('someone else');
  });

  it.each([
    [true, 'resolves'],
    [false, 'rejects'],
  ])('never installs: shows and records the package; playing %s %s', async (ok) => {
    const done = installStandIn('blob:demo/1', { force: false }, new Overlays());
    // The prompt appears only after the file lookup has settled, hence the wait.
    await vi.waitFor(() => expect(webState.install).not.toBeNull());
    expect(webState.install).toMatchObject({ filePath: 'blob:demo/1', force: false });
    expect(webState.installs).toEqual([expect.objectContaining({ filePath: 'blob:demo/1', force: false })]);
    webState.install!.resolve(ok);
    if (ok) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow();
    expect(webState.install).toBeNull();
  });
});
