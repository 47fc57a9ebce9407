// The help centre's records and the way every help page reaches the feedback form.
import { textOf } from '@/shell/loose';
import type { Page } from '@/shell/page';
import { idOf, recordOf, type Raw } from '@/shell/read';
import { ROUTES } from '@/shell/routes';

export const HELP_PATHS = {
  categories: '/setting/helper/indexcate',
  topics: '/setting/helper/index',
  article: '/setting/helper/detail',
  feedback: '/setting/feedback/save',
} as const;

export interface HelpCategory {
  id: string | number;
  name: string;
  remark: string;
}

export interface HelpTopic {
  id: string | number;
  name: string;
}

export interface HelpArticle {
  name: string;
  updated_at: string;
  content: string;
}

export const readHelpCategory = (r: Raw): HelpCategory => ({
  id: idOf(r.id),
  name: textOf(r.name),
  remark: textOf(r.remark),
});

export const readHelpTopic = (r: Raw): HelpTopic => ({ id: idOf(r.id), name: textOf(r.name) });

export function readHelpArticle(v: unknown): HelpArticle {
  const r = recordOf(v, 'help article');
  return { name: textOf(r.name), updated_at: textOf(r.updated_at), content: textOf(r.content) };
}

/** "吐槽&建议", on every help page: the feedback form above it. */
export function openFeedback(page: Page): void {
  void page.kit.pages.navigateTo(ROUTES.helperFeedback);
}
