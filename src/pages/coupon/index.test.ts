/*
 * Checks how the coupons page sorts one reply into three lists by status, what each kind of reply
 * leaves behind, and how a tab change scrolls and slides. The filing and label functions are first
 * called directly with odd statuses, then seen through an opened page. The page asks for its
 * coupons as it loads, so the reply has to be scripted before the page is opened. The last group
 * fakes the timers to follow the slide to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../../../test/harness';
import { coupon, expired, FAIL, ok, refused, type ReplyCase } from '../../../test/fixtures';
import { ROUTES } from '@/shell/routes';
import { COUPONS_PATH } from '@/shell/coupon';
import { couponLabel, SLIDE_MS, tabOfStatus, type CouponTab } from './index';
import type Coupons from './index';
import type { CouponCard } from '@/components/CouponCard/couponCard';

const COUPONS = `GET ${COUPONS_PATH}`;
const h = useHarness();

/**
 * The default is an empty list, which loads without a toast.
 */
async function open(reply: unknown = ok({ data: [] })) {
  h.sandbox.reply(COUPONS, reply);
  return h.open<Coupons>(ROUTES.coupons);
}

const ids = (cards: CouponCard[]) => cards.map((c) => c.id);

describe('filing and labels', () => {
  // Statuses are compared loosely, so 3, '3' and '3.00' are the same. Whatever is neither 3 nor 2
  // lands on the last tab, but only status 1 is labelled expired there: 0, '' and 'used' sit among
  // the expired coupons with the label for used ones.
  it.each([
    // status → tab, label
    [3, 'valid', '未使用'],
    ['3', 'valid', '未使用'],
    ['3.00', 'valid', '未使用'],
    [2, 'invalid1', '已使用'],
    ['2', 'invalid1', '已使用'],
    [1, 'invalid2', '已过期'],
    ['1', 'invalid2', '已过期'],
    [0, 'invalid2', '已使用'],
    [4, 'invalid2', '已使用'],
    ['', 'invalid2', '已使用'],
    [undefined, 'invalid2', '已使用'],
    ['used', 'invalid2', '已使用'],
  ] as [unknown, CouponTab, string][])('status %s → %s, "%s"', (status, tab, label) => {
    expect(tabOfStatus(status)).toBe(tab);
    // A card with nothing but a status is enough here, as `couponLabel` reads no other field.
    expect(couponLabel(tab, { status } as CouponCard)).toBe(label);
  });

  it('files every coupon of the reply in reply order, and the first tab counts its own', async () => {
    const t = await open(
      ok({
        data: [
          coupon({ id: 1, status: 2 }),
          coupon({ id: 2, status: 3 }),
          coupon({ id: 3, status: 1 }),
          'not a coupon',
          coupon({ id: 4, status: '3' }),
          coupon({ id: 5, status: 0 }),
          coupon({ id: 6, status: '2' }),
        ],
      }),
    );
    const p = t.page;
    // The entry that is not a record is skipped without spoiling the rest. Coupon 5 with status 0
    // joins the expired coupon 3 on the last tab.
    expect([ids(p.couponValidList), ids(p.couponinvalidList1), ids(p.couponinvalidList2)]).toEqual([
      [2, 4],
      [1, 6],
      [3, 5],
    ]);
    // Only the first label carries a count, and it counts that tab's two cards, not the whole
    // reply.
    expect(['valid', 'invalid1', 'invalid2'].map((k) => p.tabTitle(k as CouponTab))).toEqual([
      '未使用(2)',
      '已使用',
      '已过期',
    ]);
    expect(p.typeClass).toBe('valid');
    expect(p.loading).toBe(false);
    expect(t.opening.toasts).toEqual([]);
  });

  it('draws each card by the shared builder: rates in decimal, amounts as sent, the threshold', async () => {
    const t = await open(
      ok({
        data: [
          coupon({ id: 1, coupon_type: 1, discount: 99.99, conditions: 0 }),
          coupon({ id: 2, coupon_type: 1, discount: 95, conditions: '0.00' }),
          coupon({ id: 3, coupon_type: 1, discount: 0, conditions: '99.00' }),
          coupon({ id: 4, coupon_type: '1', discount: '15.0', conditions: 100 }),
          coupon({ id: 5, coupon_type: 2, discount: '10.00', conditions: '' }),
          coupon({ id: 6, coupon_type: 0, discount: '五', conditions: '50' }),
        ],
      }),
    );
    // For type 1 the discount is the percentage taken off, and the rate shown is (100 - discount)
    // / 10: 95 gives 0.5 and '15.0' gives 8.5. The 99.99 case needs decimal arithmetic, since
    // binary floats would leave a tail after 0.001. The other types keep their text, such as
    // '10.00'. Conditions of 0, '0.00' and '' all mean no threshold.
    expect(t.page.couponValidList.map((c) => `${c.ticket}${c.unit} ${c.criteria}`)).toEqual([
      '0.001折 无门槛使用',
      '0.5折 无门槛使用',
      '10折 满99.00使用',
      '8.5折 满100使用',
      '10.00元 无门槛使用',
      '五元 满50使用',
    ]);
  });
});

