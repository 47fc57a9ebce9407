// Notices of two kinds, care reminders (kind 2) and offers (kind 3): one list model and one
// detail model, which differ only by the small table of their kind.
import type { Query } from '@/kit/types';
import { textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { pager, PagedList } from '@/shell/pagedList';
import { field, idOf, isRecord, recordOf } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';

export type NoticeKindId = 2 | 3;

export interface NoticeKind {
  id: NoticeKindId;
  listRoute: string;
  listPath: string;
  detailRoute: string;
  detailPath: string;
  /** The picture's place is drawn even without a picture (an empty one). */
  alwaysPicture: boolean;
}

export const NOTICE_KINDS: Record<NoticeKindId, NoticeKind> = {
  2: {
    id: 2,
    listRoute: ROUTES.noticeList2,
    listPath: '/interaction/messagetext/index2',
    detailRoute: ROUTES.noticeList2Details,
    detailPath: '/interaction/messagetext/detail2',
    alwaysPicture: false,
  },
  3: {
    id: 3,
    listRoute: ROUTES.noticeList3,
    listPath: '/interaction/messagetext/index3',
    detailRoute: ROUTES.noticeList3Details,
    detailPath: '/interaction/messagetext/detail3',
    alwaysPicture: true,
  },
};

export const NOTICE_PAGE_SIZE = 10;

export interface NoticeItem {
  id: string | number;
  name: string;
  picture: string;
  summary: string;
  time: string;
}

export interface NoticeDetail {
  name: string;
  picture: string;
  updated_at: string;
  content: string;
}

function readNoticeItem(v: unknown): NoticeItem | undefined {
  if (!isRecord(v)) return undefined;
  return {
    id: idOf(v.id),
    name: textOf(v.name),
    picture: textOf(v.picture),
    summary: textOf(v.summary),
    time: textOf(v.time),
  };
}

function readNoticeDetail(v: unknown): NoticeDetail {
  const r = recordOf(v, 'notice');
  return {
    name: textOf(r.name),
    picture: textOf(r.picture),
    updated_at: textOf(r.updated_at),
    content: textOf(r.content),
  };
}

/** Whether a notice's picture place is drawn. */
export const drawsPicture = (kind: NoticeKind, picture: string): boolean =>
  kind.alwaysPicture || picture !== '';

/** A list of notices of one kind, paged, with pull-down refresh. Refusals are silent. */
export abstract class NoticeList extends Page {
  abstract readonly kind: NoticeKind;
  list = new PagedList<NoticeItem>(NOTICE_PAGE_SIZE);

  onLoad(): void {
    void this.loadMore();
  }

  private fetcher() {
    return pager<NoticeItem>(this, (page) => this.$request.get(this.kind.listPath, { data: { ...page } }), {
      readItem: readNoticeItem,
      refusalText: false,
      expired: 'refusal',
    });
  }

  loadMore(): Promise<boolean> {
    return this.list.loadMore(this.fetcher());
  }

  refresh(): Promise<boolean> {
    return this.list.refresh(this.fetcher());
  }

  drawsPicture(item: NoticeItem): boolean {
    return drawsPicture(this.kind, item.picture);
  }

  open(item: NoticeItem): void {
    void this.kit.pages.navigateTo(withQuery(this.kind.detailRoute, { id: item.id }));
  }
}

/** One notice. A refused or failed load leaves the page in its loading state, without a message. */
export abstract class NoticeDetailPage extends Page {
  abstract readonly kind: NoticeKind;
  id = '';
  detail: NoticeDetail = { name: '', picture: '', updated_at: '', content: '' };
  loading = true;

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    void this.load();
  }

  async load(): Promise<void> {
    const r = await this.call(this.$request.get(this.kind.detailPath, { data: { id: this.id } }), {
      read: (data) => readNoticeDetail(field(data, 'data')),
      refusalText: false,
      expired: 'refusal',
    });
    if (!r.ok) return;
    this.detail = r.value;
    this.loading = false;
  }

  get drawsPicture(): boolean {
    return !this.loading && drawsPicture(this.kind, this.detail.picture);
  }
}
