// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SmsCodeButton from './SmsCodeButton.vue';
import { SmsCode } from './smsCode';

afterEach(() => vi.useRealTimers());

describe('SmsCodeButton view', () => {
  it('asks on a tap, follows the countdown greyed and inert, and stops it when unmounted', async () => {
    vi.useFakeTimers();
    const ask = vi.fn(async () => true);
    const code = new SmsCode({ ask });
    const w = mount(SmsCodeButton, { props: { code } });
    expect(w.text()).toBe('获取验证码');
    await w.trigger('click');
    // The countdown starts only after the promise of `ask` has resolved, so the test must wait for
    // it before moving the clock; 60 - 51 then leaves 9, drawn as "09".
    await vi.waitFor(() => expect(code.second).toBe(60));
    vi.advanceTimersByTime(51_000);
    await w.vm.$nextTick();
    expect(w.text()).toBe('重新获取09');
    expect(w.classes()).toContain('sms-code-button--counting');
    expect(w.attributes('disabled')).toBeDefined();
    await w.trigger('click');
    expect(ask).toHaveBeenCalledTimes(1);
    w.unmount();
    // Both values matter: the count is back at 0 and no interval outlives the component.
    expect([code.second, vi.getTimerCount()]).toEqual([0, 0]);
  });
});