describe('loading', () => {
  it('asks once, at the open only: coming back to the page asks nothing more', async () => {
    const t = await open(ok({ data: [coupon()] }));
    expect(h.sandbox.requestsTo(COUPONS)).toHaveLength(1);
    // Leaving and returning shows the page again without loading it again, so the list from the
    // first reply must still be there.
    await t.kit.pages.navigateTo(ROUTES.settings);
    await t.idle();
    await t.kit.pages.navigateBack();
    await t.idle();
    expect(h.sandbox.requestsTo(COUPONS)).toHaveLength(1);
    expect(t.page.couponValidList).toHaveLength(1);
  });

  // Each row gives the reply, the toasts and the modals expected. The refusal is silent because
  // the page's call sets `refusalText: false`; an expired sign-in asks through a modal instead of
  // a toast.
  it.each([
    ['an empty list', { body: ok({ data: [] }) }, [], []],
    ['a refusal', { body: refused('无权访问') }, [], []],
    ['an expired sign-in', { body: expired() }, [], ['使用其他服务需要进行登陆']],
    ['a list that is not one', { body: ok({ data: {} }) }, [FAIL], []],
    ['no reply', { drop: true }, [FAIL], []],
  ] as [string, ReplyCase, string[], string[]][])(
    '%s leaves the three tabs empty',
    async (_n, spec, toasts, modals) => {
      h.sandbox.replyWith(COUPONS, spec);
      const t = await h.open<Coupons>(ROUTES.coupons);
      expect(t.opening.toasts).toEqual(toasts);
      expect(t.opening.modals).toEqual(modals);
      const p = t.page;
      expect([p.couponValidList, p.couponinvalidList1, p.couponinvalidList2]).toEqual([[], [], []]);
      expect(p.tabTitle('valid')).toBe('未使用(0)');
      // The loading state has to end on a failure too, or the empty tabs would go on showing it.
      expect(p.loading).toBe(false);
      expect(t.route()).toBe(ROUTES.coupons);
    },
  );
});

describe('switching tabs', () => {
  it('the same tab does nothing; another goes to the top at once, then slides for 200 ms', async () => {
    // Faked before the opening, so that the page's own slide timer runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = await open(ok({ data: [coupon({ status: 2 })] }));
    const entry = () => t.kit.pages.current!;
    t.page.switchType('valid');
    // The page opens on 'valid', so this tap returns before it scrolls or slides.
    expect(entry().scrollRequest).toBeUndefined();
    expect(t.page.sliding).toBe(false);

    t.page.switchType('invalid1');
    expect(entry().scrollRequest).toMatchObject({ top: 0, duration: 0 });
    expect([t.page.typeClass, t.page.tabIndex, t.page.sliding]).toEqual(['invalid1', 1, true]);
    // `seq` tells scroll requests apart even when their targets are equal; an unchanged value
    // proves the repeated tap sent none.
    const seq = entry().scrollRequest!.seq;
    t.page.switchType('invalid1');
    expect(entry().scrollRequest!.seq).toBe(seq);

    await vi.advanceTimersByTimeAsync(SLIDE_MS - 1);
    expect(t.page.sliding).toBe(true);
    // a new switch during the slide starts its own 200 ms
    t.page.switchType('invalid2');
    // 398 ms have now passed since the first switch. Its timer would have ended the slide at 200
    // ms if the second switch had not cancelled it.
    await vi.advanceTimersByTimeAsync(SLIDE_MS - 1);
    expect(t.page.sliding).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([t.page.typeClass, t.page.sliding]).toEqual(['invalid2', false]);

    t.page.switchType('valid');
    // Two scrolls since `seq` was taken: one for 'invalid2' and one for 'valid'.
    expect(entry().scrollRequest!.seq).toBe(seq + 2);
    expect(t.page.listOf(t.page.typeClass)).toBe(t.page.couponValidList);
  });
});
