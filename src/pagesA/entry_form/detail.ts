/** "报名登记详情": one application, read-only, as the server sends it, with its three pictures. */
import { imageSrc } from '@/kit/files';
import type { Query } from '@/kit/types';
import { ENTRY_PATHS, readApplication, type EntryApplication, type EntryField } from '@/shell/entryForm';
import { Page } from '@/shell/page';
import { recordOr } from '@/shell/read';

/** The two-column rows under the heading blocks: label and field. */
export const DETAIL_ROWS: readonly [string, EntryField][] = [
  ['身份证证号', 'credential_number'],
  ['出生年月', 'birth_date'],
  ['职务', 'job'],
  ['文化程度', 'education'],
  ['联系电话', 'mobile'],
  ['电子邮箱', 'email'],
  ['参加工作时间', 'work_time'],
  ['原职业工种', 'origin_work_type'],
  ['原技术等级', 'origin_level'],
  ['原证书号码', 'origin_certificate_number'],
  ['工作单位', 'work_place'],
  ['邮编', 'postcode'],
  ['通讯地址', 'postal_address'],
];

export default class EntryDetail extends Page {
  id = '';
  /** Empty values until the record arrives. */
  application: EntryApplication = readApplication({});

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    void this.load();
  }

  async load(): Promise<void> {
    const r = await this.call(this.$request2.get(ENTRY_PATHS.detail, { data: { id: this.id } }), {
      read: (data) => readApplication(recordOr(data).data),
      refusalText: false,
      expired: 'ignore',
    });
    if (r.ok) this.application = r.value;
  }

  /** One picture, full screen. */
  preview(path: string): void {
    if (path) this.kit.media.previewImage({ urls: [imageSrc(path)] });
  }
}
