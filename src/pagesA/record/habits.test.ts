/*
 * Runs the habits page in the test harness against scripted server replies: a first save, a save
 * that does not go through and a load refused by its code. The load starts in `onLoad`, so a LOAD
 * reply has to be set before the page is opened. An accepted save loads the section again, which
 * makes the number of LOAD requests and the form values tell whether that reload took place.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../test/harness';
import { FAIL, habitsRecord, ok, refused } from '../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import type HabitsPage from './habits';

const LOAD = 'GET /customer/habits/index';
const SAVE = 'POST /customer/habits/save';
/**
 * Same order as the page's rows, because `form.values` is compared with it by position.
 */
const FIELDS = [
  'sancanguilv',
  'kouweipianhao',
  'hunsupianhao',
  'xiyanqingkuang',
  'yinjiuqingkuang',
  'paibianqingkuang',
];

const h = useHarness();

async function open(record: unknown) {
  h.sandbox.reply(LOAD, ok({ data: record }));
  return h.open<HabitsPage>(ROUTES.recordHabits);
}

describe('living habits', () => {
  it('a member without a record saves six empty answers, then sees the reloaded ones and stays', async () => {
    const t = await open([]);
    expect(t.page.form.rows.map((r) => [r.title, r.ignore, r.ellipsis])).toEqual(
      ['三餐规律', '口味偏好', '荤素偏好', '吸烟情况', '饮酒情况', '排便情况'].map((title) => [
        title,
        true,
        true,
      ]),
    );
    expect(t.page.form.values).toEqual(Array(6).fill(''));
    h.sandbox.reply(SAVE, ok({ message: '保存成功' }));
    // Takes over from the empty reply once the page is open, so the reload after the accepted save
    // brings the filled record.
    h.sandbox.reply(LOAD, ok({ data: habitsRecord() }));
    await t.page.submit();
    await t.idle();
    expect(h.sandbox.requestsTo(SAVE).map((r) => r.form)).toEqual([
      Object.fromEntries(FIELDS.map((f) => [f, ''])),
    ]);
    expect(t.toasts()).toEqual(['保存成功']);
    expect(t.page.form.values).toEqual(
      FIELDS.map((f) => habitsRecord()[f as keyof ReturnType<typeof habitsRecord>]),
    );
    expect(t.route()).toBe(ROUTES.recordHabits);
  });

  it.each([
    ['refused', () => h.sandbox.reply(SAVE, refused('请稍后再试')), ['请稍后再试']],
    ['failed', () => h.sandbox.replyWith(SAVE, { drop: true }), [FAIL]],
  ])('a save %s keeps the typed answers', async (_n, script, toasts) => {
    const t = await open(habitsRecord());
    script();
    t.page.form.set(0, '不规律');
    await t.page.submit();
    await t.idle();
    expect(t.toasts()).toEqual(toasts);
    expect(t.page.form.values[0]).toBe('不规律');
    // The single request is the opening load. A reload here would have put the saved answer back
    // over the typed one.
    expect(h.sandbox.requestsTo(LOAD)).toHaveLength(1);
  });

  it('a load refused by its code shows nothing and offers a retry in place of the form', async () => {
    // `once` spends the refusal on the opening load, which leaves the record for the retry.
    h.sandbox.reply(LOAD, refused('系统维护中'), { once: true });
    h.sandbox.reply(LOAD, ok({ data: habitsRecord() }));
    const t = await h.open<HabitsPage>(ROUTES.recordHabits);
    expect(t.opening.toasts).toEqual([]);
    expect(t.page).toMatchObject({ loaded: false, loadFailed: true });
    t.page.retry();
    await t.idle();
    expect(t.page.form.values[0]).toBe('规律');
  });
});
