/**
 * Demo family binding (`/customer/family/*`), per signed-in member, seeded from data/family.ts.
 * A binding names an account that exists (a demo member by its id, or a seeded relative's
 * account) with that account's own phone number, and the code sent to that number; a code is
 * used up by the add or save it confirms.
 */
import type { DemoRouter } from '../index';
import type { RecordedRequest } from '../../server';
import { memberOf, type DemoMember, type DemoState } from '../state';
import { seedFamily, type DemoFamilyMember, type FamilySeed } from '../data/family';
import { familyMember } from '../../../test/fixtures';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';

const TEXT_MAX = 10;

function seedOf(state: DemoState): FamilySeed {
  return (state.data.family ??= seedFamily()) as FamilySeed;
}

/** The member's bindings (a live list the handlers change), made empty on first use. */
export function familyOf(state: DemoState, memberId: number): DemoFamilyMember[] {
  return (seedOf(state).members[String(memberId)] ??= []);
}

const refusal = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });

/** The phone number of the account `FID`, or undefined when there is no such account. */
function accountPhone(state: DemoState, FID: string): string | undefined {
  const member = state.members.find((m) => String(m.id) === FID);
  if (member) return member.telephone;
  return seedOf(state).accounts.find((a) => a.FID === FID)?.telephone;
}

/**
 * The binding's fields, or the refusal the server gives for them. `editing`: the binding being
 * saved, which may keep its own account.
 */
function bindingFields(
  req: RecordedRequest,
  state: DemoState,
  member: DemoMember,
  editing?: DemoFamilyMember,
): Omit<DemoFamilyMember, 'id'> | string {
  const seed = seedOf(state);
  const relation = (req.form.relation ?? '').trim();
  const name = (req.form.name ?? '').trim();
  const FID = (req.form.FID ?? '').trim();
  const telephone = req.form.telephone ?? '';
  if (!relation || Array.from(relation).length > TEXT_MAX) return '请填写家人关系';
  if (!name || Array.from(name).length > TEXT_MAX) return '请填写家人真实姓名';
  if (FID === String(member.id)) return '不能绑定自己';
  const phone = accountPhone(state, FID);
  if (phone === undefined) return '家人ID不存在，请家人先注册';
  if (phone !== telephone) return '手机号与家人ID不符';
  if (familyOf(state, member.id).some((b) => b !== editing && b.FID === FID)) return '该家人已绑定';
  const sent = seed.sent[String(member.id)] ?? [];
  if (!sent.includes(telephone) || req.form.code !== seed.smsCode) return '验证码错误';
  seed.sent[String(member.id)] = sent.filter((t) => t !== telephone);
  return { relation, name, FID, telephone };
}

export function register(router: DemoRouter): void {
  router.get('/customer/family/index', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    return { code: 200, data: { data: familyOf(state, member.id) } };
  });

  router.get('/customer/family/edit', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const b = familyOf(state, member.id).find((x) => String(x.id) === req.query.address_id);
    if (!b) return refusal('家人不存在');
    return { code: 200, data: { address: b } };
  });

  router.post('/customer/family/smscode', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const telephone = req.form.telephone ?? '';
    if (!/^1\d{10}$/.test(telephone)) return refusal('手机号不正确');
    const sent = (seedOf(state).sent[String(member.id)] ??= []);
    if (!sent.includes(telephone)) sent.push(telephone);
    return { code: 200, data: { message: '验证码已发送' } };
  });

  router.post('/customer/family/add', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const fields = bindingFields(req, state, member);
    if (typeof fields === 'string') return refusal(fields);
    familyOf(state, member.id).push(familyMember({ id: seedOf(state).nextId++, ...fields }));
    return { code: 200, data: { message: '绑定成功' } };
  });

  router.post('/customer/family/save', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const b = familyOf(state, member.id).find((x) => String(x.id) === req.form.id);
    if (!b) return refusal('家人不存在');
    const fields = bindingFields(req, state, member, b);
    if (typeof fields === 'string') return refusal(fields);
    Object.assign(b, fields);
    return { code: 200, data: { message: '保存成功' } };
  });

  router.get('/customer/family/remove', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const list = familyOf(state, member.id);
    const at = list.findIndex((x) => String(x.id) === req.query.id);
    if (at < 0) return refusal('家人不存在');
    list.splice(at, 1);
    return { code: 200, data: { message: '删除成功' } };
  });
}
