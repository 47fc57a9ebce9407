// The code of every route beyond the first screen: /pagesA/wallet/cashout is
// src/pagesA/wallet/cashout.ts (model) and src/pagesA/wallet/cashout.vue (view), each its own
// chunk. This table of them (some 8 KB) is itself a chunk, fetched once the first screen is up
// (see pageModules.ts), so that it does not hold the first screen back.
export { PAGE_TABLE as table } from './pageTable';

export const models = import.meta.glob([
  '/src/pages/**/*.ts',
  '/src/pagesA/**/*.ts',
  // the first screen's, in the entry (pageModules.ts)
  '!/src/pages/login/login.ts',
  '!/src/pages/index/index.ts',
  '!/src/pages/index/promo.ts',
  '!/src/pages/index/reminder.ts',
  '!**/*.test.ts',
  '!**/*.e2e.ts',
  '!**/subview/**',
  '!**/components/**',
]);

export const views = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/pagesA/**/*.vue',
  '!/src/pages/login/login.vue',
  '!/src/pages/index/index.vue',
  '!**/subview/**',
  '!**/components/**',
]);
