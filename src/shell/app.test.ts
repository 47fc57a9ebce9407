import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { bootApp, useSandbox } from '../../test/harness';
import { KEYS } from './keys';

let sandbox: Sandbox;
beforeAll(async () => (sandbox = await useSandbox()));
afterAll(() => sandbox.close());
beforeEach(() => sandbox.clear());

describe('app lifecycle', () => {
  it('a return to the foreground sets launch back to 1 and shows the top page again', async () => {
    const t = await bootApp(sandbox, { storage: { [KEYS.launchFlag]: true }, platform: 'ios' });
    await t.kit.pages.navigateTo('/pagesA/news/details?id=1');
    const top = t.kit.pages.current!.page as { onShow?: () => void; onHide?: () => void };
    const seen: string[] = [];
    top.onShow = () => void seen.push('show');
    top.onHide = () => void seen.push('hide');
    t.kit.storage.setSync(KEYS.launch, 2);
    t.kit.runtime.background();
    t.kit.runtime.foreground();
    expect(seen).toEqual(['hide', 'show']);
    expect(t.kit.storage.getSync(KEYS.launch)).toBe(1);
  });
});
