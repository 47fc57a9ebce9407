/**
 * The demo invoice records of `/customer/ticket/*`, one per member at most, seeded from
 * data/tickets.ts (`state.data.tickets`): the member's record, and its save, which checks the
 * record as the invoice settings page does (and what a page cannot send: flags out of range, a
 * special invoice for a person, over-long texts, another member's record) and keeps it.
 *
 * The save answers with its text at the top level on a refusal (`message`) and in
 * `data.message` on success, the two places the app reads it from.
 */
import type { DemoRouter } from '../index';
import type { RecordedRequest } from '../../server';
import { memberOf, type DemoState } from '../state';
import type { DemoTicket } from '../data/tickets';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';
import { invoiceRecord } from '../../../test/fixtures';

const TEXT_MAX = 200;
// the record's texts, as the shared record has them
const TEXTS = Object.entries(invoiceRecord())
  .filter(([, v]) => typeof v === 'string')
  .map(([k]) => k);
const LIMITED: Record<string, string> = {
  address: '单位地址',
  phone: '电话号码',
  kaihuyinhang: '开户银行',
  yinhangzhanghu: '银行账户',
  email: '电子邮箱',
  remark: '备注',
};

const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });
const refusal = (message: string) => ({ code: CODE_REFUSED, message, data: {} });

function allOf(state: DemoState): DemoTicket[] {
  if (!Array.isArray(state.data.tickets)) state.data.tickets = [];
  return state.data.tickets as DemoTicket[];
}

const oneOf = (v: string | undefined, allowed: string[]): number | undefined =>
  v !== undefined && allowed.includes(v) ? Number(v) : undefined;

/** The record of a save, or the refusal the server gives for it. */
function ticketOf(req: RecordedRequest): Omit<DemoTicket, 'customer_id'> | string {
  const f = req.form;
  const is_need = oneOf(f.is_need, ['0', '1']);
  const type = oneOf(f.type, ['1', '2']);
  const type2 = oneOf(f.type2, ['1', '2']);
  const type3 = oneOf(f.type3, ['1', '2']);
  if (is_need === undefined || !type || !type2 || !type3) return '发票信息有误';
  if (type === 1 && type2 === 2) return '个人只能开具增值税普通发票';
  const texts: Record<string, string> = Object.fromEntries(TEXTS.map((k) => [k, (f[k] ?? '').trim()]));
  for (const [k, name] of Object.entries(LIMITED))
    if (Array.from(texts[k]).length > TEXT_MAX) return `${name}不能超过200个字`;
  if (is_need === 1) {
    const company = type === 2;
    const special = company && type2 === 2;
    if (!texts.taitou) return '请填写发票抬头';
    if (company && !texts.shuihao) return '请填写发票税号';
    if (special && !texts.address) return '请填写单位地址';
    if (special && !texts.phone) return '请填写电话号码';
    if (special && !texts.kaihuyinhang) return '请填写开户银行';
    if (special && !texts.yinhangzhanghu) return '请填写银行账户';
    if (!texts.email) return '请填写电子邮箱';
  }
  return invoiceRecord({ is_need, type, type2, type3, ...texts });
}

export function register(router: DemoRouter): void {
  // `data.data` is the record, or an empty list for a member without one
  router.get('/customer/ticket/index', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const found = allOf(state).find((r) => r.customer_id === member.id);
    if (!found) return { code: 200, data: { data: [] } };
    const { customer_id: _owner, ...record } = found;
    return { code: 200, data: { data: record } };
  });

  router.post('/customer/ticket/save', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const all = allOf(state);
    const mine = all.find((r) => r.customer_id === member.id);
    const id = Number(req.form.id ?? '0');
    // a member has one record: id 0 makes it, any other id must be that one
    if (id !== 0 && id !== mine?.id) return refusal('发票信息不存在');
    const fields = ticketOf(req);
    if (typeof fields === 'string') return refusal(fields);
    if (mine) Object.assign(mine, fields, { id: mine.id });
    else all.push({ ...fields, customer_id: member.id, id: Math.max(0, ...all.map((r) => r.id)) + 1 });
    return { code: 200, data: { message: '保存成功' } };
  });
}
