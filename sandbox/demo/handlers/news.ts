/**
 * The news articles, likes and favourites. The entries are those of the home tab's news
 * (data/home.json); data/news.json adds a summary per category, the full text of some articles
 * (the others get one made from their title), and the starting read and like counts.
 * Likes and favourites are kept per signed-in member until a reset.
 */
import { newsArticle } from '../../../test/fixtures';
import type { DemoRouter } from '../index';
import type { NewsEntry } from './home';
import { memberOf, type DemoState } from '../state';

interface NewsSeed {
  summaries: Record<string, string>;
  contents: Record<string, string>;
  clicks: number;
  praise: number;
}

/** What the demo keeps: per article id the likes given, per member id the liked and kept ids. */
interface NewsMarks {
  likes: Record<number, number>;
  liked: Record<number, number[]>;
  favourites: Record<number, number[]>;
}

const NOT_SIGNED_IN = { code: 1100003, data: { message: '请先登录' } };

function entryOf(state: DemoState, id: string): NewsEntry | undefined {
  const news: NewsEntry[] = state.data.home?.news ?? [];
  return news.find((n) => String(n.id) === id);
}

function marksOf(state: DemoState): NewsMarks {
  return (state.data.newsMarks ??= { likes: {}, liked: {}, favourites: {} }) as NewsMarks;
}

const has = (list: number[] | undefined, id: number): boolean => !!list?.includes(id);

export function register(router: DemoRouter): void {
  router.get('/news/index/detail', (req, state, ctx) => {
    const entry = entryOf(state, req.query.id ?? '');
    if (!entry) return { code: 404, data: { message: '资讯不存在' } };
    const seed = state.data.news as NewsSeed;
    const marks = marksOf(state);
    const member = memberOf(req, state);
    const summary = seed.summaries[String(entry.cate_id)] ?? '';
    return {
      code: 200,
      data: {
        data: newsArticle({
          name: entry.name,
          summary,
          picture: entry.picture ? ctx.abs(`/static/demo/${entry.picture}`) : '',
          author: entry.author,
          clicks: String(seed.clicks + (entry.id % 97) * 13),
          updated_at: entry.time,
          content: seed.contents[String(entry.id)] ?? `<p>${entry.name}。</p><p>${summary}</p>`,
          praise_count: seed.praise + (entry.id % 7) + (marks.likes[entry.id] ?? 0),
        }),
        fav: member && has(marks.favourites[member.id], entry.id) ? 1 : 0,
        praise: member && has(marks.liked[member.id], entry.id) ? 1 : 0,
      },
    };
  });

  // A like, once per member and article.
  router.post('/news/index/praise', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return NOT_SIGNED_IN;
    const entry = entryOf(state, req.form.news_id ?? '');
    if (!entry || req.form.type !== 'add') return { code: 400, data: { message: '操作失败' } };
    const marks = marksOf(state);
    const liked = (marks.liked[member.id] ??= []);
    if (liked.includes(entry.id)) return { code: 400, data: { message: '您已经点过赞了' } };
    liked.push(entry.id);
    marks.likes[entry.id] = (marks.likes[entry.id] ?? 0) + 1;
    return { code: 200, data: { message: '点赞成功' } };
  });

  // A favourite added ("add") or removed ("del").
  router.post('/news/index/favorite', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return NOT_SIGNED_IN;
    const entry = entryOf(state, req.form.news_id ?? '');
    const type = req.form.type;
    if (!entry || (type !== 'add' && type !== 'del')) return { code: 400, data: { message: '操作失败' } };
    const marks = marksOf(state);
    const kept = (marks.favourites[member.id] ??= []).filter((id) => id !== entry.id);
    if (type === 'add') kept.push(entry.id);
    marks.favourites[member.id] = kept;
    return { code: 200, data: { message: type === 'add' ? '收藏成功' : '取消收藏成功' } };
  });
}
