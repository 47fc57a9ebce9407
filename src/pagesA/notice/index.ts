import { Page } from '@/shell/page';
import { NOTICE_KINDS, type NoticeKindId } from './notices';

export interface NoticeEntry {
  kind: NoticeKindId;
  picture: string;
  title: string;
  text: string;
  time: string;
}

/** The entries of "通知": only the offers are listed. */
export const NOTICE_ENTRIES: readonly NoticeEntry[] = [
  { kind: 3, picture: '/static/notice/icon-item-002.png', title: '优惠活动', text: '', time: '' },
];

/** "通知": the way to the offers. */
export default class Notices extends Page {
  readonly entries = NOTICE_ENTRIES;

  /** A tap on an entry's title block (its picture and time do nothing). */
  open(entry: NoticeEntry): void {
    void this.kit.pages.navigateTo(NOTICE_KINDS[entry.kind].listRoute);
  }
}
