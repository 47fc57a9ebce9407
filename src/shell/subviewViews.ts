// The browser's views of the native sub-views, one chunk each beside its model.
const views = import.meta.glob('/src/**/subview/*.vue');

export async function loadSubViewView(source: string): Promise<unknown> {
  const load = views[`/src${source}.vue`];
  return load ? ((await load()) as { default: unknown }).default : undefined;
}
