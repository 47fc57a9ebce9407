/**
 * The body drawing "人体涂鸦" of a full photo consultation: the member picks a symptom from the
 * server's tree and draws one stroke in its colour on each body picture (front and back); every
 * picture carries a legend of the symptoms chosen. "下一步" exports the pictures, adds them and
 * the tree to the pending consultation and goes on to the medical-document step.
 */
import { markRaw } from 'vue';
import type { CanvasTouchEvent } from '@/kit/canvas';
import { HandwritingPad } from '@/components/HandwritingPad/handwritingPad';
import { readSymptomCategory, saveDrawings, type Symptom, type SymptomCategory } from '@/shell/consultation';
import { FAIL_TEXT } from '@/shell/envelope';
import { looseEq, textOf } from '@/shell/loose';
import { Page } from '@/shell/page';
import { Popup } from '@/shell/popup';
import { recordOf, records } from '@/shell/read';
import { ROUTES, withQuery } from '@/shell/routes';

export const TUYA_PATH = '/customer/mianzhen/tuyapicture';
/** The article the title-bar button "说明 " opens. */
export const TUYA_ABOUT = 'tuya-about';
/** The pads' colour until the first symptom is chosen. */
export const FIRST_COLOR = '#ff0000';
/** A pad is at most this share of the window wide. */
const WIDTH_SHARE = 0.95;
export const SAVING_TEXT = '保存涂鸦中...';
export const SAVE_FAILED_TEXT = '涂鸦保存失败，请重试';

/** One body picture and its pad's place. */
export interface BodyPicture {
  url: string;
  /** The pad's size in pixels. */
  cavWidth: number;
  cavHeight: number;
  /** The picture has taken its stroke for the current symptom choice. */
  start: boolean;
}

function readTuya(data: unknown): { pictures: string[]; symptom_data: SymptomCategory[] } {
  const d = recordOf(data);
  return {
    pictures: records(d.tuya_data).map((r) => textOf(r.picture)),
    symptom_data: records(d.symptom_data, readSymptomCategory),
  };
}

/** The pad's size for a picture of w x h pixels: `max` wide at most, its proportions kept. */
export function padSize(w: number, h: number, max: number): { cavWidth: number; cavHeight: number } {
  return max <= w ? { cavWidth: max, cavHeight: (h * max) / w } : { cavWidth: w, cavHeight: h };
}

const hasId = (c: SymptomCategory): boolean => textOf(c.id) !== '' && textOf(c.id) !== '0';

export default class BodyDrawing extends Page {
  /** The symptom tree in server order, with the checked flags. */
  symptom_data: SymptomCategory[] = [];
  /** The categories that have an id (the popup's left column). */
  menuList: SymptomCategory[] = [];
  /** The category shown in the right column; 0 before the tree is loaded. */
  currentId: string | number = 0;
  /** The symptoms of the current category: the tree's own records, so their flags are the tree's. */
  childMenuList: Symptom[] = [];
  /** The symptom chosen; empty: strokes are refused. */
  zhengzhuang = '';
  ImageInfo: BodyPicture[] = [];
  /** The pads, one per picture, in the same order. */
  canvasInfo: HandwritingPad[] = [];
  /** The picture shown, 0 or 1. */
  tabCurrentIndex = 0;
  /** The pads exist: "下一步" works only then. */
  nextStatus = false;
  /** "下一步" is under way. */
  save_status = false;
  /** The exported pictures, in picture order. */
  tuya_picture: string[] = [];
  /** The symptom popup, sliding in from the top. */
  symptoms = this.own(new Popup(this));

  onReady(): void {
    void this.load();
  }

  /** "说明 ": the explanatory article. */
  onNavigationBarButtonTap(): void {
    void this.kit.pages.navigateTo(withQuery(ROUTES.article, { url_key: TUYA_ABOUT }));
  }

  async load(): Promise<void> {
    const r = await this.call(this.$request.get(TUYA_PATH), {
      read: readTuya,
      refusalText: false,
      expired: 'ignore',
    });
    if (!r.ok) return;
    this.symptom_data = r.value.symptom_data;
    this.initSymptom();
    await this.measure(r.value.pictures);
  }

