// The browser's views, one chunk per route beside its model; the first screen's are part of the
// entry, as their models are (see pageModules.ts).
const first = import.meta.glob<{ default: unknown }>(
  ['/src/pages/login/login.vue', '/src/pages/index/index.vue'],
  {
    eager: true,
  },
);
const views = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/pagesA/**/*.vue',
  '!/src/pages/login/login.vue',
  '!/src/pages/index/index.vue',
  '!**/subview/**',
  '!**/components/**',
]);

export async function loadPageView(route: string): Promise<unknown> {
  const key = `/src${route}.vue`;
  if (first[key]) return first[key].default;
  const load = views[key];
  return load ? ((await load()) as { default: unknown }).default : undefined;
}
