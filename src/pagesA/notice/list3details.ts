/*
 * Binds the shared notice detail page to kind 3's detail path.
 */
import { NOTICE_KINDS, NoticeDetailPage } from './notices';

export default class Offer extends NoticeDetailPage {
  readonly kind = NOTICE_KINDS[3];
}
