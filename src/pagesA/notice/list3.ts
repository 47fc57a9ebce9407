/*
 * Binds the shared notice list to kind 3, the offers.
 */
import { NOTICE_KINDS, NoticeList } from './notices';

export default class Offers extends NoticeList {
  readonly kind = NOTICE_KINDS[3];
}
