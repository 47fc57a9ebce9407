/**
 * The consulted persons of `/customer/mianzhen/consulted*` and the device home's choice of them
 * (`/device/index/savecustomerconsulted`), per signed-in member, seeded from data/persons.ts.
 * Other handlers (the consultation's default person, the device home's persons) read the same
 * records through `personsOf` and `devicePersonsOf`.
 */
import type { DemoContext, DemoRouter } from '../index';
import { formList, type RecordedRequest } from '../../server';
import { memberOf, type DemoState } from '../state';
import { seedPersons, type DemoPerson, type PersonsSeed } from '../data/persons';
import { consultedPerson } from '../../../test/fixtures';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';
import { asksForCustomer, customerPersons } from './manager';

const SELF = '本人';
const NAME_MAX = 10;

/**
 * The seed is made on first use and kept in `state.data`, so each later call gets the same object
 * and edits last as long as the state.
 */
function seedOf(state: DemoState): PersonsSeed {
  return (state.data.persons ??= seedPersons()) as PersonsSeed;
}

/** The member's persons (a live list handlers may change), made empty on first use. */
export function personsOf(state: DemoState, memberId: number): DemoPerson[] {
  const seed = seedOf(state);
  return (seed.members[String(memberId)] ??= []);
}

/** The ids of the persons the member's device home shows, in the order chosen. */
export function devicePersonsOf(state: DemoState, memberId: number): string[] {
  // Ids are strings here, while a person's own id is compared through `String()`. The stored array
  // itself is returned, so a handler has to change it in place.
  return (seedOf(state).device[String(memberId)] ??= []);
}

/** A person as the app sees it: the picture an absolute address. */
const shown = (p: DemoPerson, ctx: DemoContext): DemoPerson => ({ ...p, picture: ctx.abs(p.picture) });

const refusal = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });

/** The fields of the form, or the refusal the server gives for them. */
function personFields(req: RecordedRequest, state: DemoState): Partial<DemoPerson> | string {
  // The first failing check decides the message. Callers tell a refusal from the fields by its
  // being a string.
  const f = req.form;
  const seed = seedOf(state);
  const relation = (f.relation ?? '').trim();
  const name = (f.name ?? '').trim();
  if (!seed.options.relation.some((o) => o.value === relation)) return '请选择与您的关系';
  if (!name) return '请填写姓名';
  // `Array.from` counts code points, so a rare character stored as two UTF-16 units counts as one
  // of the ten.
  if (Array.from(name).length > NAME_MAX) return '姓名不能超过10个字';
  if (!seed.options.sex.some((o) => o.value === f.sex)) return '请选择性别';
  // One to three digits pass, so 0 and 999 are both accepted; an empty or missing age is refused.
  if (!/^\d{1,3}$/.test(f.age ?? '')) return '请填写正确的年龄';
  // An edit replaces all of these fields: a height, weight or credential number missing from the
  // form is stored as an empty string, not left as it was.
  return {
    relation,
    name,
    sex: f.sex,
    age: f.age,
    credential_number: f.credential_number ?? '',
    height: f.height ?? '',
    weight: f.weight ?? '',
    is_default: f.is_default === '1' ? 1 : 2,
  };
}

/** One default person at most: the one just saved as default takes it from the others. */
function keepOneDefault(list: DemoPerson[], chosen: DemoPerson): void {
  // Saving a person as not default changes no other, so a list may end up with no default at all.
  // The loop compares by identity, so `chosen` must be the object in the list, not a copy.
  if (chosen.is_default !== 1) return;
  for (const p of list) if (p !== chosen) p.is_default = 2;
}

export function register(router: DemoRouter): void {
  router.get('/customer/mianzhen/consultedlist', (req, state, ctx) => {
    // This branch comes first because the rest answers with the signed-in member's own persons.
    if (asksForCustomer(req)) return customerPersons(req, state, ctx);
    const member = memberOf(req, state);
    if (!member) return expired();
    return { code: 200, data: { data: personsOf(state, member.id).map((p) => shown(p, ctx)) } };
  });

  router.get('/customer/mianzhen/consultedindex', (req, state) => {
    if (!memberOf(req, state)) return expired();
    // These are the same options `personFields` checks against, so a form offering them sends
    // values that pass.
    return { code: 200, data: { base: seedOf(state).options } };
  });

  router.get('/customer/mianzhen/consultededit', (req, state, ctx) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    // The search covers the member's own list alone, so another member's person gives the same
    // refusal as an unknown id.
    const p = personsOf(state, member.id).find((x) => String(x.id) === req.query.address_id);
    if (!p) return refusal('咨询者不存在');
    return { code: 200, data: { address: shown(p, ctx) } };
  });

  router.post('/customer/mianzhen/consultedadd', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const fields = personFields(req, state);
    if (typeof fields === 'string') return refusal(fields);
    const list = personsOf(state, member.id);
    // A member has at most one person with the relation 本人.
    if (fields.relation === SELF && list.some((p) => p.relation === SELF)) return refusal('本人档案已存在');
    const seed = seedOf(state);
    // `nextId` is shared by all members and advances after the checks, so a refused form uses up
    // no id. The fields are spread last, so the form's default choice wins over the 2 before it;
    // they never hold `id` or `is_me`.
    const person = consultedPerson({ id: seed.nextId++, is_default: 2, is_me: 2, ...fields });
    list.push(person);
    keepOneDefault(list, person);
    return { code: 200, data: { message: '添加成功' } };
  });

  router.post('/customer/mianzhen/consultedsave', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const list = personsOf(state, member.id);
    const p = list.find((x) => String(x.id) === req.form.id);
    if (!p) return refusal('咨询者不存在');
    const fields = personFields(req, state);
    if (typeof fields === 'string') return refusal(fields);
    // The own entry may be saved again as 本人: without the middle test it would find itself in the
    // list and be refused.
    if (fields.relation === SELF && p.relation !== SELF && list.some((x) => x.relation === SELF))
      return refusal('本人档案已存在');
    // Changed in place, so the person keeps its id, picture and `is_me`, and `keepOneDefault` can
    // recognise it.
    Object.assign(p, fields);
    keepOneDefault(list, p);
    return { code: 200, data: { message: '保存成功' } };
  });

  router.get('/customer/mianzhen/consultedremove', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const list = personsOf(state, member.id);
    const at = list.findIndex((x) => String(x.id) === req.query.id);
    if (at < 0) return refusal('咨询者不存在');
    // `is_me` decides, not the relation: the form can change the relation but not this mark.
    if (list[at].is_me === 1) return refusal('本人档案不能删除');
    list.splice(at, 1);
    // The person also leaves the device home's choice, which would otherwise keep an id without a
    // person. With 101,102 chosen, removing 102 leaves 101.
    const device = devicePersonsOf(state, member.id);
    const kept = device.filter((id) => id !== req.query.id);
    device.splice(0, device.length, ...kept);
    return { code: 200, data: { message: '删除成功' } };
  });

  router.post('/device/index/savecustomerconsulted', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const known = new Set(personsOf(state, member.id).map((p) => String(p.id)));
    // Repeated ids are dropped and the order of first appearance stays: 103,101,103 is saved as
    // 103,101.
    const ids = [...new Set(formList(req.form, 'select_ids'))];
    // One unknown id refuses the whole save before the stored choice is touched. An empty choice
    // passes and clears it.
    if (ids.some((id) => !known.has(id))) return refusal('咨询者不存在');
    const device = devicePersonsOf(state, member.id);
    device.splice(0, device.length, ...ids);
    return { code: 200, data: { message: '保存成功' } };
  });
}
