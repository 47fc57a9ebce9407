/**
 * "搜索": a word typed (or a recent word tapped) opens the search results at once. The recent
 * words are the history both search pages share; nothing is asked of the server here.
 */
import { Page } from '@/shell/page';
import { ROUTES, withQuery } from '@/shell/routes';
import { SearchHistory } from '@/shell/searchHistory';

/** The box's placeholder, and the word searched when the box is empty. */
export const DEFAULT_KEYWORD = '搜索';
export const CLEAR_PROMPT = '确定清除历史搜索记录？';

export default class Search extends Page {
  /** The results page this search opens. */
  protected readonly resultsRoute: string = ROUTES.searchList;

  /** The text in the search box. */
  keyword = '';
  readonly defaultKeyword = DEFAULT_KEYWORD;
  /** Set while the box holds text: the (empty) suggestion area stands in place of the history. */
  typing = false;
  history = this.own(new SearchHistory(this));

  onLoad(): void {
    void this.history.load();
  }

  /** The recent words, newest first. */
  get oldKeywordList(): string[] {
    return this.history.words;
  }

  get showsHistory(): boolean {
    return !this.typing && this.history.words.length > 0;
  }

  /** Each change of the box's text. */
  inputChange(text: string): void {
    this.keyword = text;
    this.typing = text !== '';
  }

  /** The search button or the keyboard's confirm: the box's word, or "搜索" when it is empty. */
  search(): void {
    this.doSearch(this.keyword || this.defaultKeyword);
  }

  /** Searches a word: into the box and in front of the history, and the results open at once. */
  doSearch(word: string): void {
    this.keyword = word;
    this.history.save(word);
    void this.kit.pages.navigateTo(withQuery(this.resultsRoute, { q: word }));
  }

  /** The delete icon: asks first, then empties the history of both search pages. */
  async clearHistory(): Promise<void> {
    const { confirm } = await this.kit.ui.modal({ content: CLEAR_PROMPT, showCancel: true });
    if (confirm) this.history.clear();
  }
}
