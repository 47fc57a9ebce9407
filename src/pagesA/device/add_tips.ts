/** "添加血压计": the picture that shows how to bind a monitor, then "下一步" to the serial number. */
import { Page } from '@/shell/page';
import type { Query } from '@/kit/types';
import { pictureAddress } from '@/shell/links';
import { ROUTES } from '@/shell/routes';

export default class AddTips extends Page {
  /** An http(s) address or an app path; anything else shows no picture. */
  explain_picture = '';

  onLoad(query: Query): void {
    this.explain_picture = pictureAddress(query.explain_picture);
  }

  next(): void {
    void this.kit.pages.navigateTo(ROUTES.deviceSnBind);
  }
}
