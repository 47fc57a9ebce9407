// The menus of a list's filters as their dropdown draws them.
import type { FilterChoice } from '@/shell/communityCode';

export interface FilterMenu {
  /** What the page calls the filter (the key it sends). */
  key: string;
  options: FilterChoice[];
  /** The value chosen now. */
  value: string | number;
}
