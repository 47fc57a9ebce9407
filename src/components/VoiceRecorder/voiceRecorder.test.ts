/*
 * Drives VoiceRecorderCore without a view, on headless audio and ui whose reports the tests can
 * hold back or trigger. A small host object plays the page: it feeds its list to the core and
 * changes it in answer to the core's two emits, which is what closes the loop for the rule of one
 * recording at most. Fake timers carry both the long press and the counter, so time moves only
 * when a test advances it. The ownership of the shared recorder and player is checked with two
 * cores on one kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@/kit/files';
import { HeadlessAudio } from '@/kit/headless/audio';
import { HeadlessUi } from '@/kit/headless';
import { counterText, VoiceRecorderCore, type Recording } from './voiceRecorder';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Kit {
  audio: HeadlessAudio;
  ui: HeadlessUi;
}

function newKit(): Kit {
  return { audio: new HeadlessAudio(new MemoryFileStore()), ui: new HeadlessUi() };
}

/** A mounted recorder in a host that keeps its list as the consultation pages do. */
function mounted(kit: Kit, list: Recording[] = []) {
  // sent and deleted log what was emitted, while list is what the core reads through the getter,
  // so replacing the array is seen at once.
  const host = { list, sent: [] as Recording[], deleted: [] as Recording[][] };
  const core = new VoiceRecorderCore(kit, () => host.list, {
    sendRecList: (rec) => {
      host.sent.push(rec);
      host.list = [...host.list, { ...rec }];
    },
    delRecList: ({ chooseList }) => {
      host.deleted.push(chooseList);
      host.list = [];
    },
  });
  // Without attach no report reaches the core, and tapTrash emits nothing even after a confirm,
  // since it checks for registered handlers.
  core.attach();
  return { core, host };
}

const REC: Recording = { src: '_doc/tmp/0-kept.aac', time: 4 };
const flush = () => vi.advanceTimersByTimeAsync(0);
const longPress = async (core: VoiceRecorderCore) => {
  core.touchStart();
  await vi.advanceTimersByTimeAsync(350);
};
/**
 * The release clears the press timer; the further second is well past the 350 ms threshold, so a
 * timer left behind would show up as a recording.
 */
const shortTap = async (core: VoiceRecorderCore) => {
  core.touchStart();
  core.touchEnd();
  await vi.advanceTimersByTimeAsync(1000);
};

describe('counter', () => {
  it.each([
    [0, ''],
    [7, '00:07'],
    [59, '00:59'],
    [60, '01:00'],
    [125, '02:05'],
  ])('%i s reads %j', (seconds, text) => {
    expect(counterText(seconds)).toBe(text);
  });
});

describe('voice recorder transitions', () => {
  type Given = 'idle' | 'idle, list not empty' | 'recording' | 'stopping' | 'playing';
  type Trigger = 'long press' | 'release' | 'short tap' | 'stop report';

  async function arrange(given: Given) {
    const kit = newKit();
    const { core, host } = mounted(kit, given === 'idle, list not empty' || given === 'playing' ? [REC] : []);
    if (given === 'recording' || given === 'stopping') {
      // Holds the stop report back until report() is called, which keeps the state between the
      // release and the report open to inspect.
      kit.audio.recorder.holdStop = true;
      await longPress(core);
      await flush();
      if (given === 'stopping') core.touchEnd();
    }
    if (given === 'playing') {
      core.tapPlay(REC);
      await flush();
    }
    kit.ui.toasts.length = 0;
    kit.audio.recorder.calls.length = 0;
    kit.audio.player.calls.length = 0;
    return { kit, core, host };
  }

  async function act({ kit, core }: Awaited<ReturnType<typeof arrange>>, trigger: Trigger) {
    if (trigger === 'long press') await longPress(core);
    else if (trigger === 'short tap') await shortTap(core);
    else if (trigger === 'release') core.touchEnd();
    else kit.audio.recorder.report();
    await flush();
  }

  // Each row gives the start, the trigger, the state afterwards and the effects that differ from
  // none at all. A release while recording leaves the state at recording, because the core waits
  // for the recorder's report. For the same reason a long press while stopping brings a toast and
  // no second start. The last row has a core that recorded nothing, so it ignores the report.
  it.each<[Given, Trigger, string, object]>([
    ['idle', 'long press', 'recording', { recorder: ['start'], toasts: ['录音——开始'] }],
    ['idle, list not empty', 'long press', 'idle', {}],
    ['idle', 'short tap', 'idle', {}],
    ['recording', 'long press', 'recording', { toasts: ['长按结束录音'] }],
    ['recording', 'release', 'recording', { recorder: ['stop'] }],
    ['stopping', 'long press', 'recording', { toasts: ['长按结束录音'] }],
    ['stopping', 'stop report', 'idle', { sent: 1, toasts: ['添加成功', '录音——停止'] }],
    ['playing', 'long press', 'playing', {}],
    ['playing', 'short tap', 'idle', { player: ['stop'], toasts: ['播放——停止'] }],
    ['idle, list not empty', 'stop report', 'idle', {}],
  ])('%s, %s: %s', async (given, trigger, after, effects) => {
    const arranged = await arrange(given);
    const { kit, core, host } = arranged;
    await act(arranged, trigger);
    const state = core.isPlay ? 'playing' : core.state === 1 ? 'recording' : 'idle';
    // The effects are spread last over empty defaults, so {} asserts that nothing was called,
    // shown or sent.
    expect({
      state,
      isRec: core.isRec,
      recorder: kit.audio.recorder.calls,
      player: kit.audio.player.calls,
      toasts: kit.ui.toasts.map((t) => t.title),
      sent: host.sent.length,
    }).toEqual({
      state: after,
      isRec: after === 'recording',
      recorder: [],
      player: [],
      toasts: [],
      sent: 0,
      ...effects,
    });
  });

  it('shows its toasts for 2 s over a mask, the stop report at the bottom', async () => {
    const kit = newKit();
    const { core } = mounted(kit);
    await longPress(core);
    core.touchEnd();
    await flush();
    expect(kit.ui.toasts.map((t) => [t.title, t.position, t.duration, t.mask, t.icon])).toEqual([
      ['录音——开始', 'center', 2000, true, 'none'],
      ['添加成功', 'bottom', 2000, true, 'none'],
      ['录音——停止', 'bottom', 2000, true, 'none'],
    ]);
  });
});

