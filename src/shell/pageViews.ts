// The browser's views, one chunk per route beside its model.
const views = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/pagesA/**/*.vue',
  '!**/subview/**',
  '!**/components/**',
]);

export async function loadPageView(route: string): Promise<unknown> {
  const load = views[`/src${route}.vue`];
  return load ? ((await load()) as { default: unknown }).default : undefined;
}
