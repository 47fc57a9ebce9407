/*
 * Describes one record section as data and hands it to a page class that inherits its behaviour
 * from PictureSection. The ten names in `fields` recur in `bodyOrder`, so a field added, renamed
 * or removed has to change in both lists.
 */
import { PictureSection, type PictureSectionSpec } from './components/pictureSection';

/** The physical examination of the member's health record. */
export const MEDICAL: PictureSectionSpec = {
  section: 'medical',
  fields: [
    { field: 'SPDP', title: '血压SP/DP', optional: true, placeholder: '高压/低压 mmHG' },
    { field: 'FBG', title: '空腹血葡萄糖FBG', optional: true },
    { field: 'TC', title: '总胆固醇TC', optional: true },
    { field: 'HDL', title: '高密度脂蛋白HDL', optional: true },
    { field: 'LDL', title: '低密度脂蛋白LDL', optional: true },
    { field: 'TG', title: '甘油三酯TG', optional: true },
    { field: 'UA', title: '尿酸UA', optional: true },
    { field: 'other', title: '其他', optional: true },
    { field: 'date', title: '体检时间', date: true },
    { field: 'organization', title: '体检机构' },
  ],
  bodyOrder: ['SPDP', 'FBG', 'TC', 'HDL', 'LDL', 'TG', 'UA', 'other', 'organization', 'date'],
  heading: '添加体检报告，化验单，检查单，影像片等',
};

/** "体检记录" (`type` "mianzhen": back to the consultation after a save). */
export default class MedicalPage extends PictureSection {
  /**
   * The two lists differ at the end: `fields` puts `date` before `organization`, `bodyOrder` the
   * other way round.
   */
  protected readonly spec = MEDICAL;
}