describe('recording', () => {
  it('counts the seconds held, turns the button green, and hands over the file with its length', async () => {
    const kit = newKit();
    const { core, host } = mounted(kit);
    await longPress(core);
    expect([core.counterText, core.counting]).toEqual(['', false]);
    // 7400 ms holds seven full ticks; the remaining 400 ms are dropped.
    await vi.advanceTimersByTimeAsync(7400);
    expect([core.counterText, core.counting]).toEqual(['00:07', true]);
    core.touchEnd();
    await flush();
    expect(host.sent).toEqual([{ src: kit.audio.recorder.recordings[0], time: 7 }]);
    expect(kit.audio.recorder.recordings[0]).toMatch(/\.aac$/);
    expect([core.time, core.state, core.isRec, core.counterText, vi.getTimerCount()]).toEqual([
      0,
      0,
      false,
      '',
      0,
    ]);
    // one recording at most: the host holds one now
    await longPress(core);
    // The second press adds no start: longPress returns when the host's list has an entry.
    expect(kit.audio.recorder.calls).toEqual(['start', 'stop']);
  });

  // The counter ticks first after 1000 ms, so 600 ms leave time at 0. The recording is still
  // handed over, as no minimum length is applied.
  it('hands over a recording released before the first tick with time 0', async () => {
    const kit = newKit();
    const { core, host } = mounted(kit);
    await longPress(core);
    await vi.advanceTimersByTimeAsync(600);
    core.touchEnd();
    await flush();
    expect(host.sent).toEqual([{ src: expect.any(String), time: 0 }]);
    expect(host.list).toEqual([{ src: host.sent[0].src, time: 0 }]);
  });

  it('ends at the recorder’s 60 s limit, and the late release does nothing', async () => {
    const kit = newKit();
    const { core, host } = mounted(kit);
    await longPress(core);
    // Runs past the 60 s limit to show that the counter ended with the recording: 60, not 65.
    await vi.advanceTimersByTimeAsync(65_000);
    expect(host.sent).toEqual([{ src: expect.any(String), time: 60 }]);
    expect(vi.getTimerCount()).toBe(0);
    kit.ui.toasts.length = 0;
    core.touchEnd();
    await flush();
    // No stop in the log: isRec was already false when the finger left, so touchEnd had nothing to
    // end.
    expect(kit.audio.recorder.calls).toEqual(['start']);
    expect(kit.ui.toasts).toEqual([]);
    expect(host.sent).toHaveLength(1);
  });

  it('carries out a release that comes while the microphone is still being granted', async () => {
    const kit = newKit();
    kit.audio.recorder.holdStart = true;
    const { core, host } = mounted(kit);
    await longPress(core);
    // The core counts as recording as soon as start is called, so this release does call stop; the
    // recorder keeps it until grant().
    core.touchEnd();
    await flush();
    expect(host.sent).toEqual([]);
    kit.audio.recorder.grant();
    await flush();
    expect(host.sent).toEqual([{ src: expect.any(String), time: 0 }]);
  });

  it.each([
    ['the microphone is refused', false, (k: Kit) => k.audio.recorder.deny()],
    ['the recording breaks off', true, (k: Kit) => k.audio.recorder.fail()],
  ])('when %s the counter stops, it is idle again and says so', async (_what, granted, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kit = newKit();
    kit.audio.recorder.holdStart = true;
    const { core, host } = mounted(kit);
    await longPress(core);
    if (granted) kit.audio.recorder.grant();
    // The counter starts with the press and not with the grant, so in both cases it has reached 3
    // and the failure has to reset it.
    await vi.advanceTimersByTimeAsync(3000);
    failure(kit);
    await flush();
    expect([core.state, core.isRec, core.time, vi.getTimerCount()]).toEqual([0, false, 0, 0]);
    expect(kit.ui.lastToast).toBe('录音失败');
    expect(host.sent).toEqual([]);
    // a later press records again
    kit.audio.recorder.holdStart = false;
    await longPress(core);
    core.touchEnd();
    await flush();
    expect(host.sent).toHaveLength(1);
  });
});

