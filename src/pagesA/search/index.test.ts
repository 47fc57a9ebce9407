/*
 * Drives the two search pages through the test harness, from a word entered to the results page,
 * the request it sends and the history left in storage. The first suite runs the same cases on
 * both routes. The second moves between the pages to show that they read and clear one stored
 * list. Replies and storage are set up before a page opens, because its history is loaded on
 * opening.
 */
import { describe, expect, it } from 'vitest';
import { useHarness, type TestApp } from '../../../test/harness';
import { cards, listFirst } from '../../../test/fixtures';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type Search from './index';
import { CLEAR_PROMPT } from './index';

const h = useHarness();

const PAGES = [
  ['search', ROUTES.search, ROUTES.searchList],
  ['life-shop search', ROUTES.lifeShopSearch, ROUTES.lifeShopSearchList],
] as const;

const stored = (t: TestApp) => t.kit.storage.getSync(KEYS.oldKeys);

async function open(route: string, history?: unknown) {
  // The reply is for the results page: the search page sends no request itself, but a search moves
  // on at once to a page that does.
  h.sandbox.reply('GET /catalogsearch/index/index', listFirst(cards(2)));
  return h.open<Search>(route, {
    member: false,
    storage: history === undefined ? {} : { [KEYS.oldKeys]: history },
    below: [ROUTES.home],
  });
}

/** Back from the results to the search page. */
async function back(t: TestApp) {
  await t.kit.pages.navigateBack();
  await t.idle();
}

describe.each(PAGES)('the %s page', (_n, route, results) => {
  // The second case types nothing, so `search()` falls back to the default keyword, which is then
  // stored like a typed word.
  it.each([
    [
      'the search button with a word',
      (p: Search) => (p.inputChange('小米 100%&味=鲜'), p.search()),
      '小米 100%&味=鲜',
    ],
    ['the keyboard confirm with an empty box', (p: Search) => p.search(), '搜索'],
    ['a recent word', (p: Search) => p.doSearch('蜂蜜'), '蜂蜜'],
  ])('%s opens its results at once and puts the word in front', async (_m, act, word) => {
    const t = await open(route, JSON.stringify(['枸杞', '蜂蜜']));
    expect(t.page.oldKeywordList).toEqual(['枸杞', '蜂蜜']);
    // Not awaited on purpose: the next two checks must hold synchronously, before navigation or
    // storage has had time to finish.
    act(t.page);
    // on screen before the results page is even in
    expect(t.page.oldKeywordList[0]).toBe(word);
    expect(t.page.keyword).toBe(word);
    await t.idle();
    expect(t.route()).toBe(results);
    expect(t.kit.pages.current?.query.q).toBe(word);
    // The word contains a space, %, & and =, so it arrives whole only if it is encoded once into
    // the route and decoded once.
    expect(h.sandbox.requestsTo('GET /catalogsearch/index/index')[0].query.q).toBe(word);
    expect(JSON.parse(stored(t) as string)[0]).toBe(word);
    // A repeated word moves to the front instead of being added: 蜂蜜 was already one of the two, so
    // the list stays at 2, while a new word makes it 3.
    expect(JSON.parse(stored(t) as string)).toHaveLength(word === '蜂蜜' ? 2 : 3);
  });

  it('two quick searches keep both words, and a stored value that was no list is overwritten', async () => {
    // This text is not valid JSON, so loading must end in an empty history rather than an error.
    const t = await open(route, '{broken');
    expect(t.page.showsHistory).toBe(false);
    t.page.doSearch('红枣');
    // The second search follows without a wait, so its save must build on the first word and not
    // on what storage held earlier.
    t.page.doSearch('蜂蜜');
    await t.idle();
    expect(JSON.parse(stored(t) as string)).toEqual(['蜂蜜', '红枣']);
  });

  it('while the box holds text the history gives way to the suggestions; emptied, it shows again', async () => {
    const t = await open(route, JSON.stringify(['蜂蜜']));
    expect(t.page.showsHistory).toBe(true);
    t.page.inputChange('蜂');
    expect([t.page.typing, t.page.showsHistory]).toEqual([true, false]);
    t.page.inputChange('');
    expect([t.page.typing, t.page.showsHistory]).toEqual([false, true]);
  });

  it.each([
    ['cancelling keeps it', false, ['蜂蜜']],
    ['confirming empties it and removes the key', true, []],
  ])('the delete icon asks first: %s', async (_m, confirm, left) => {
    const t = await open(route, JSON.stringify(['蜂蜜']));
    const asked = t.page.clearHistory();
    // `clearHistory()` settles only after the modal is answered, so awaiting `asked` before this
    // point would hang the test.
    const modal = await t.kit.ui.nextModal();
    expect(modal.opts).toMatchObject({ content: CLEAR_PROMPT, showCancel: true });
    if (confirm) modal.confirm();
    else modal.cancel();
    await asked;
    await t.idle();
    expect(t.page.oldKeywordList).toEqual(left);
    expect(stored(t)).toBe(confirm ? '' : JSON.stringify(['蜂蜜']));
  });
});

describe('one history for both search pages', () => {
  it('a word searched on one page stands first on the other, and clearing one clears both', async () => {
    const t = await open(ROUTES.lifeShopSearch, JSON.stringify(['枸杞']));
    t.top<Search>().doSearch('燕窝');
    await t.idle();
    await back(t);
    await t.kit.pages.navigateTo(ROUTES.search);
    await t.idle();
    const main = t.top<Search>();
    expect(main.oldKeywordList).toEqual(['燕窝', '枸杞']);

    const cleared = main.clearHistory();
    (await t.kit.ui.nextModal()).confirm();
    await cleared;
    await back(t);
    // Opens a second instance above the first life-shop page, so its list comes from a fresh load
    // and not from words kept in memory.
    await t.kit.pages.navigateTo(ROUTES.lifeShopSearch);
    await t.idle();
    expect(t.top<Search>().oldKeywordList).toEqual([]);
  });
});
