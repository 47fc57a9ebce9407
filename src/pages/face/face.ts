import { Page } from '@/shell/page';
import type { Query } from '@/kit/types';
import { KEYS } from '@/shell/keys';
import { looseEq, textOf } from '@/shell/loose';
import { ROUTES } from '@/shell/routes';
import { readOrEmpty } from '@/shell/services';
import { facePassed, initFacePlugin, readFaceInfo, runFaceCheck, type FaceInfo } from './faceCheck';

/** The picture of an ID card on the form; a tap opens the recognition. */
export const ID_CARD_PICTURE = '/static/face/idcard.svg';

/** What the recognition page calls on the form once it has stored the name and number. */
export interface FaceHandBack {
  pageInit(): void;
}

/**
 * The verification form: name and ID number (typed, or read from the card by the recognition
 * page), then "启动核验": the server issues one face check, the plugin runs it, and a pass is
 * recorded on the server, after which the member lands on the "我的" tab verified.
 */
export default class FaceForm extends Page implements FaceHandBack {
  name = '';
  cardnum = '';
  ruleId = '';
  faceinfo: FaceInfo = {};
  /** An attempt is under way (issue, plugin, record): a second tap starts nothing. */
  verifying = false;

  onLoad(query: Query): void {
    this.ruleId = query.ruleId ?? '';
    if (looseEq(readOrEmpty(this.kit.storage, KEYS.faceOcr), 1)) this.kit.storage.setSync(KEYS.faceOcr, 0);
  }

  /** The recognition's hand-back: the name and number it stored, which leave storage at once. */
  pageInit(): void {
    const { storage } = this.kit;
    this.name = textOf(readOrEmpty(storage, KEYS.faceName));
    this.cardnum = textOf(readOrEmpty(storage, KEYS.faceCardnum));
    storage.removeSync(KEYS.faceName);
    storage.removeSync(KEYS.faceCardnum);
  }

  inputName(value: string): void {
    this.name = value;
  }

  inputCardnum(value: string): void {
    this.cardnum = value;
  }

  /** The ID-card picture: the recognition page on top. */
  openOcr(): void {
    void this.kit.pages.navigateTo(ROUTES.faceOcr);
  }

  /** "启动核验". */
  async getFaceInfo(): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    try {
      await this.attempt(this.name, this.cardnum);
    } finally {
      this.verifying = false;
    }
  }

  /** One attempt for the name and number as they were when it began. */
  private async attempt(name: string, cardnum: string): Promise<void> {
    const issued = await this.call(
      this.$request.get('/idcard/index/newgetfaceinfo', { data: { name, cardnum } }),
      { read: readFaceInfo },
    );
    if (!issued.ok) return;
    const info = (this.faceinfo = issued.value);
    if (!(await initFacePlugin(this.kit, info)) || !this.$alive) return;
    const outcome = await runFaceCheck(this.kit, info);
    if (!this.$alive) return;
    if (!facePassed(outcome)) {
      this.$my.msg('核验失败');
      return;
    }
    this.$my.msg('核验成功');
    const recorded = await this.call(
      this.$request.post('/idcard/index/updateidcardstatus', {
        data: {
          IdCard: cardnum,
          Name: name,
          OcrBirth: '',
          OcrGender: '',
          // the server confirms the pass with the verification service by these two
          faceId: info.faceId,
          agreementNo: info.agreementNo,
        },
      }),
      { okText: true },
    );
    if (!recorded.ok) return;
    this.kit.storage.setSync(KEYS.idcardStatus, 1);
    await this.kit.pages.switchTab(ROUTES.user);
  }
}
