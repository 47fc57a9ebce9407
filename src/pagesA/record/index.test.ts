/*
 * Opens the record menu with a scripted sign-in check and taps its items. A member reaches the
 * section behind the item, while a guest stays on the menu and gets the sign-in prompt. The check
 * runs in `onLoad`, so its reply is set before the page opens.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type RecordMenu from './index';

const CHECK = 'GET /customer/login/index';
const h = useHarness();

describe('the record menu', () => {
  it.each([
    [0, ROUTES.recordBaseinfo],
    [1, ROUTES.recordMedical],
    [2, ROUTES.recordTreatment],
    [3, ROUTES.recordHabits],
  ])('asks whether the sign-in holds, and item %s opens its section once', async (index, route) => {
    h.sandbox.reply(CHECK, { code: 1100006, data: {} });
    const t = await h.open<RecordMenu>(ROUTES.record);
    expect(h.sandbox.requestsTo(CHECK)).toHaveLength(1);
    expect(t.page.items.map((i) => i.label)).toEqual(['基本信息', '体检报告', '医疗记录', '生活习惯']);
    // Nothing is awaited between the two taps, so the second arrives while `opening` is still true
    // and adds no second route.
    t.page.open(index);
    t.page.open(index);
    await t.idle();
    expect(t.routes()).toEqual([ROUTES.record, route]);
  });

  it('a guest gets the sign-in prompt instead of a section', async () => {
    h.sandbox.reply(CHECK, { code: 1100003, data: {} });
    const t = await h.open<RecordMenu>(ROUTES.record, { member: false });
    expect(t.opening.modals).toEqual([SIGN_IN_PROMPT.content]);
    (await t.kit.ui.nextModal()).cancel();
    await t.idle();
    t.page.open(1);
    await t.idle();
    expect(t.kit.ui.modalLog.map((m) => m.content)).toEqual([SIGN_IN_PROMPT.content]);
    expect(t.route()).toBe(ROUTES.record);
  });
});
