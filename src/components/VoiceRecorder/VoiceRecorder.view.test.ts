// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createHeadlessKit } from '@/kit/headless';
import { KIT_KEY } from '@/kit/provide';
import { KIT_CONFIG } from '@/shell/app';
import VoiceRecorder from './VoiceRecorder.vue';

// Fake timers are switched on inside the test, so they are undone here even when an assertion
// throws first.
afterEach(() => vi.useRealTimers());

describe('VoiceRecorder view', () => {
  it('records while the button is held, shows the host’s rows, and lets go of the kit when unmounted', async () => {
    vi.useFakeTimers();
    const kit = createHeadlessKit({ ...KIT_CONFIG, loadPage: async () => undefined });
    const w = mount(VoiceRecorder, {
      props: { containerHeight: '200px' },
      global: { provide: { [KIT_KEY as symbol]: kit } },
    });
    // A mounted recorder holds six handlers: stop and error on the recorder; play, stop, ended and
    // error on the player.
    expect(kit.audio.recorder.handlers + kit.audio.player.handlers).toBe(6);
    expect(w.attributes('style')).toContain('height: 200px');

    const mic = w.get('[data-test="voice-mic"]');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const menu = new Event('contextmenu', { cancelable: true });
    mic.element.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);

    await mic.trigger('pointerdown', { pointerType: 'touch', pointerId: 1 });
    // 350 ms makes the press a long one, then three one-second ticks bring the counter to 00:03.
    await vi.advanceTimersByTimeAsync(350 + 3000);
    expect(w.get('[data-test="voice-counter"]').text()).toBe('00:03');
    expect(mic.classes()).toContain('voice-recorder__mic--on');
    await mic.trigger('pointerup', { pointerType: 'touch', pointerId: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.emitted('sendRecList')).toEqual([[{ src: kit.audio.recorder.recordings[0], time: 3 }]]);
    expect(w.get('[data-test="voice-counter"]').text()).toBe('');
    expect(mic.classes()).not.toContain('voice-recorder__mic--on');

    // No host is listening here, so the finished recording is put into the list by hand to get a
    // row.
    await w.setProps({ recordList: [{ src: kit.audio.recorder.recordings[0], time: 3 }] });
    expect(w.findAll('[data-test="voice-row"]').map((r) => r.text())).toEqual(['当前已录音 3 秒']);
    await w.get('[aria-label="删除"]').trigger('click');
    (await kit.ui.nextModal()).confirm();
    // The emit follows the awaited modal answer, so pending promise callbacks must run before it
    // can be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.emitted('delRecList')).toEqual([
      [{ chooseList: [{ src: kit.audio.recorder.recordings[0], time: 3 }] }],
    ]);

    w.unmount();
    expect(kit.audio.recorder.handlers + kit.audio.player.handlers).toBe(0);
  });
});
