/*
 * Drives the group-buy list page through its two chained requests, the sizes menu and then the
 * list for the chosen size. Canned replies with delays let the tests look at the page between a
 * request and its answer, and make answers arrive out of order. The request log shows which sizes
 * were asked for and when a later show loads again. The last group checks that opening a card
 * depends on the member's sign-in.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../../../../test/harness';
import { FAIL, groupBuyActivity, ok, page } from '../../../../test/fixtures';
import { SIGN_IN_PROMPT } from '@/shell/my';
import { ROUTES } from '@/shell/routes';
import type GroupBuyList from './index';

/**
 * The sandbox, its request log and the pages opened below come from this one harness.
 */
const h = useHarness();

const SIZES = [
  { name: '3人团', value: 3 },
  { name: '5人团', value: 5 },
];

/** The list call answers the group buys of the size asked for, after `delayMs` for that size. */
function lists(bySize: Record<string, unknown[]>, delayMs: Record<string, number> = {}) {
  // Replies are keyed by the size in the query, so a size missing from bySize gets an empty page
  // rather than a failure. A delay for one size lets a later request overtake an earlier one.
  h.sandbox.handle('GET /customer/groupbuy/activitylist', (req) => ({
    delayMs: delayMs[req.query.renshu_count] ?? 0,
    body: page(bySize[req.query.renshu_count] ?? []),
  }));
}

/**
 * The sizes come back as text in the order of the requests, hence '3' where the page holds the
 * number 3.
 */
const asked = () =>
  h.sandbox.requestsTo('GET /customer/groupbuy/activitylist').map((r) => r.query.renshu_count);

async function open(opts: { member?: boolean } = {}) {
  const t = await h.open<GroupBuyList>(ROUTES.groupbuyList, opts);
  return { t, list: t.page };
}

describe('loading', () => {
  it('takes the first size while none is chosen and shows its cards, leaders masked', async () => {
    h.sandbox.reply('GET /customer/groupbuy/listrenshu', page(SIZES));
    lists({
      3: [groupBuyActivity(), groupBuyActivity({ id: 22, customer_firstname: '李明', customer_sex: '男' })],
    });
    const { list } = await open();
    expect(list.sizes).toEqual(SIZES);
    expect(list.renshu_count).toBe(3);
    expect(asked()).toEqual(['3']);
    // Masking depends on the length of the name: three characters keep the first and last, two
    // keep just the first.
    expect(list.list.map((g) => [g.id, g.customer_firstname, list.avatarOf(g)])).toEqual([
      [21, '王*英', '/static/groupbuy/nv_tou.png'],
      [22, '李*', '/static/groupbuy/nan_tou.png'],
    ]);
    expect(list.showEmpty).toBe(false);
  });

  it('asks for size 0 after an empty sizes menu; the empty text shows only while a reply is in', async () => {
    h.sandbox.reply('GET /customer/groupbuy/listrenshu', page([]));
    h.sandbox.reply('GET /customer/groupbuy/activitylist', page([]));
    const { t, list } = await open();
    // With no first size to take, renshu_count stays 0, and the list is still requested with that
    // value.
    expect(asked()).toEqual(['0']);
    expect(list.showEmpty).toBe(true);
    h.sandbox.reply('GET /customer/groupbuy/activitylist', page([]), { delayMs: 100 });
    list.choose({ name: '3人团', value: 3 });
    // choose runs loadList up to its first await, so loaded is already false here, before the
    // delayed reply. An empty list alone is not enough for the empty text.
    expect(list.showEmpty).toBe(false); // asked again: neither cards nor the empty text meanwhile
    await t.idle();
    expect(list.showEmpty).toBe(true);
  });

  it('shows whatever collection came, whatever the code', async () => {
    // Both calls are bare, so neither the 500 nor the expired sign-in code is acted on: the
    // collection is read, with no modal and no toast.
    h.sandbox.reply('GET /customer/groupbuy/listrenshu', { code: 500, data: { data: SIZES } });
    h.sandbox.reply('GET /customer/groupbuy/activitylist', {
      code: 1100003,
      data: { data: [groupBuyActivity()] },
    });
    const { t, list } = await open();
    expect(list.list).toHaveLength(1);
    expect(t.kit.ui.modalLog).toEqual([]);
    expect(t.toasts()).toEqual([]);
  });

  it.each([
    ['without a collection', { body: ok({}) }],
    ['failing', { drop: true }],
  ])('a list reply %s shows the failure text and no empty text', async (_n, spec) => {
    h.sandbox.reply('GET /customer/groupbuy/listrenshu', page(SIZES));
    h.sandbox.replyWith('GET /customer/groupbuy/activitylist', spec);
    const { t, list } = await open();
    // A body without data.data counts as a failure just as a dropped request does. The sizes call
    // succeeds, so the single toast belongs to the list, and loaded stays false, which keeps the
    // empty text away.
    expect(t.opening.toasts).toEqual([FAIL]);
    expect(list.list).toEqual([]);
    expect(list.showEmpty).toBe(false);
  });
});

