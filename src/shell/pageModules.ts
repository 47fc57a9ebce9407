import type { PageClass } from '@/kit/pages/page';

// One module per route: /pagesA/wallet/cashout is src/pagesA/wallet/cashout.ts (model)
// and src/pagesA/wallet/cashout.vue (view). Each is its own chunk, loaded when first opened,
// except the first screen's (the entry router and the home tab), which are part of the entry,
// so that the home's requests go out as soon as the entry runs. The same two routes are listed
// in pageViews.ts.
const first = import.meta.glob<{ default: PageClass }>(
  ['/src/pages/login/login.ts', '/src/pages/index/index.ts'],
  {
    eager: true,
  },
);
const models = import.meta.glob<{ default: PageClass }>([
  '/src/pages/**/*.ts',
  '/src/pagesA/**/*.ts',
  '!/src/pages/login/login.ts',
  '!/src/pages/index/index.ts',
  // the home tab's own parts, in the entry with it
  '!/src/pages/index/promo.ts',
  '!/src/pages/index/reminder.ts',
  '!**/*.test.ts',
  '!**/*.e2e.ts',
  '!**/subview/**',
  '!**/components/**',
]);

export async function loadPageModel(route: string): Promise<PageClass | undefined> {
  const key = `/src${route}.ts`;
  if (first[key]) return first[key].default;
  const load = models[key];
  return load ? (await load()).default : undefined;
}
