import type { Query } from '@/kit/types';
import { SHARE_SCENES, type ShareLink, type ShareMenu, type ShareScene } from '@/kit/share';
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

import { copyLink, SHARE_BUTTONS } from '@/shell/shareMenu';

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
    this.shareMenu?.dispose();
    this.shareMenu = this.own(
      this.kit.share.menu({
        link: this.shareLink,
        buttons: SHARE_BUTTONS.map((b) => ({ ...b })),
        onTap: (index) => void this.onShareTap(index),
        // while shown, the back key hides it before it leaves the page
        page: this,
      }),
    );
    this.shareMenu.show();
  }

  /** A button of the share menu. What became of a share is not reported to the member. */
  async onShareTap(index: number): Promise<void> {
    const link = this.shareMenu?.link ?? this.shareLink;
    if (index === 2) return this.copyLink(link.href);
    const { share } = this.kit;
    const toWeChat = (scene: ShareScene) =>
      share.share({
        provider: 'weixin',
        scene,
        type: 0,
        href: link.href,
        title: link.title,
        summary: link.desc,
        imageUrl: link.imgUrl,
      });
    const system = () =>
      share.systemShare({
        type: 'web',
        title: link.title,
        thumbs: [link.imgUrl],
        href: link.href,
        content: link.desc,
      });
    const send = [() => toWeChat(SHARE_SCENES.session), () => toWeChat(SHARE_SCENES.timeline), null, system][
      index
    ];
    await send?.().catch(() => undefined);
  }

  /** "复制": the success toast only once the clipboard holds the link. */
  copyLink(href: string): Promise<void> {
    return copyLink(this, href);
  }
}
