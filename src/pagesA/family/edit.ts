/**
 * The family form "添加家人" / "编辑家人" (`type=add`, or `type=edit&id=`): the relative's relation,
 * name, account id and phone number, confirmed by the code the server sends to that phone. Every
 * add or save needs a fresh code. An add, a save or a delete has the family list below reload and
 * goes back.
 */
import { Page } from '@/shell/page';
import type { Query } from '@/kit/types';
import { askSmsCode } from '@/components/SmsCodeButton/askSmsCode';
import { SmsCode } from '@/components/SmsCodeButton/smsCode';
import { FAMILY_NAME_MAX, RELATION_MAX, isFamilyTelephone, readFamilyMember } from '@/shell/family';
import { upTo } from '@/shell/format';
import { callAfterConfirm } from '@/shell/confirm';
import { reloadBelow } from '@/shell/handback';
import { isEmpty, looseEq } from '@/shell/loose';
import { field } from '@/shell/read';
import { ROUTES } from '@/shell/routes';

export const EDIT_TITLE = '编辑家人';
export const DELETE_PROMPT = '确定要删除该家人吗？';
/** The longest code the code field takes. */
export const CODE_MAX = 4;
/** How long an add, a save or a delete waits before going back to the list. */
export const SAVED_BACK_MS = 800;

/** The form as the checks see it. */
export interface FamilyForm {
  relation: string;
  name: string;
  FID: string;
  telephone: string;
  code: string;
}

/** What stops a submit, in the order checked: its toast, or '' when the form may be sent. */
export function checkFamily(f: FamilyForm): string {
  if (!f.relation) return '请填写家人关系';
  if (!f.name) return '请填写家人真实姓名';
  if (!f.FID) return '请填写家人ID';
  if (!isFamilyTelephone(f.telephone)) return '请输入正确的手机号码';
  if (!f.code) return '请填写验证码';
  return '';
}

/** The fields the view types into. */
export type FamilyField = keyof FamilyForm;

/** Every reply's `data.message` is shown, 1100003 included, and only code 200 counts. */
const ACTION = { okText: true, expired: 'refusal' } as const;

export default class FamilyEdit extends Page {
  relation = '';
  name = '';
  FID = '';
  telephone = '';
  code = '';
  /** The binding being edited ('0' while adding). */
  address_id: string | number = '0';
  manageType = '';
  /** The code button: it asks for a code to the relative's phone, then counts down. */
  sms = this.own(
    new SmsCode({
      ask: () => askSmsCode(this, '/customer/family/smscode', this.telephone, { expired: 'refusal' }),
    }),
  );

  /** An add, a save or a delete is on its way: one at a time. */
  busy = false;
  /** Done: the page is on its way back and takes nothing more. */
  done = false;

  onLoad(query: Query): void {
    if (query.type === 'edit') {
      this.kit.pages.setTitle(EDIT_TITLE, this);
      this.address_id = query.id ?? '0';
      void this.loadBinding();
    }
    this.manageType = query.type ?? '';
  }

  /** A binding that fails to load leaves the form empty. */
  async loadBinding(): Promise<void> {
    const r = await this.call(
      this.$request.get('/customer/family/edit', { data: { address_id: this.address_id } }),
      { ...ACTION, read: (data) => readFamilyMember(field(data, 'address')) },
    );
    if (!r.ok) return;
    const { relation, name, FID, telephone } = r.value;
    Object.assign(this, { relation, name, FID, telephone });
  }

  // ---- what the view shows ------------------------------------------------------------------

  /** Seconds left before another code may be asked for. */
  get second(): number {
    return this.sms.second;
  }

  /** "删除家人" shows while a binding is edited. */
  get canDelete(): boolean {
    return !isEmpty(this.address_id) && !looseEq(this.address_id, 0);
  }

  // ---- inputs -------------------------------------------------------------------------------

  /** The relation and the name keep ten characters, the code four. */
  setField(name: FamilyField, value: string): void {
    const max =
      name === 'relation' ? RELATION_MAX : name === 'name' ? FAMILY_NAME_MAX : name === 'code' ? CODE_MAX : 0;
    this[name] = max ? upTo(value, max) : value;
  }

  /** The code button. */
  getCode(): Promise<void> {
    return this.sms.tap();
  }

  // ---- submitting and deleting --------------------------------------------------------------

  /** "提交". A refusal keeps everything typed. */
  async submit(): Promise<void> {
    if (this.busy || this.done) return;
    const problem = checkFamily(this);
    if (problem) {
      this.$my.msg(problem);
      return;
    }
    const edit = this.manageType === 'edit';
    const body: Record<string, unknown> = {
      relation: this.relation,
      name: this.name,
      FID: this.FID,
      telephone: this.telephone,
      code: this.code,
    };
    if (edit) body.id = this.address_id;
    const path = edit ? '/customer/family/save' : '/customer/family/add';
    this.busy = true;
    try {
      const r = await this.call(this.$request.post(path, { data: body }), ACTION);
      if (r.ok) this.handBack();
    } finally {
      this.busy = false;
    }
  }

  /** "删除家人": asks first. */
  async remove(): Promise<void> {
    if (this.busy || this.done || !this.canDelete) return;
    this.busy = true;
    try {
      const r = await callAfterConfirm(
        this,
        DELETE_PROMPT,
        () => this.$request.get('/customer/family/remove', { data: { id: this.address_id } }),
        ACTION,
      );
      if (r?.ok) this.handBack();
    } finally {
      this.busy = false;
    }
  }

  /** The list below reloads; back once the member has read the toast. */
  private handBack(): void {
    this.done = true;
    reloadBelow(this, ROUTES.family);
    this.backAfter(SAVED_BACK_MS);
  }
}
