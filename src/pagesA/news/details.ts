import type { Query } from '@/kit/types';
import type { ShareLink, ShareMenu } from '@/kit/share';
import {
  ARTICLE_PATHS,
  emptyNewsArticle,
  flagsOfArticle,
  newsShareLink,
  readNewsArticle,
  type NewsArticle,
} from '@/shell/news';
import { Page } from '@/shell/page';
import { field } from '@/shell/read';

import { openShareMenu, SHARE_BUTTONS, sendShare } from '@/shell/shareMenu';

export { SHARE_BUTTONS };

/** "健康资讯": one article with like, favourite and share. No call here shows the sign-in prompt. */
export default class NewsDetails extends Page {
  id = '';
  detail: NewsArticle = emptyNewsArticle();
  praise: 0 | 1 = 0;
  fav: 0 | 1 = 0;
  loading = true;
  shareMenu: ShareMenu | null = null;
  /** A like or a favourite request is out: taps of that kind wait for its reply. */
  praising = false;
  faving = false;

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    void this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    const r = await this.call(this.$request.get(ARTICLE_PATHS.detail, { data: { id: this.id } }), {
      read: (data) => ({ article: readNewsArticle(field(data, 'data')), ...flagsOfArticle(data) }),
      refusalText: false,
      expired: 'ignore',
    });
    if (!r.ok) return;
    this.detail = r.value.article;
    this.fav = r.value.fav;
    this.praise = r.value.praise;
    this.loading = false;
  }

  /** The like: given once, never withdrawn from the app. */
  async doPraise(): Promise<void> {
    if (this.praise === 1 || this.praising) return;
    this.praising = true;
    try {
      const r = await this.call(
        this.$request.post(ARTICLE_PATHS.praise, { data: { news_id: this.id, type: 'add' } }),
        { okText: true, expired: 'refusal' },
      );
      if (!r.ok) return;
      this.praise = 1;
      this.detail.praise_count = this.detail.praise_count + 1;
    } finally {
      this.praising = false;
    }
  }

  /** The favourite: added or removed; the label stays "收藏". */
  async doFav(): Promise<void> {
    if (this.faving) return;
    this.faving = true;
    try {
      const type = this.fav === 1 ? 'del' : 'add';
      const r = await this.call(
        this.$request.post(ARTICLE_PATHS.favorite, { data: { news_id: this.id, type } }),
        { okText: true, expired: 'refusal' },
      );
      if (r.ok) this.fav = type === 'add' ? 1 : 0;
    } finally {
      this.faving = false;
    }
  }

  get shareLink(): ShareLink {
    return {
      href: newsShareLink(this.$my.base.h5_url, this.id),
      title: this.detail.name,
      desc: this.detail.summary,
      imgUrl: this.detail.picture,
    };
  }

  /** "分享": a new share menu in place of any earlier one, shown over a dimmed background. */
  shareInfo(): void {
    this.shareMenu = openShareMenu(
      this,
      this.shareMenu,
      this.shareLink,
      (index) => void this.onShareTap(index),
    );
  }

  /** A button of the share menu: the article as a web page. What became of a share is not reported. */
  onShareTap(index: number): Promise<void> {
    return sendShare(this, this.shareMenu?.link ?? this.shareLink, index, 0);
  }
}
