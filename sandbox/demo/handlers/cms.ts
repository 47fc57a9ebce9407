/*
 * Answers two reads that need no signed-in member: the guide slides, from a fixed list, and an
 * article found by `url_key` in the seeded `state.data.articles`.
 */
import type { DemoRouter } from '../index';

const GUIDE_SLIDES = ['guide-1.svg', 'guide-2.svg', 'guide-3.svg'];

interface DemoArticle {
  title: string;
  content: string;
}

export function register(router: DemoRouter): void {
  // The first-run guide pages.
  router.get('/cms/home/guide', (_req, _state, ctx) => ({
    code: 200,
    data: { guideData: GUIDE_SLIDES.map((file) => ({ picture: ctx.abs(`/static/demo/${file}`) })) },
  }));

  // A CMS article by its key (data/articles.json); an unknown key is refused.
  router.get('/cms/article/index', (req, state) => {
    const articles = (state.data.articles ?? {}) as Record<string, DemoArticle>;
    const key = req.query.url_key ?? '';
    // Own keys only: `articles['constructor']` would otherwise find an inherited function and
    // answer 200 without a title.
    if (!Object.hasOwn(articles, key)) return { code: 400, data: { message: '文章不存在' } };
    const { title, content } = articles[key];
    return { code: 200, data: { title, content, url_key: key } };
  });
}
