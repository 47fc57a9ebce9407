/*
 * Binds the shared notice list to kind 2, care reminders.
 */
import { NOTICE_KINDS, NoticeList } from './notices';

export default class CareReminders extends NoticeList {
  readonly kind = NOTICE_KINDS[2];
}
