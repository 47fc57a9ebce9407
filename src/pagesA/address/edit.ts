/**
 * The address editor "新增收货地址" / "编辑收货地址" (`type=add`, or `type=edit&id=`), opened from
 * the address list. A save has the list reload and goes back; opened for an order (`order_id`
 * other than "0") it also sets the saved address on that order and gives way to the order list.
 */
import { Page } from '@/shell/page';
import type { Query } from '@/kit/types';
import {
  addressFieldsOf,
  emptyAddressFields,
  isConsigneeTelephone,
  isDefaultAddress,
  readAddress,
  type AddressFields,
} from '@/shell/address';
import { upTo } from '@/shell/format';
import { callAfterConfirm } from '@/shell/confirm';
import { reloadBelow } from '@/shell/handback';
import { isEmpty, looseEq } from '@/shell/loose';
import { field, idOf, recordOr } from '@/shell/read';
import { messageOrFail } from '@/shell/reply';
import { Popup } from '@/shell/popup';
import { ROUTES } from '@/shell/routes';
import { namesOrder, setOrderAddress } from './orderAddress';

export const ADD_TITLE = '新增收货地址';
export const EDIT_TITLE = '编辑收货地址';
export const NO_REGION = '请选择省市区';
export const STREET_MAX = 200;
export const DELETE_PROMPT = '确定要删除该地址吗？';
/** How long a save or a delete waits before going back to the list. */
export const SAVED_BACK_MS = 800;

/** The form: the address's own fields and the switch "设为默认". */
export type AddressForm = AddressFields & { default: boolean };

/** What stops a save, in the order checked: its toast, or '' when the form may be sent. */
export function checkAddress(f: AddressForm): string {
  if (!f.first_name) return '请填写收货人姓名';
  if (!isConsigneeTelephone(f.telephone)) return '请输入正确的手机号码';
  // the picker fills all three at once: the city stands for the region
  if (!f.city) return '请在省市区';
  if (!f.street1) return '请填写详细地址';
  return '';
}

/** Every reply's `data.message` is shown, 1100003 included; a refusal without one says it failed. */
const ACTION = { okText: true, expired: 'refusal', refusalText: messageOrFail } as const;

export default class AddressEditor extends Page {
  /** The address being edited ('0' while adding). */
  address_id: string | number = '0';
  manageType = 'add';
  /** The order to set the saved address on ('0' for none). */
  order_id = '0';
  addressData: AddressForm = { ...emptyAddressFields(), default: false };
  /** The region picker (on the stack of open overlays: the back key closes it first). */
  region = this.own(new Popup(this));

  /** A save or a delete is on its way: one at a time. */
  busy = false;
  /** Saved or deleted: the page is on its way out and takes nothing more. */
  done = false;

  onLoad(query: Query): void {
    this.kit.pages.setTitle(ADD_TITLE, this);
    if (query.type === 'edit') {
      this.kit.pages.setTitle(EDIT_TITLE, this);
      this.address_id = query.id ?? '0';
      void this.loadAddress();
    }
    this.order_id = query.order_id || '0';
    this.manageType = query.type ?? '';
  }

  async loadAddress(): Promise<void> {
    const r = await this.call(
      this.$request.get('/customer/address/edit', { data: { address_id: this.address_id } }),
      { read: (data) => readAddress(field(data, 'address')), refusalText: false },
    );
    if (!r.ok) return;
    const a = r.value;
    this.addressData = { ...addressFieldsOf(a), default: isDefaultAddress(a) };
  }

  // ---- what the view shows ------------------------------------------------------------------

  get isEdit(): boolean {
    return this.manageType === 'edit';
  }

  /** "省 / 市 / 区" once all three are set. */
  get regionText(): string {
    const { state, city, area } = this.addressData;
    return state && city && area ? [state, city, area].join(' / ') : NO_REGION;
  }

  /** "删除收货地址" shows for an address the server has. */
  get canDelete(): boolean {
    return !isEmpty(this.address_id) && !looseEq(this.address_id, 0);
  }

  // ---- inputs -------------------------------------------------------------------------------

  /** The street keeps at most 200 characters. */
  inputStreet(v: string): void {
    this.addressData.street1 = upTo(v, STREET_MAX);
  }

  openRegion(): void {
    this.region.open();
  }

  /** The region picker's choice: province, city and district, in that order. */
  pickRegion(names: readonly unknown[]): void {
    this.region.close();
    const [state, city, area] = names.map((n) => (typeof n === 'string' ? n : ''));
    if (!state || !city || !area) return;
    Object.assign(this.addressData, { state, city, area });
  }

  // ---- saving and deleting ------------------------------------------------------------------

  /** "提交". A refusal keeps everything typed. */
  async save(): Promise<void> {
    if (this.busy || this.done) return;
    const problem = checkAddress(this.addressData);
    if (problem) {
      this.$my.msg(problem);
      return;
    }
    const body: Record<string, unknown> = {
      ...addressFieldsOf(this.addressData),
      is_default: this.addressData.default ? 1 : 2,
    };
    if (this.isEdit) body.address_id = this.address_id;
    const path = this.isEdit ? '/customer/address/save' : '/customer/address/add';
    this.busy = true;
    try {
      const r = await this.call(this.$request.post(path, { data: body }), {
        ...ACTION,
        read: (data) => idOf(recordOr(data).address_id),
      });
      if (!r.ok) return;
      reloadBelow(this, ROUTES.address);
      if (!namesOrder(this.order_id)) {
        this.done = true;
        this.backAfter(SAVED_BACK_MS);
        return;
      }
      // from here on the page edits the address it made: a second "提交" makes no second copy
      if (!this.isEdit && r.value !== '') {
        this.address_id = r.value;
        this.manageType = 'edit';
        this.kit.pages.setTitle(EDIT_TITLE, this);
      }
      if (await setOrderAddress(this, r.value !== '' ? r.value : this.address_id, this.order_id))
        this.done = true;
    } finally {
      this.busy = false;
    }
  }

  /** "删除收货地址": asks first; a delete never touches an order. */
  async remove(): Promise<void> {
    if (this.busy || this.done || !this.canDelete) return;
    this.busy = true;
    try {
      const r = await callAfterConfirm(
        this,
        DELETE_PROMPT,
        () => this.$request.get('/customer/address/remove', { data: { address_id: this.address_id } }),
        ACTION,
      );
      if (!r?.ok) return;
      this.done = true;
      reloadBelow(this, ROUTES.address);
      this.backAfter(SAVED_BACK_MS);
    } finally {
      this.busy = false;
    }
  }
}
