/**
 * The notices of data/notices.json: care reminders (kind 2, some without a picture) and offers
 * (kind 3), ten a page by default.
 */
import { noticeDetail, noticeItem } from '../../../test/fixtures';
import type { DemoContext, DemoRouter } from '../index';
import type { DemoState } from '../state';

interface DemoNotice {
  id: number;
  name: string;
  picture: string;
  summary: string;
  time: string;
  content: string;
}

/**
 * Ties the kind number in the route to the key of its list under `state.data.notices`.
 */
const KINDS = { 2: 'care', 3: 'offers' } as const;

/**
 * When the state has no notices, or none of this kind, the result is an empty list: the page
 * answers with no rows and `max` 0, and a detail is not found.
 */
const noticesOf = (state: DemoState, kind: 2 | 3): DemoNotice[] => state.data.notices?.[KINDS[kind]] ?? [];

const picture = (p: string, ctx: DemoContext): string => (p ? ctx.abs(`/static/demo/${p}`) : '');

/**
 * Leading digits are enough, so "12abc" gives 12; a missing value, "0" or "-3" gives the fallback.
 */
const whole = (v: string | undefined, fallback: number): number => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

export function register(router: DemoRouter): void {
  for (const kind of [2, 3] as const) {
    router.get(`/interaction/messagetext/index${kind}`, (req, state, ctx) => {
      const all = noticesOf(state, kind);
      const pageIndex = whole(req.query.pageIndex, 1);
      const pageSize = Math.min(whole(req.query.pageSize, 10), 100);
      // Page 2 at ten a page takes indexes 10 to 19. A page past the end gives no rows, while
      // `max` still counts the whole list: 23 notices make 3 pages.
      const data = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((n) =>
        noticeItem({
          id: n.id,
          name: n.name,
          picture: picture(n.picture, ctx),
          summary: n.summary,
          time: n.time,
        }),
      );
      return { code: 200, data: { data, max: Math.ceil(all.length / pageSize) } };
    });

    router.get(`/interaction/messagetext/detail${kind}`, (req, state, ctx) => {
      // Ids are compared as text, so a request without an id matches nothing and gets the 404.
      const n = noticesOf(state, kind).find((x) => String(x.id) === req.query.id);
      if (!n) return { code: 404, data: { message: '通知不存在' } };
      return {
        code: 200,
        data: {
          data: noticeDetail({
            name: n.name,
            picture: picture(n.picture, ctx),
            updated_at: n.time,
            content: n.content,
          }),
        },
      };
    });
  }
}
