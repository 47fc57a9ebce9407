// What a member sees, for page-model tests: the page on top drawn by its own view (rendered to
// HTML on the server side, no DOM needed), with the toasts and dialogs the kit was asked for.
import { createSSRApp, h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { loadPageView } from '@/shell/pageModules';
import type { TestApp } from './harness';

/** The HTML of the page on top, as its view draws it now. */
export async function pageHtml(t: TestApp): Promise<string> {
  const entry = t.kit.pages.current;
  if (!entry) return '';
  const view = (await loadPageView(entry.route)) as Component | undefined;
  if (!view) return '';
  return renderToString(createSSRApp({ render: () => h(view, { page: entry.page }) }));
}

/** The page's HTML, then every toast and dialog shown since the harness last forgot them. */
export async function screenOf(t: TestApp): Promise<string> {
  const dialogs = t.kit.ui.modalLog.flatMap((m) => [m.title ?? '', m.content ?? '']);
  return [await pageHtml(t), ...t.toasts(), ...dialogs].join('\n');
}

/** What must never reach a member: a value printed as the language prints a missing one. */
export const GARBLED = /undefined|NaN|\[object Object\]/;
