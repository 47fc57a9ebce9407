/*
 * Binds the shared notice detail page to kind 2's detail path.
 */
import { NOTICE_KINDS, NoticeDetailPage } from './notices';

export default class CareReminder extends NoticeDetailPage {
  readonly kind = NOTICE_KINDS[2];
}
