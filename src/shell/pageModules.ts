import type { PageClass } from '@/kit/pages/page';

// One module per route: /pagesA/wallet/cashout is src/pagesA/wallet/cashout.ts (model)
// and src/pagesA/wallet/cashout.vue (view). Each is its own chunk, loaded when first opened.
const models = import.meta.glob<{ default: PageClass }>([
  '/src/pages/**/*.ts',
  '/src/pagesA/**/*.ts',
  '!**/*.test.ts',
  '!**/*.e2e.ts',
  '!**/subview/**',
  '!**/components/**',
]);

export async function loadPageModel(route: string): Promise<PageClass | undefined> {
  const load = models[`/src${route}.ts`];
  return load ? (await load()).default : undefined;
}