describe('playback and deleting', () => {
  it('a row’s play picture plays it and stops it; the player’s events set the state', async () => {
    const kit = newKit();
    const { core } = mounted(kit, [REC]);
    core.tapPlay(REC);
    // tapPlay calls play() once; the other 'play' comes from autoplay when src is set.
    expect(kit.audio.player.calls).toEqual([`src ${REC.src}`, 'play', 'play']);
    await flush();
    expect(core.isPlay).toBe(true);
    core.tapPlay(REC);
    // Checked without a flush: tapPlay clears isPlay itself instead of leaving it to the player's
    // stop event.
    expect([core.isPlay, kit.audio.player.playing]).toEqual([false, false]);

    core.tapPlay(REC);
    await flush();
    kit.audio.player.end();
    expect(core.isPlay).toBe(false);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    core.tapPlay(REC);
    kit.audio.player.fail();
    await flush();
    expect(error).toHaveBeenCalledTimes(1);
    expect(kit.ui.toasts).toEqual([]);
  });

  it('deletes after the member confirms, and leaves the sound playing', async () => {
    const kit = newKit();
    const { core, host } = mounted(kit, [REC]);
    core.tapPlay(REC);
    await flush();

    // tapTrash stays pending until the modal is answered, so its promise is kept and awaited only
    // after the answer.
    const cancelled = core.tapTrash();
    (await kit.ui.nextModal()).cancel();
    await cancelled;
    expect(host.deleted).toEqual([]);

    const confirmed = core.tapTrash();
    const modal = await kit.ui.nextModal();
    expect(modal.opts).toEqual({ content: '确定要删除吗？', showCancel: true });
    modal.confirm();
    await confirmed;
    expect(host.deleted).toEqual([[REC]]);
    expect(host.list).toEqual([]);
    expect([core.isPlay, kit.audio.player.playing, kit.audio.player.calls.includes('stop')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('several recorders on the one recorder and player', () => {
  it('a stop report goes only to the instance that recorded, a playback only to the one that played', async () => {
    const kit = newKit();
    const a = mounted(kit, [REC]);
    const b = mounted(kit);
    await longPress(b.core);
    b.core.touchEnd();
    await flush();
    // Both cores hear the report, as they share one recorder; owners names b, so a ignores it.
    expect([a.host.sent, b.host.sent.length]).toEqual([[], 1]);
    expect(a.core.state).toBe(0);

    b.core.tapPlay(b.host.list[0]);
    await flush();
    expect([a.core.isPlay, b.core.isPlay]).toEqual([false, true]);
  });

  it('an unmounted instance hears nothing more and ends the recording it started', async () => {
    const kit = newKit();
    const a = mounted(kit);
    const b = mounted(kit);
    // Makes the stop report arrive after the detach, when a has no handlers left to hear it.
    kit.audio.recorder.holdStop = true;
    await longPress(a.core);
    await vi.advanceTimersByTimeAsync(2000);
    a.core.detach();
    expect(kit.audio.recorder.calls).toEqual(['start', 'stop']);
    expect(vi.getTimerCount()).toBe(0);
    kit.audio.recorder.report();
    await flush();
    expect([a.host.sent, b.host.sent]).toEqual([[], []]);
    // Only b's six handlers are left.
    expect(kit.audio.recorder.handlers + kit.audio.player.handlers).toBe(6);

    kit.audio.recorder.holdStop = false;
    // b can record only because the late report ended a's recording: the recorder ignores a start
    // while one is under way.
    await longPress(b.core);
    b.core.touchEnd();
    await flush();
    expect([a.host.sent.length, b.host.sent.length]).toEqual([0, 1]);
    b.core.detach();
    expect(kit.audio.recorder.handlers + kit.audio.player.handlers).toBe(0);
  });
});
