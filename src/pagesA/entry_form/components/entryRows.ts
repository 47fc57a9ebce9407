// The rows of the application form, in the form's order, on the form-input kit: the picture
// rows are drawn by the page itself; the four identity rows are filled only by recognition.
import type { InputRow, PickerOption } from '@/components/FormInput/formInput';
import type { EntryBase } from '@/shell/entryForm';

/** The years the work-start picker offers. */
export const WORK_YEARS = { startYear: 1900, endYear: 2100 } as const;
/**
 * The edit page hands this to its `FormInputs`, so it applies to the form as a whole and not to a
 * single row. It is a CSS length and needs its unit.
 */
export const LABEL_WIDTH = '100px';

/**
 * A picker takes a list of columns, and these rows have one column each, so options a and b become
 * [[a, b]]. The spread makes a new, mutable array from the readonly list; the option objects in it
 * are still shared with the base data.
 */
const column = (options: readonly PickerOption[]): PickerOption[][] => [[...options]];

/**
 * Builds new rows on each call. The edit page calls it with empty option lists while opening and
 * again once the base data is in, carrying the typed values across, so rows must not be relied on
 * to keep state.
 */
export function entryRows(base: Pick<EntryBase, 'gender' | 'education' | 'major' | 'level'>): InputRow[] {
  // The order matters beyond layout: "提交" reports the first empty row that lacks `ignore`, from
  // top to bottom. `variableName` is the key the page fills, reads and sends by.
  return [
    { type: 'slot', title: '身份证', variableName: 'ID_card_photo' },
    { title: '姓名', variableName: 'name', placeholder: '请输入您的姓名', disabled: true },
    { type: 'radio', title: '性别', variableName: 'gender', itemArray: column(base.gender), disabled: true },
    {
      title: '身份证号',
      variableName: 'credential_number',
      placeholder: '请输入您的身份证号码',
      disabled: true,
      emptyMessage: '身份证不能为空',
    },
    {
      type: 'picker-date',
      title: '出生年月',
      variableName: 'birth_date',
      placeholder: '请选择出生年月',
      disabled: true,
    },
    { type: 'slot', title: '证件照片', variableName: 'ID_photo' },
    {
      type: 'picker-custom',
      title: '文化程度',
      variableName: 'education',
      itemArray: column(base.education),
      ignore: true,
    },
    { title: '职务', variableName: 'job', placeholder: '请输入您的职务', ignore: true },
    { title: '联系电话', variableName: 'mobile', placeholder: '请输入您的联系电话' },
    { title: '电子邮箱', variableName: 'email', placeholder: '请输入电子邮箱', ignore: true },
    {
      type: 'picker-date',
      mode: 'year-month',
      ...WORK_YEARS,
      title: '参加工作时间',
      variableName: 'work_time',
      placeholder: '请选择参加工作时间',
      ignore: true,
    },
    { title: '原职业工种', variableName: 'origin_work_type', placeholder: '请输入原职业工种', ignore: true },
    { title: '原技术等级', variableName: 'origin_level', placeholder: '请输入原技术等级', ignore: true },
    {
      title: '原证书号码',
      variableName: 'origin_certificate_number',
      placeholder: '请输入原证书号码',
      ignore: true,
    },
    { title: '工作单位', variableName: 'work_place', placeholder: '请输入您的工作单位', ignore: true },
    { title: '邮编', variableName: 'postcode', placeholder: '请输入邮政编码', ignore: true },
    { title: '通讯地址', variableName: 'postal_address', placeholder: '请输入您的通讯地址' },
    { type: 'picker-custom', title: '申报专业', variableName: 'major', itemArray: column(base.major) },
    { type: 'radio', title: '等级', variableName: 'level', itemArray: column(base.level) },
  ];
}
