// One design for the promoters' QR poster pages, the manager's "我的二维码" and the leader's
// "推广二维码": for every code the person holds, a poster of the registration link that carries
// the code, drawn side by side on a canvas of its own; the cards appear in the order their
// posters finish. A card's poster is saved to the album or shared through the share menu.
import type { ShareMenu } from '@/kit/share';
import { readHeldCodes, type HeldCode } from '@/shell/communityCode';
import { isRecord } from '@/shell/envelope';
import { inviteLink, type InviteLink } from '@/shell/invite';
import { Page } from '@/shell/page';
import { openShareMenu, sendShare } from '@/shell/shareMenu';
import { drawPoster } from './posterKit';

export const SHARE_TITLE = '扫一扫，注册有惊喜';
export const SHARE_DESC = 'Kestrova会员注册';
export const POSTER_FAILED = '海报生成失败，请稍后重试';
export const SAVED_TEXT = '保存成功';

/** A poster of one held code. */
export interface PosterCard {
  code: string;
  name: string;
  /** The registration link the QR code holds. */
  link: string;
  /** The poster's picture file; '' when drawing it failed. */
  picture: string;
}

/** The hidden canvas of a held code's row, sized as its background once that is known. */
export interface PosterCanvas {
  id: string;
  width: number;
  height: number;
}

export abstract class PosterPage extends Page {
  /** GET path of the held codes. */
  protected abstract readonly indexPath: string;
  /** The card's two labels before the code and the name. */
  abstract readonly codeLabel: string;
  abstract readonly nameLabel: string;
  /** The registration link of a held code. */
  protected abstract linkOf(row: HeldCode): InviteLink;

  cards: PosterCard[] = [];
  canvases: PosterCanvas[] = [];
  /** The card shown in the strip. */
  current = 0;
  shareMenu: ShareMenu | null = null;
  /** A poster is being saved: one at a time. */
  saving = false;

  onLoad(): void {
    void this.load();
  }

  /** The held codes, then a poster for every one with a code, all at once. */
  async load(): Promise<void> {
    const r = await this.call(this.$request.get(this.indexPath), {
      read: (data) => readHeldCodes(isRecord(data) ? data.admin_ids : undefined),
      refusalText: false,
    });
    if (!r.ok) return;
    this.cards = [];
    this.canvases = r.value.map((row) => ({ id: `bg_new_${row.id}`, width: 10, height: 10 }));
    await Promise.all(r.value.filter((row) => row.occode_code !== '').map((row) => this.poster(row)));
  }

  /** One poster; its card joins the end of the list whenever it finishes, with a picture or without. */
  private async poster(row: HeldCode): Promise<void> {
    const link = inviteLink(this.$my.base.h5_url, this.linkOf(row));
    const canvasId = `bg_new_${row.id}`;
    let picture = '';
    try {
      picture = await drawPoster(this.kit.canvas, {
        canvasId,
        text: link,
        onSize: (width, height) => {
          const canvas = this.canvases.find((c) => c.id === canvasId);
          if (canvas) Object.assign(canvas, { width, height });
        },
      });
    } catch {
      if (!this.$alive) return;
      this.$my.hideLoading();
      this.$my.msg(POSTER_FAILED);
    }
    if (!this.$alive) return;
    this.cards.push({ code: row.occode_code, name: row.occode_name, link, picture });
  }

  /** "保存图片": the poster into the album; a card without a picture, or a refusal, shows nothing. */
  async save(card: PosterCard): Promise<void> {
    if (!card.picture || this.saving) return;
    this.saving = true;
    try {
      await this.kit.media.saveImageToPhotosAlbum(card.picture, `${card.code}.png`);
    } catch {
      return;
    } finally {
      this.saving = false;
    }
    this.$my.msg(SAVED_TEXT, 1500, false, 'success');
  }

  /** "分享推广": a new share menu of the card in place of any earlier one; the back key closes it. */
  share(card: PosterCard): void {
    this.shareMenu = openShareMenu(
      this,
      this.shareMenu,
      { href: card.link, title: SHARE_TITLE, desc: SHARE_DESC, imgUrl: card.picture },
      (index) => void this.onShareTap(index),
    );
  }

  /** A button of the share menu: the poster as a picture; what became of a share is not reported. */
  async onShareTap(index: number): Promise<void> {
    const link = this.shareMenu?.link;
    if (link) await sendShare(this, link, index, 2);
  }
}
