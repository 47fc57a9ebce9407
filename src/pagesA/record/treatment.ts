/*
 * Declares the titles, options and body order of one record section, and a page that adds only
 * this spec to what it inherits from PictureSection. Both lists carry the same nine names, so they
 * must be kept in step.
 */
import { PictureSection, type PictureSectionSpec } from './components/pictureSection';

/** The treatment history of the member's health record. */
export const TREATMENT: PictureSectionSpec = {
  section: 'treatment',
  fields: [
    { field: 'dangqianyongyao', title: '当前用药', optional: true },
    { field: 'guominfanying', title: '过敏反应', optional: true },
    { field: 'jiwangbingshi', title: '既往病史', optional: true },
    { field: 'jiazubingshi', title: '家族病史', optional: true },
    { field: 'jiuzhenyiyuan', title: '就诊医院' },
    { field: 'suoshukeshi', title: '所属科室' },
    { field: 'jiuzhenshijian', title: '就诊时间', date: true },
    { field: 'bingqingmiaoshu', title: '病情描述', optional: true },
    { field: 'zhenduanjieguo', title: '诊断结果', optional: true },
  ],
  bodyOrder: [
    'dangqianyongyao',
    'guominfanying',
    'jiwangbingshi',
    'jiazubingshi',
    'jiuzhenyiyuan',
    'zhenduanjieguo',
    'suoshukeshi',
    'bingqingmiaoshu',
    'jiuzhenshijian',
  ],
  heading: '添加病历、处方、化验单、检查单等图片',
};

/** "医疗记录" (`type` "mianzhen": back to the consultation after a save). */
export default class TreatmentPage extends PictureSection {
  /**
   * The lists are not interchangeable: `zhenduanjieguo` closes `fields` but comes sixth in
   * `bodyOrder`, where `jiuzhenshijian` is last.
   */
  protected readonly spec = TREATMENT;
}
