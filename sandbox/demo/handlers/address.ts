/**
 * The demo delivery addresses of `/customer/address/*`, per signed-in member, seeded from
 * data/addresses.ts (`state.data.addresses`, which the demo checkout reads too): the list, one
 * address, add, save, remove, one default address at most, and setting an address on one of the
 * member's own orders (another member's order, or one the member does not have, is refused).
 */
import type { DemoRouter } from '../index';
import type { RecordedRequest } from '../../server';
import { memberOf, type DemoState } from '../state';
import type { DemoAddress } from '../data/addresses';
import { address } from '../../../test/fixtures';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';
import { ordersOf } from './orders';

const STREET_MAX = 200;

const refusal = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });

function allOf(state: DemoState): DemoAddress[] {
  if (!Array.isArray(state.data.addresses)) state.data.addresses = [];
  return state.data.addresses as DemoAddress[];
}

/** The member's addresses, in the order they were added. */
export function addressesOf(state: DemoState, memberId: number): DemoAddress[] {
  return allOf(state).filter((a) => a.customer_id === memberId);
}

/** An address as the app sees it: without its owner. */
function shown(a: DemoAddress): Record<string, unknown> {
  const { customer_id: _owner, ...record } = a;
  return record;
}

/** The fields of the form, or the refusal the server gives for them. */
function addressFields(req: RecordedRequest): Partial<DemoAddress> | string {
  const f = req.form;
  const text = (k: string): string => (f[k] ?? '').trim();
  if (!text('first_name')) return '请填写收货人姓名';
  if (!/^1\d{10}$/.test(f.telephone ?? '')) return '请输入正确的手机号码';
  if (!text('state') || !text('city') || !text('area')) return '请选择省市区';
  if (!text('street1')) return '请填写详细地址';
  if (Array.from(text('street1')).length > STREET_MAX) return '详细地址不能超过200个字';
  return {
    first_name: text('first_name'),
    telephone: f.telephone,
    state: text('state'),
    city: text('city'),
    area: text('area'),
    street1: text('street1'),
    is_default: f.is_default === '1' ? 1 : 2,
  };
}

/** One default address at most: the one just saved as default takes it from the others. */
function keepOneDefault(mine: DemoAddress[], chosen: DemoAddress): void {
  if (chosen.is_default !== 1) return;
  for (const a of mine) if (a !== chosen) a.is_default = 2;
}

export function register(router: DemoRouter): void {
  router.get('/customer/address/index', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    return { code: 200, data: { addressList: addressesOf(state, member.id).map(shown) } };
  });

  router.get('/customer/address/edit', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const a = addressesOf(state, member.id).find((x) => String(x.address_id) === req.query.address_id);
    if (!a) return refusal('地址不存在');
    return { code: 200, data: { address: shown(a) } };
  });

  router.post('/customer/address/add', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const fields = addressFields(req);
    if (typeof fields === 'string') return refusal(fields);
    const all = allOf(state);
    const id = Math.max(0, ...all.map((a) => Number(a.address_id) || 0)) + 1;
    const added: DemoAddress = { customer_id: member.id, ...address({ ...fields, address_id: id }) };
    all.push(added);
    keepOneDefault(addressesOf(state, member.id), added);
    return { code: 200, data: { message: '添加成功', address_id: id } };
  });

  router.post('/customer/address/save', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const mine = addressesOf(state, member.id);
    const a = mine.find((x) => String(x.address_id) === req.form.address_id);
    if (!a) return refusal('地址不存在');
    const fields = addressFields(req);
    if (typeof fields === 'string') return refusal(fields);
    Object.assign(a, fields);
    keepOneDefault(mine, a);
    return { code: 200, data: { message: '保存成功', address_id: a.address_id } };
  });

  router.get('/customer/address/remove', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const all = allOf(state);
    const at = all.findIndex(
      (x) => x.customer_id === member.id && String(x.address_id) === req.query.address_id,
    );
    if (at < 0) return refusal('地址不存在');
    all.splice(at, 1);
    return { code: 200, data: { message: '删除成功' } };
  });

  router.post('/customer/address/saveorderaddress', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const o = ordersOf(state, member.id).find((x) => x.increment_id === req.form.order_id);
    if (!o) return refusal('订单不存在');
    const a = addressesOf(state, member.id).find((x) => String(x.address_id) === req.form.address_id);
    if (!a) return refusal('地址不存在');
    const { is_default: _default, ...record } = shown(a);
    o.address = record;
    return { code: 200, data: { message: '设置成功' } };
  });
}
