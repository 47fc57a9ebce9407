/*
 * Runs the real-name reminder against an in-memory storage and compares what it returns with what
 * it leaves stored. Each table row seeds the launch flag and up to three period counters, calls
 * the check once, then reads the same keys back. The rows cover both the decision to show and the
 * side effects, because a call that shows nothing may still move the launch flag. A separate test
 * covers two members sharing one storage.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStorage, MemoryBackend } from '@/kit/storage';
import { KEYS } from '@/shell/keys';
import { counterKey, runRealNameReminder, type ReminderSettings } from './reminder';

const MEMBER = 2;
/**
 * Three different texts, so the day, week and month counters land under three separate keys and a
 * wrong choice of period shows up in the result.
 */
const IDS = { today: '2024-05-08', week: '2024-19', month: '2024-05' };
const keyOf = (id: string) => counterKey(MEMBER, id);

/**
 * The order is day, week, month; the seeding and the reading in the test body walk the ids in this
 * same order.
 */
type Counters = [day: unknown, week: unknown, month: unknown];

interface Case {
  settings: ReminderSettings;
  before: Counters;
  /**
   * Left out, the optional fields mean the case that can show: signed in, not verified, launch
   * flag 1.
   */
  signedIn?: boolean;
  realName?: unknown;
  launch?: unknown;
  shows: boolean;
  after: Counters;
  /**
   * Stays 1 when a precondition fails, and becomes 2 once the preconditions hold, even if the
   * limit then keeps the dialog closed.
   */
  launchAfter: unknown;
}

const on = (leixing: unknown, cishu: unknown, kaiguan: unknown = 1): ReminderSettings => ({
  kaiguan,
  leixing,
  cishu,
  ...IDS,
});
/**
 * An empty text means no counter: it is not written before the run, and a key that was never
 * written reads back as an empty text.
 */
const none: Counters = ['', '', ''];

/**
 * The period's own counter decides, but the new value goes to all three. With "周", limit 2 and
 * counters '', 1, 1 the count is 1, 1 < 2 shows, and 2 is written everywhere, also for the day
 * that had none. An unlisted period such as "年" counts 0, so stored fives are overwritten with 1.
 * A missing limit becomes NaN, which no count is below.
 */
const CASES: [string, Case][] = [
  [
    'week below the limit: shows, every counter becomes week + 1',
    { settings: on('周', 2), before: ['', 1, 1], shows: true, after: [2, 2, 2], launchAfter: 2 },
  ],
  [
    'week at the limit: no dialog, launch still 2',
    { settings: on('周', 2), before: [2, 2, 2], shows: false, after: [2, 2, 2], launchAfter: 2 },
  ],
  [
    'day with no counter yet',
    { settings: on('天', 1), before: none, shows: true, after: [1, 1, 1], launchAfter: 2 },
  ],
  [
    'day counter at the limit, others below',
    { settings: on('天', 1), before: [1, 0, 0], shows: false, after: [1, 0, 0], launchAfter: 2 },
  ],
  [
    'month with texts for limit and counter',
    { settings: on('月', '3'), before: ['0', '1', '2'], shows: true, after: [3, 3, 3], launchAfter: 2 },
  ],
  [
    'month at the limit',
    { settings: on('月', 3), before: [0, 0, 3], shows: false, after: [0, 0, 3], launchAfter: 2 },
  ],
  [
    'another period counts 0 and writes 1 everywhere',
    { settings: on('年', 1), before: [5, 5, 5], shows: true, after: [1, 1, 1], launchAfter: 2 },
  ],
  [
    'another period with limit 0',
    { settings: on('年', 0), before: none, shows: false, after: none, launchAfter: 2 },
  ],
  [
    'no limit sent',
    { settings: on('周', undefined), before: none, shows: false, after: none, launchAfter: 2 },
  ],
  [
    'an unreadable counter counts 0',
    { settings: on('周', 1), before: ['', 'x', ''], shows: true, after: [1, 1, 1], launchAfter: 2 },
  ],
  [
    'switched on by the text "1"',
    { settings: on('周', 1, '1'), before: none, shows: true, after: [1, 1, 1], launchAfter: 2 },
  ],
  ['switched off', { settings: on('周', 5, 0), before: none, shows: false, after: none, launchAfter: 1 }],
  ['no settings at all', { settings: {}, before: none, shows: false, after: none, launchAfter: 1 }],
  [
    'a verified member',
    { settings: on('周', 5), before: none, realName: 1, shows: false, after: none, launchAfter: 1 },
  ],
  [
    'a member verified by the text "1"',
    { settings: on('周', 5), before: none, realName: '1', shows: false, after: none, launchAfter: 1 },
  ],
  [
    'a guest',
    { settings: on('周', 5), before: none, signedIn: false, shows: false, after: none, launchAfter: 1 },
  ],
  [
    'already reminded this launch',
    { settings: on('周', 5), before: [1, 1, 1], launch: 2, shows: false, after: [1, 1, 1], launchAfter: 2 },
  ],
  [
    'launch stored as the text "1"',
    { settings: on('周', 5), before: none, launch: '1', shows: true, after: [1, 1, 1], launchAfter: 2 },
  ],
];

describe('real-name reminder', () => {
  it.each(CASES)('%s', (_n, c) => {
    const storage = new KeyValueStorage(new MemoryBackend());
    storage.setSync(KEYS.launch, c.launch ?? 1);
    [IDS.today, IDS.week, IDS.month].forEach((id, i) => {
      // Skipping the write keeps "no counter yet" apart from a stored 0.
      if (c.before[i] !== '') storage.setSync(keyOf(id), c.before[i]);
    });
    const shows = runRealNameReminder({
      storage,
      signedIn: c.signedIn ?? true,
      memberId: MEMBER,
      realName: c.realName ?? '',
      settings: c.settings,
    });
    expect(shows).toBe(c.shows);
    const after = [IDS.today, IDS.week, IDS.month].map((id) => storage.getSync(keyOf(id)));
    expect(after).toEqual(c.after);
    expect(storage.getSync(KEYS.launch)).toBe(c.launchAfter);
  });

  it('keeps its counters per member', () => {
    // The literal key is pinned because counters already stored on a device are found only under
    // this exact text.
    expect(counterKey(7, '2024-19')).toBe('7_idcard_first_modal_show_count_2024-19');
    const storage = new KeyValueStorage(new MemoryBackend());
    storage.setSync(KEYS.launch, 1);
    // A 9 would be far over the limit of 1 if members shared a counter; member 2 still counts 0,
    // so the dialog shows.
    storage.setSync(counterKey(1, IDS.week), 9);
    expect(
      runRealNameReminder({ storage, signedIn: true, memberId: 2, realName: 0, settings: on('周', 1) }),
    ).toBe(true);
    expect(storage.getSync(counterKey(1, IDS.week))).toBe(9);
  });
});
