/*
 * Takes the audio page from the address in storage through the download to playback, with both
 * ends simulated. `open` captures each download so that the test itself reports progress, finishes
 * or fails it, and the headless player is moved on by hand with `advance`, `end` and `fail`. The
 * playing tests begin with `loaded`, because a tap does nothing until a file has arrived.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedDownload } from '@/kit/headless/downloads';
import { tick, useHarness } from '../../../test/harness';
import { KEYS } from '@/shell/keys';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import { LOAD_FAILED, LOADING_TEXT } from './details_audio';
import type VoicePlayback from './details_audio';

const VOICE = 'https://oss.example/voice/31.mp3';

const h = useHarness();
const BELOW = '/test/below';
/**
 * An empty page under the audio page, so that `navigateBack` has somewhere to return to.
 */
class Below extends Page {}

/** The audio page on its download, which the test answers by hand. */
async function open(address: unknown = VOICE) {
  const downloads: ScriptedDownload[] = [];
  const t = await h.open<VoicePlayback>(ROUTES.mianzhenAudio, {
    below: [BELOW],
    pages: { [BELOW]: Below },
    storage: { [KEYS.detailsAudioPath]: address },
    // Installed during setup because the page starts its download while opening; set any later,
    // the hook would miss it.
    setup: (kit) => (kit.http.scriptedDownloads = (d) => void downloads.push(d)),
  });
  const player = t.kit.audio.player;
  return Object.assign(t, {
    // A function, so the list is read when called; with no stored address it stays empty and this
    // gives undefined.
    download: () => downloads[0],
    downloads,
    player,
    /** Lets the platform's asynchronous reports (the start of a sound) arrive. */
    settle: () => tick(),
  });
}

describe('the download', () => {
  it('downloads the stored address under "加载中~" with its progress; a 200 keeps the file', async () => {
    const t = await open();
    expect(t.download().url).toBe(VOICE);
    expect(t.kit.ui.loading?.title).toBe(LOADING_TEXT);
    t.download().progress(40);
    expect(t.kit.ui.loading?.title).toBe(`${LOADING_TEXT} 40%`);
    t.download().finish(200, 'mp3 bytes');
    await t.idle();
    expect(t.kit.ui.loading).toBeNull();
    expect(t.page.file).toMatch(/31\.mp3$/);
    expect([t.page.position, t.toasts()]).toEqual(['00:00', []]);
  });

  // A 404 is a completed transfer with the wrong status and shows LOAD_FAILED; a transport failure
  // ends with no toast. Both leave `file` empty, which is why the tap reaches no player.
  it.each([
    ['another status', (d: ScriptedDownload) => d.finish(404, 'Not found'), [LOAD_FAILED]],
    ['a transport failure', (d: ScriptedDownload) => d.fail(), []],
  ])('%s: the overlay goes, and a tap plays nothing', async (_n, end, toasts) => {
    const t = await open();
    end(t.download());
    await t.idle();
    expect([t.kit.ui.loading, t.toasts(), t.page.file]).toEqual([null, toasts, '']);
    t.page.toggle();
    expect(t.player.calls).toEqual([]);
  });

  it('a tap before the file is there plays nothing', async () => {
    const t = await open();
    t.page.toggle();
    expect(t.player.calls).toEqual([]);
  });

  it('nothing stored: nothing is downloaded, and the member is told', async () => {
    const t = await open('');
    // The message appears while the page opens, so it is looked up in the toasts of the opening.
    expect([t.downloads.length, t.kit.ui.loading, t.opening.toasts]).toEqual([0, null, [LOAD_FAILED]]);
  });

  it.each([
    ['ends the download', false],
    ['and a download that finishes all the same', true],
  ])('leaving mid-download %s: the overlay goes, no player is made', async (_n, finishesAnyway) => {
    const t = await open();
    const handlers = t.player.handlers;
    // With `abort` replaced by a no-op the download stays open after the page has gone, so the
    // `finish` below arrives late. The page must ignore it.
    if (finishesAnyway) t.download().abort = () => undefined;
    await t.kit.pages.navigateBack();
    await t.idle();
    expect([t.download().state, t.kit.ui.loading]).toEqual([finishesAnyway ? 'open' : 'aborted', null]);
    t.download().finish(200);
    await t.idle();
    // The handler count equals the one taken before leaving, so the late file attached nothing to
    // the player.
    expect([t.player.handlers, t.player.calls, t.toasts(), t.kit.ui.loading]).toEqual([
      handlers,
      [],
      [],
      null,
    ]);
  });
});

describe('playing', () => {
  async function loaded() {
    const t = await open();
    t.download().finish(200, 'mp3 bytes');
    await t.idle();
    return t;
  }

  it('a tap plays from the start, a tap while playing stops; the position is kept after a stop and the end', async () => {
    const t = await loaded();
    t.page.toggle();
    // The player reports the start asynchronously, so `playing` turns true only after this wait.
    // The stop further down is checked without one.
    await t.settle();
    expect([t.player.src, t.page.playing]).toEqual([t.page.file, true]);
    // Fractions are cut off, not rounded: 65.7 seconds is 1 minute and 5 whole seconds, shown as
    // 01:05.
    t.player.advance(65.7);
    expect(t.page.position).toBe('01:05');
    t.page.toggle();
    expect([t.page.playing, t.page.position]).toEqual([false, '01:05']);

    // again from the start, to the end
    t.page.toggle();
    await t.settle();
    expect(t.player.currentTime).toBe(0);
    t.player.advance(3.2);
    t.player.end();
    expect([t.page.playing, t.page.position]).toEqual([false, '00:03']);
    t.page.toggle();
    await t.settle();
    expect([t.page.playing, t.player.currentTime]).toEqual([true, 0]);
    // Four taps, three starts: the second tap stopped the sound.
    expect(t.player.calls.filter((c) => c === 'play')).toHaveLength(3);
  });

  it('a failing sound is logged, and the cover shows play again', async () => {
    const t = await loaded();
    const logged: unknown[] = [];
    const original = console.error;
    // Replaced to count the log entry, and restored in `finally` so that a failing step does not
    // leave console.error silenced for later tests.
    console.error = (...args: unknown[]) => void logged.push(args);
    try {
      t.page.toggle();
      await t.settle();
      t.player.fail();
    } finally {
      console.error = original;
    }
    expect([t.toasts(), logged.length, t.page.playing]).toEqual([[], 1, false]);
  });

  it('leaving stops the sound and removes the page from the player', async () => {
    const t = await loaded();
    // Counted after loading, so it includes the page's own five handlers; leaving must take
    // exactly those five off and empty the source.
    const before = t.player.handlers;
    t.page.toggle();
    await t.settle();
    await t.kit.pages.navigateBack();
    await t.idle();
    expect([t.player.playing, t.player.src, t.player.handlers]).toEqual([false, '', before - 5]);
  });
});
