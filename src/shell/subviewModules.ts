import type { SubViewClass } from '@/kit/subviews';

// A page's native sub-views lie beside it: /pagesA/product/subview/SVideo.ts (model) and
// SVideo.vue (view), each its own chunk, loaded with the page that declares it.
const models = import.meta.glob<{ default: SubViewClass }>(['/src/**/subview/*.ts', '!**/*.test.ts']);

export async function loadSubViewModel(source: string): Promise<SubViewClass | undefined> {
  const load = models[`/src${source}.ts`];
  return load ? (await load()).default : undefined;
}
