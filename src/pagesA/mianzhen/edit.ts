/**
 * The person form "健康档案": adds a consulted person (`type=add`) or edits one (`type=edit&id=`),
 * then has the person list below reload and goes back.
 */
import { Page } from '@/shell/page';
import type { BackPressEvent } from '@/kit/pages/page';
import type { Query } from '@/kit/types';
import { reloadBelow } from '@/shell/handback';
import { upTo } from '@/shell/format';
import { textOf } from '@/shell/loose';
import { isDefaultPerson, readConsultedPerson } from '@/shell/person';
import { field, recordOr, records } from '@/shell/read';
import { ROUTES } from '@/shell/routes';

/** What the relation row shows while no relation is chosen. */
export const NO_RELATION = '请选择';
export const NAME_MAX = 10;

export interface SexOption {
  name: string;
  value: string;
}

/** The option lists of `data.base`: relations by their value, sexes by name and value. */
export function readPersonOptions(data: unknown): { relation: string[]; sex: SexOption[] } {
  const base = recordOr(recordOr(data).base);
  return {
    relation: records(base.relation, (r) => textOf(r.value) || undefined),
    sex: records(base.sex, (r) => ({ name: textOf(r.name), value: textOf(r.value) })),
  };
}

/** The refusals of a save, in the order they are checked. */
export function checkPerson(p: { relation: string; name: string; sex: string; age: string }): string {
  if (!p.relation || p.relation === NO_RELATION) return '请选择与您的关系';
  if (!p.name) return '请填写姓名';
  if (!p.sex) return '请选择性别';
  if (!p.age) return '请填写年龄';
  return '';
}

export default class PersonForm extends Page {
  relation = NO_RELATION;
  name = '';
  age = '';
  sex = '';
  credential_number = '';
  height = '';
  weight = '';
  /** The switch "设为默认". */
  default = false;
  /** The person being edited ('0' when adding). */
  address_id = '0';
  manageType = 'add';
  relationList: string[] = [];
  sexList: SexOption[] = [];

  /** The relation picker is open. */
  pickerShow = false;
  /** The save is on its way. */
  busy = false;
  /** Saved: the page is on its way back and takes no second save. */
  saved = false;

  onLoad(query: Query): void {
    void this.loadOptions();
    if (query.type === 'edit') {
      this.address_id = query.id ?? '0';
      void this.loadPerson();
    }
    this.manageType = query.type ?? '';
  }

  /** The back key closes the relation picker before it leaves the page. */
  onBackPress(e: BackPressEvent): boolean {
    if (e.from !== 'backbutton' || !this.pickerShow) return false;
    this.pickerShow = false;
    return true;
  }

  async loadOptions(): Promise<void> {
    const r = await this.call(this.$request.get('/customer/mianzhen/consultedindex'), {
      read: readPersonOptions,
      expired: 'refusal',
    });
    if (!r.ok) return;
    this.relationList = r.value.relation;
    this.sexList = r.value.sex;
  }

  async loadPerson(): Promise<void> {
    const r = await this.call(
      this.$request.get('/customer/mianzhen/consultededit', { data: { address_id: this.address_id } }),
      { read: (data) => readConsultedPerson(field(data, 'address')), expired: 'refusal' },
    );
    if (!r.ok) return;
    const p = r.value;
    this.relation = p.relation || NO_RELATION;
    this.name = p.name;
    this.age = p.age;
    this.sex = p.sex;
    this.credential_number = p.credential_number;
    this.height = p.height;
    this.weight = p.weight;
    this.default = isDefaultPerson(p);
  }

  // ---- inputs -------------------------------------------------------------------------------

  openRelationPicker(): void {
    if (this.relationList.length) this.pickerShow = true;
  }

  closeRelationPicker(): void {
    this.pickerShow = false;
  }

  /** The picker's choice. */
  pickRelation(value: unknown): void {
    this.pickerShow = false;
    const v = textOf(value);
    if (this.relationList.includes(v)) this.relation = v;
  }

  /** The name keeps at most ten characters. */
  inputName(v: string): void {
    this.name = upTo(v, NAME_MAX);
  }

  pickSex(value: unknown): void {
    this.sex = textOf(value);
  }

  isSex(option: SexOption): boolean {
    return option.value === this.sex;
  }

  // ---- saving -------------------------------------------------------------------------------

  get isEdit(): boolean {
    return this.manageType === 'edit';
  }

  /** "保存并返回". A refusal keeps everything typed. */
  async save(): Promise<void> {
    if (this.busy || this.saved) return;
    const refusal = checkPerson(this);
    if (refusal) {
      this.$my.msg(refusal);
      return;
    }
    const body: Record<string, unknown> = {
      relation: this.relation,
      name: this.name,
      age: this.age,
      sex: this.sex,
      credential_number: this.credential_number,
      height: this.height,
      weight: this.weight,
      is_default: this.default ? 1 : 2,
    };
    if (this.isEdit) body.id = this.address_id;
    const path = this.isEdit ? '/customer/mianzhen/consultedsave' : '/customer/mianzhen/consultedadd';
    this.busy = true;
    try {
      const r = await this.call(this.$request.post(path, { data: body }), {
        okText: true,
        expired: 'refusal',
      });
      if (!r.ok) return;
      this.saved = true;
      reloadBelow(this, ROUTES.mianzhenList);
      this.backAfter(800);
    } finally {
      this.busy = false;
    }
  }
}
