/**
 * "完善信息": the base information of the member's health record. While the member is verified
 * by real name (storage `idcard-status` 1, read once at load) the identity rows are locked:
 * shown as text, and sent as saved.
 */
import type { FormValues, InputRow } from '@/components/FormInput/formInput';
import { sentValue } from '@/components/FormInput/formInput';
import { maskIdNumber } from '@/shell/desensitize';
import { hasRealName } from '@/shell/gates';
import {
  optionName,
  readBaseinfo,
  readBaseinfoOptions,
  type Baseinfo,
  type BaseinfoOptions,
  type SectionReply,
} from '@/shell/healthRecord';
import { textOf } from '@/shell/loose';
import { ROUTES } from '@/shell/routes';
import { dateRow, inputRow, pickerRow, textRow } from './components/rows';
import { SectionPage } from './components/section';

/** The options of a reply without lists: every picker empty. */
export const NO_OPTIONS: BaseinfoOptions = readBaseinfoOptions({});

/**
 * The 14 rows, in order. Starting values come from the saved record (none: empty texts, the
 * first option of every picker, today's date). Locked, the name, nationality, document type and
 * the masked number show as text, the sex too when one is saved, and the birth date is hidden.
 */
export function baseinfoRows(
  options: BaseinfoOptions,
  saved: Baseinfo | null,
  locked: boolean,
  mobile: string,
): InputRow[] {
  const v = (f: keyof Baseinfo): string => (saved ? textOf(saved[f]) : '');
  const { lists } = options;
  const picker = (title: string, f: keyof BaseinfoOptions['lists'], optional = false): InputRow =>
    pickerRow(title, f, lists[f], v(f), optional ? { ignore: true } : {});
  const shown = (title: string, f: keyof BaseinfoOptions['lists']): InputRow =>
    textRow(title, f, optionName(lists[f], v(f)));
  return [
    locked ? textRow('姓名', 'name', v('name')) : inputRow('姓名', 'name', v('name')),
    locked ? shown('国籍/地区', 'country') : picker('国籍/地区', 'country'),
    locked ? shown('证件类型', 'credential_type') : picker('证件类型', 'credential_type'),
    locked
      ? textRow('证件号码', 'credential_number', maskIdNumber(v('credential_number')))
      : inputRow('证件号码', 'credential_number', v('credential_number')),
    locked && v('sex') ? shown('性别', 'sex') : picker('性别', 'sex'),
    dateRow('出生日期', 'birth_date', v('birth_date'), options.birth_date, locked ? { hide: true } : {}),
    textRow('手机号', 'mobile', mobile),
    inputRow('居住地址', 'address', v('address')),
    picker('身高（cm）', 'height', true),
    inputRow('体重（kg）', 'weight', v('weight'), { verifyType: 'Number', ignore: true }),
    picker('ABO血型', 'ABO_xuexing', true),
    picker('RH血型', 'RH_xuexing', true),
    picker('婚姻', 'hunyin', true),
    picker('职业', 'zhiye', true),
  ];
}

export default class BaseinfoPage extends SectionPage {
  protected readonly section = 'baseinfo';
  /** Verified by real name, as read at load: the identity rows are locked. */
  idcard_status = false;
  /** The option lists of the last load (`data.base`). */
  baseData: BaseinfoOptions = NO_OPTIONS;
  /** The saved record as loaded; null while the server has none. */
  userdata: Baseinfo | null = null;
  /** The saved record's id; 0 while there is none. */
  id: string | number = 0;

  onLoad(): void {
    this.idcard_status = hasRealName(this.kit.storage);
    void this.load();
  }

  /** The title bar's "保存 ". */
  onNavigationBarButtonTap(): void {
    void this.save();
  }

  /** The signed-in member's mobile number: shown, and sent whatever the record held. */
  get mobile(): string {
    return textOf(this.$store.userInfo?.mobile);
  }

  protected build({ base, record }: SectionReply): void {
    this.baseData = readBaseinfoOptions(base);
    this.userdata = record ? readBaseinfo(record) : null;
    this.id = this.userdata?.id ?? 0;
    this.form.setRows(baseinfoRows(this.baseData, this.userdata, this.idcard_status, this.mobile));
  }

  save(): Promise<void> {
    return this.submitWith(async (values) => {
      await this.post(this.body(values));
    });
  }

  /** The 15 fields: the identity ones as saved while locked, picker values as the options' `value`. */
  body(values: FormValues): Record<string, unknown> {
    const locked = this.idcard_status;
    const saved = (f: keyof Baseinfo): string => textOf(this.userdata?.[f]);
    const form = (f: string): string | number => sentValue(values[f]);
    const identity = (f: keyof Baseinfo): string | number => (locked ? saved(f) : form(f));
    return {
      id: this.id,
      name: identity('name'),
      country: identity('country'),
      credential_type: identity('credential_type'),
      credential_number: identity('credential_number'),
      sex: locked && saved('sex') ? saved('sex') : form('sex'),
      birth_date: identity('birth_date'),
      mobile: this.mobile,
      address: form('address'),
      height: form('height'),
      weight: form('weight'),
      ABO_xuexing: form('ABO_xuexing'),
      RH_xuexing: form('RH_xuexing'),
      hunyin: form('hunyin'),
      zhiye: form('zhiye'),
    };
  }

  /** The bottom bar's "去认证" (not shown while locked). */
  verify(): void {
    if (!this.idcard_status) void this.kit.pages.navigateTo(ROUTES.face);
  }
}