describe('sizes and later shows', () => {
  it('a size tap loads its list; a reply for a size no longer chosen is dropped', async () => {
    h.sandbox.reply('GET /customer/groupbuy/listrenshu', page(SIZES));
    lists({ 3: [groupBuyActivity({ id: 31 })], 5: [groupBuyActivity({ id: 51 })] }, { 5: 150 });
    const { t, list } = await open();
    // Size 5 answers after 150 ms and size 3 at once, so the reply for 5 arrives last. Without the
    // guards in loadList it would replace group buy 31 with 51 while size 3 is marked as chosen.
    list.choose(SIZES[1]); // slow
    list.choose(SIZES[0]); // back before it answers
    await t.idle();
    expect(asked()).toEqual(['3', '5', '3']);
    expect(list.isChosen(3)).toBe(true);
    expect(list.list.map((g) => g.id)).toEqual([31]);
  });

  it('coming back loads the sizes and the list again and keeps the size chosen', async () => {
    h.sandbox.reply('GET /customer/groupbuy/listrenshu', page(SIZES));
    lists({
      3: [groupBuyActivity({ id: 31 })],
      5: [groupBuyActivity({ id: 51 }), groupBuyActivity({ id: 52 })],
    });
    // The first show was consumed while opening, so the return from the detail below counts as a
    // later show and reloads.
    const { t, list } = await open();
    list.choose(SIZES[1]);
    await t.idle();
    h.sandbox.requests.length = 0;
    list.open(list.list[0]);
    await t.idle();
    expect(t.route()).toBe(ROUTES.groupbuyDetail);
    // The 100 ms delay keeps the new menu away long enough to see that onShow has emptied the old
    // one.
    h.sandbox.reply('GET /customer/groupbuy/listrenshu', page([...SIZES, { name: '10人团', value: 10 }]), {
      delayMs: 100,
    });
    // Clearing the log here leaves just the requests caused by going back to be counted.
    h.sandbox.requests.length = 0;
    await t.kit.pages.navigateBack();
    expect(list.sizes).toEqual([]); // emptied at once, filled by the reply
    await t.idle();
    expect(h.sandbox.requestsTo('GET /customer/groupbuy/listrenshu')).toHaveLength(1);
    expect(asked()).toEqual(['5']);
    expect(list.sizes).toHaveLength(3);
    // loadSizes takes the first size only while renshu_count is 0, so 5 survives the reload
    // although the new menu starts with 3.
    expect(list.renshu_count).toBe(5);
    expect(list.list.map((g) => g.id)).toEqual([51, 52]);
  });

  it('the show right after opening loads nothing more; a return to the foreground loads again', async () => {
    h.sandbox.reply('GET /customer/groupbuy/listrenshu', page(SIZES));
    lists({});
    const { t } = await open();
    expect(h.sandbox.requestsTo('GET /customer/groupbuy/listrenshu')).toHaveLength(1);
    // Returning to the foreground fires onShow again. shownOnce is already set by the opening
    // show, so this one loads the sizes and then the list, giving the second '3'.
    t.kit.pages.appShow();
    await t.idle();
    expect(h.sandbox.requestsTo('GET /customer/groupbuy/listrenshu')).toHaveLength(2);
    expect(asked()).toEqual(['3', '3']);
  });
});

describe('opening a card', () => {
  it('opens the detail of the group buy and its product for a member', async () => {
    h.sandbox.reply('GET /customer/groupbuy/listrenshu', page(SIZES));
    lists({ 3: [groupBuyActivity({ id: 21, product_id: 2 })] });
    const { t, list } = await open();
    list.open(list.list[0]);
    await t.idle();
    // The ids are numbers on the card but text once they have passed through the page address.
    expect(t.kit.pages.current?.query).toEqual({ activity_id: '21', product_id: '2' });
  });

  it.each([
    ['signed out on the server', { code: 1100003, data: {} }, 1],
    ['still signed in on the server', { code: 1100006, data: {} }, 0],
  ])('a guest is not taken to the detail; %s', async (_n, body, prompts) => {
    // A guest can still load the menu and the cards; sign-in matters when a card is tapped.
    h.sandbox.reply('GET /customer/groupbuy/listrenshu', page(SIZES));
    lists({ 3: [groupBuyActivity()] });
    h.sandbox.reply('GET /customer/login/index', body);
    const { t, list } = await open({ member: false });
    list.open(list.list[0]);
    await t.idle();
    expect(t.route()).toBe(ROUTES.groupbuyList);
    // Just the sign-in prompt is counted, matched by its content. Code 1100003 brings it up once
    // and 1100006 not at all, and in both cases open returns without navigating.
    expect(t.kit.ui.modalLog.filter((m) => m.content === SIGN_IN_PROMPT.content)).toHaveLength(prompts);
  });
});
