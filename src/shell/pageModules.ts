import type { PageClass } from '@/kit/pages/page';
import { firstUse } from '@/kit/web/lazy';

// One module per route, each its own chunk loaded when first opened (routeModules.ts), except
// the first screen's: the entry router and the home tab (model and view) are part of the entry,
// so that the home's requests go out as soon as the entry runs.
const firstModels = import.meta.glob<{ default: PageClass }>(
  ['/src/pages/login/login.ts', '/src/pages/index/index.ts'],
  { eager: true },
);
const firstViews = import.meta.glob<{ default: unknown }>(
  ['/src/pages/login/login.vue', '/src/pages/index/index.vue'],
  { eager: true },
);

/** The table of the other routes' code; fetched afresh after a failed fetch. */
export const routeModules = firstUse(() => import('./routeModules'));

export async function loadPageModel(route: string): Promise<PageClass | undefined> {
  const key = `/src${route}.ts`;
  if (firstModels[key]) return firstModels[key].default;
  const load = (await routeModules()).models[key];
  return load ? ((await load()) as { default: PageClass }).default : undefined;
}

/** The browser's view of a route, beside its model. */
export async function loadPageView(route: string): Promise<unknown> {
  const key = `/src${route}.vue`;
  if (firstViews[key]) return firstViews[key].default;
  const load = (await routeModules()).views[key];
  return load ? ((await load()) as { default: unknown }).default : undefined;
}
