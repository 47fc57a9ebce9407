/**
 * "发票信息管理": the member's one set of invoice details, loaded once, edited here and saved
 * whole. Opened from the checkout's invoice row; a save has the checkout below reload (and so
 * show the new summary) and goes back.
 */
import { Page } from '@/shell/page';
import { FAIL_TEXT, messageOf, type ApiEnvelope } from '@/shell/envelope';
import { reloadBelow } from '@/shell/handback';
import {
  COMPANY_TEXTS,
  emptyInvoice,
  FOR_COMPANY,
  FOR_PERSON,
  INVOICE_PATH,
  INVOICE_SAVE_PATH,
  INVOICE_TEXTS,
  KIND_NORMAL,
  KIND_SPECIAL,
  readInvoiceRecord,
  type InvoiceSettings,
  type OneOrTwo,
} from '@/shell/invoice';
import { looseEq } from '@/shell/loose';
import { topMessageOf } from '@/shell/reply';
import { CHECKOUT_ROUTES } from '@/pagesA/order/checkout';

/** How long a save waits before going back to the checkout. */
export const SAVED_BACK_MS = 800;
/** The inputs that keep at most this many characters. */
export const TEXT_MAX = 200;

/** One item of a radio list. */
export interface RadioItem {
  name: string;
  value: OneOrTwo;
  checked: 0 | 1;
}

const item = (name: string, value: OneOrTwo, chosen: OneOrTwo): RadioItem => ({
  name,
  value,
  checked: value === chosen ? 1 : 0,
});

/** "开具类型": a person or a company. */
export const issuedToItems = (type: OneOrTwo): RadioItem[] => [
  item('个人', FOR_PERSON, type),
  item('公司', FOR_COMPANY, type),
];

/** "发票类型": a person gets the normal invoice only; a company may choose the special one. */
export const kindItems = (type: OneOrTwo, type2: OneOrTwo): RadioItem[] =>
  type === FOR_PERSON
    ? [item('增值税普通发票', KIND_NORMAL, type2)]
    : [item('增值税普通发票', KIND_NORMAL, type2), item('增值税专项发票', KIND_SPECIAL, type2)];

/** "发票性质": electronic or paper. */
export const formItems = (type3: OneOrTwo): RadioItem[] => [item('电子', 1, type3), item('纸质', 2, type3)];

/** What stops a save while invoices are wanted, in the order checked: its toast, or ''. */
export function checkInvoice(f: InvoiceSettings): string {
  if (!f.is_need) return '';
  const company = f.type === FOR_COMPANY;
  const special = company && f.type2 === KIND_SPECIAL;
  if (f.taitou === '') return '请填写发票抬头';
  if (company && f.shuihao === '') return '请填写发票税号';
  if (special && f.address === '') return '请填写单位地址';
  if (special && f.phone === '') return '请填写电话号码';
  if (special && f.kaihuyinhang === '') return '请填写开户银行';
  if (special && f.yinhangzhanghu === '') return '请填写银行账户';
  if (f.email === '') return '请填写电子邮箱';
  return '';
}

/**
 * The thirteen fields a save sends: as held, `is_need` as 1 or 0; a person's record (while
 * invoices are wanted) with the company's fields empty.
 */
export function invoiceForm(f: InvoiceSettings): Record<string, string | number> {
  const person = f.is_need && f.type === FOR_PERSON;
  const out: Record<string, string | number> = {
    id: f.id,
    is_need: f.is_need ? 1 : 0,
    type: f.type,
    type2: f.type2,
    type3: f.type3,
  };
  for (const k of INVOICE_TEXTS) out[k] = person && COMPANY_TEXTS.includes(k) ? '' : f[k];
  return out;
}

/** A radio event's value, when it is one of the two an item carries. */
function chosen(value: unknown): OneOrTwo | undefined {
  if (looseEq(value, 1)) return 1;
  if (looseEq(value, 2)) return 2;
  return undefined;
}

/** The save reply's text: the top-level `message`, else `data.message`. */
const saveText = (env: ApiEnvelope): string => topMessageOf(env) || messageOf(env);

export default class InvoiceEdit extends Page {
  form: InvoiceSettings = emptyInvoice();
  /**
   * 'loading' until the record's reply; 'ready' once a reply was accepted (with or without a
   * record); 'failed' after a refused or failed load, when a save would overwrite the member's
   * record with the defaults.
   */
  loadState: 'loading' | 'ready' | 'failed' = 'loading';
  /** A save is on its way: one at a time. */
  busy = false;
  /** Saved: the page is on its way back and takes nothing more. */
  done = false;

  onLoad(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    this.loadState = 'loading';
    const r = await this.call(this.$request.get(INVOICE_PATH), {
      read: readInvoiceRecord,
      refusalText: false,
      expired: 'ignore',
      latest: 'record',
    });
    if (r.status === 'dropped') return;
    if (!r.ok) {
      this.loadState = 'failed';
      return;
    }
    if (r.value) this.form = r.value;
    this.loadState = 'ready';
  }

  /** "加载失败，点击重新加载". */
  retryLoad(): void {
    if (this.loadState === 'failed') void this.load();
  }

  // ---- what the view shows ------------------------------------------------------------------

  get typeList(): RadioItem[] {
    return issuedToItems(this.form.type);
  }
  get type2List(): RadioItem[] {
    return kindItems(this.form.type, this.form.type2);
  }
  get type3List(): RadioItem[] {
    return formItems(this.form.type3);
  }

  get isCompany(): boolean {
    return this.form.type === FOR_COMPANY;
  }

  /** The company's address, phone and bank rows are required for the special invoice. */
  companyPlaceholder(name: string): string {
    return `请输入${name}(${this.form.type2 === KIND_SPECIAL ? '必填' : '选填'})`;
  }

  // ---- inputs -------------------------------------------------------------------------------

  /** "是否需要发票": off hides the detail rows and keeps their values. */
  setNeed(on: boolean): void {
    this.form.is_need = on;
  }

  /** Issued to: a switch between person and company always falls back to the normal invoice. */
  changeType(value: unknown): void {
    this.form.type = chosen(value) ?? this.form.type;
    this.form.type2 = KIND_NORMAL;
  }

  changeKind(value: unknown): void {
    this.form.type2 = this.form.type === FOR_PERSON ? KIND_NORMAL : (chosen(value) ?? this.form.type2);
  }

  changeForm(value: unknown): void {
    this.form.type3 = chosen(value) ?? this.form.type3;
  }

  // ---- saving -------------------------------------------------------------------------------

  /**
   * "保存". Only after a load the server accepted: a save after a failed one would send the
   * defaults over the member's record. A refusal keeps everything entered.
   */
  async save(): Promise<void> {
    if (this.busy || this.done || this.loadState === 'loading') return;
    if (this.loadState === 'failed') {
      this.$my.msg(FAIL_TEXT);
      return;
    }
    const problem = checkInvoice(this.form);
    if (problem) {
      this.$my.msg(problem);
      return;
    }
    this.busy = true;
    try {
      const r = await this.call(this.$request.post(INVOICE_SAVE_PATH, { data: invoiceForm(this.form) }), {
        expired: 'refusal',
        // a refusal never passes in silence
        refusalText: (env) => saveText(env) || FAIL_TEXT,
      });
      if (!r.ok) return;
      this.$my.msg(saveText(r.env));
      this.done = true;
      reloadBelow(this, CHECKOUT_ROUTES);
      this.backAfter(SAVED_BACK_MS);
    } finally {
      this.busy = false;
    }
  }
}
