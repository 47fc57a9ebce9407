// Driving Vant's components in view tests as a finger would.
import { expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';

/** Taps the one key of a Vant number keyboard that matches (its keys answer touches, not clicks). */
export async function tapKey(w: VueWrapper, selector: string, text?: string): Promise<void> {
  const keys = w.findAll(selector).filter((k) => text === undefined || k.text() === text);
  expect(keys, `key ${selector} ${text ?? ''}`).toHaveLength(1);
  const wrapper = keys[0].element.closest('.van-key__wrapper')!;
  wrapper.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 5, clientY: 5 }] }));
  wrapper.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }));
  await nextTick();
}
