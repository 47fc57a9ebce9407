import { describe, expect, it } from 'vitest';
import { holdMic, phonePerTest } from './helpers';

const newPhone = phonePerTest();

describe('voice recorder', () => {
  it('records two seconds from the microphone, plays them back, and deletes them', async () => {
    const { page } = await newPhone('e2e/hosts/voice.html');
    const recorder = page.locator('.voice-recorder');
    const rows = page.locator('[data-test="voice-row"]');
    await recorder.waitFor();

    // the counter runs while the button is held, and the button is green; letting go keeps it
    await holdMic(page, 350 + 2500);
    await expect.poll(() => rows.allTextContents()).toEqual(['当前已录音 2 秒']);
    await expect.poll(() => page.getByText('录音——停止').isVisible()).toBe(true);
    expect(await page.locator('[data-test="voice-counter"]').textContent()).toBe('');
    const kept = (await page.locator('[data-test="voice-host-kept"]').textContent()) ?? '';
    const [, name, size] = /^(\S+) (\d+)$/.exec(kept) ?? [];
    expect(name).toBe('recording-1.webm');
    expect(Number(size)).toBeGreaterThan(1000);

    // the host holds a recording: a new long press records nothing
    await holdMic(page, 600);
    expect(await rows.count()).toBe(1);
    expect(await recorder.getAttribute('data-recording')).toBe('false');

    // it plays to its end; played again, a tap on the microphone stops it
    await rows.getByRole('button', { name: '播放' }).click();
    await expect.poll(() => recorder.getAttribute('data-playing')).toBe('true');
    await expect.poll(() => recorder.getAttribute('data-playing'), { timeout: 10_000 }).toBe('false');
    await rows.getByRole('button', { name: '播放' }).click();
    await expect.poll(() => recorder.getAttribute('data-playing')).toBe('true');
    await holdMic(page, 50);
    await expect.poll(() => recorder.getAttribute('data-playing')).toBe('false');
    await expect.poll(() => page.getByText('播放——停止').isVisible()).toBe(true);

    // deleting asks first; cancelled, the row stays
    await rows.getByRole('button', { name: '删除' }).click();
    const dialog = page.locator('.van-dialog', { hasText: '确定要删除吗？' });
    await dialog.getByRole('button', { name: '取消' }).click();
    expect(await rows.count()).toBe(1);
    await rows.getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rows.count()).toBe(0);
    await dialog.waitFor({ state: 'hidden' });

    // and with the list empty a new recording can be made
    await holdMic(page, 350 + 1500);
    await expect.poll(() => rows.allTextContents()).toEqual(['当前已录音 1 秒']);
  });
});