  /**
   * Measures the pictures one by one, then makes one pad per picture. A picture that cannot be
   * measured (or has no width) leaves the page without pads.
   */
  private async measure(pictures: string[]): Promise<void> {
    const max = WIDTH_SHARE * this.kit.system.info().windowWidth;
    const infos: BodyPicture[] = [];
    for (const url of pictures) {
      let size;
      try {
        size = await this.kit.media.getImageInfo(url);
      } catch {
        size = null;
      }
      if (!this.$alive) return;
      if (!size || !(size.width > 0) || !(size.height > 0)) {
        this.$my.msg(FAIL_TEXT);
        return;
      }
      infos.push({ url, ...padSize(size.width, size.height, max), start: false });
    }
    const pads = infos.map((info, i) => {
      const pad = markRaw(
        new HandwritingPad(
          {
            lineColor: FIRST_COLOR,
            canvasName: `myCanvas${i}`,
            bgUrl: info.url,
            cavWidth: info.cavWidth,
            cavHeight: info.cavHeight,
          },
          { canvas: this.kit.canvas, http: this.kit.http },
        ),
      );
      const off = pad.ctx.onTouch((e) => this.touch(i, e));
      this.own({
        dispose: () => {
          off();
          pad.destroy();
        },
      });
      return pad;
    });
    this.ImageInfo = infos;
    this.canvasInfo = pads;
    this.nextStatus = true;
  }

  // ---- the symptom popup ------------------------------------------------------------------------

  /** Unchecks the tree and fills the columns, staying on the category shown. */
  initSymptom(): void {
    for (const c of this.symptom_data) {
      c.checked = false;
      for (const s of c.child) s.checked = false;
    }
    this.menuList = this.symptom_data.filter(hasId);
    const current = looseEq(this.currentId, 0)
      ? this.menuList[0]
      : this.menuList.find((c) => looseEq(c.id, this.currentId));
    this.currentId = current?.id ?? 0;
    this.childMenuList = current?.child ?? [];
  }

  /** "选择症状": the popup, once there are pads to draw on. */
  openSymptoms(): void {
    if (this.nextStatus) this.symptoms.open();
  }

  /** A category of the left column becomes current. */
  selectCategory(id: string | number): void {
    const c = this.menuList.find((m) => looseEq(m.id, id));
    if (!c) return;
    this.currentId = c.id;
    this.childMenuList = c.child;
  }

  /** A symptom is chosen: its colour and a legend line on every pad, and one stroke per picture. */
  selectSymptom(item: Symptom): void {
    this.symptoms.close();
    const s = this.childMenuList.find((c) => looseEq(c.id, item.id));
    if (s) s.checked = true;
    for (const pad of this.canvasInfo) pad.selectColorEvent(item.color_value);
    this.zhengzhuang = item.name;
    for (const pad of this.canvasInfo) pad.textDraw(item.name);
    for (const info of this.ImageInfo) info.start = false;
  }

  // ---- drawing ----------------------------------------------------------------------------------

  /**
   * A touch on the canvas of picture `index`: after each symptom choice the picture takes one
   * stroke, from touch down to touch up; nothing is drawn without a symptom.
   */
  touch(index: number, e: CanvasTouchEvent): void {
    const pad = this.canvasInfo[index];
    const info = this.ImageInfo[index];
    if (!pad || !info || !this.zhengzhuang) return;
    if (e.type === 'touchstart') {
      if (!info.start) pad.penStart(e);
    } else if (e.type === 'touchmove') {
      if (!info.start) pad.penMove(e);
    } else if (e.type === 'touchend') {
      pad.penEnd(e);
      info.start = true;
    }
  }

  /** "前后切换". */
  switchSide(): void {
    this.tabCurrentIndex = this.tabCurrentIndex === 0 ? 1 : 0;
  }

  /** "清除重画": empty pads, no symptom chosen, none checked. */
  retDraw(): void {
    this.zhengzhuang = '';
    for (const info of this.ImageInfo) info.start = false;
    for (const pad of this.canvasInfo) pad.retDraw();
    this.initSymptom();
  }

  /** "下一步": the pads exported in order into the pending consultation, then the documents step. */
  async next(): Promise<void> {
    if (!this.nextStatus || this.save_status) return;
    this.save_status = true;
    this.$my.showLoading(SAVING_TEXT, true);
    let saved = false;
    try {
      this.tuya_picture = [];
      for (const pad of this.canvasInfo) this.tuya_picture.push(await pad.saveCanvas());
      saved = true;
    } catch {
      // told below
    } finally {
      this.$my.hideLoading();
    }
    if (!this.$alive) return;
    if (!saved) {
      this.save_status = false;
      this.$my.msg(SAVE_FAILED_TEXT);
      return;
    }
    saveDrawings(this.kit.storage, this.tuya_picture, this.symptom_data);
    // busy until the next step is open: a second tap does not open it twice
    await this.kit.pages.navigateTo(ROUTES.mianzhenYiliao).finally(() => (this.save_status = false));
  }
}
