import type { DemoRouter } from '../index';

const GUIDE_SLIDES = ['guide-1.svg', 'guide-2.svg', 'guide-3.svg'];

export function register(router: DemoRouter): void {
  // The first-run guide pages.
  router.get('/cms/home/guide', (_req, _state, ctx) => ({
    code: 200,
    data: { guideData: GUIDE_SLIDES.map((file) => ({ picture: ctx.abs(`/static/demo/${file}`) })) },
  }));
}
