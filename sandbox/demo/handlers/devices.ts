/**
 * The blood-pressure monitor calls of `/device/index/`, per signed-in member, seeded from
 * data/devices.ts: the models, the bound monitors and the one in use, the serial-number check
 * of a bind, the persons of the device home (the choice kept by ./persons.ts) with their trends,
 * and the upload of a reading, which the demo grades into a verdict. The measurement records and
 * the data report read the stored readings through `readingsOf`; `syncdatadetail` gives one.
 */
import type { DemoContext, DemoRouter } from '../index';
import { memberOf, type DemoMember, type DemoState } from '../state';
import { seedDevices, verdictOf, type DemoDevice, type DemoReading, type DevicesSeed } from '../data/devices';
import { displayTime } from '../data/measurements';
import { devicePersonsOf, personsOf } from './persons';
import type { DemoPerson } from '../data/persons';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';
import { storedMeasurement } from '../../../test/fixtures';

/**
 * The seed is made on first use and then kept in state.data, so every handler given the same state
 * shares one object, and its pushes and id counters last between requests.
 */
function seedOf(state: DemoState): DevicesSeed {
  return (state.data.devices ??= seedDevices()) as DevicesSeed;
}

/** The member's stored readings, oldest first. */
export function readingsOf(state: DemoState, memberId: number): DemoReading[] {
  // The filter returns a new array holding the stored objects themselves. Pushing to it stores
  // nothing, so a new reading must go to the seed's own list.
  return seedOf(state).readings.filter((r) => r.member_id === memberId);
}

const devicesOf = (state: DemoState, memberId: number): DemoDevice[] =>
  seedOf(state).devices.filter((d) => d.member_id === memberId);

/**
 * A refusal is an ordinary return value with its code in the body, and has a different code from
 * an expired sign-in, so callers can tell the two apart.
 */
const refusal = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });

/** The persons the member's device home shows, in the chosen order (the own entry when none). */
function devicePersons(state: DemoState, member: DemoMember): DemoPerson[] {
  const all = personsOf(state, member.id);
  // Mapping over the chosen ids, rather than filtering the persons, keeps the chosen order; an id
  // that no longer matches a person is dropped.
  const chosen = devicePersonsOf(state, member.id)
    .map((id) => all.find((p) => String(p.id) === id))
    .filter((p): p is DemoPerson => !!p);
  return chosen.length ? chosen : all.filter((p) => p.is_me === 1);
}

/**
 * Only the member's own entry carries a telephone, taken from member.mobile; the others send an
 * empty string.
 */
const personEntry = (p: DemoPerson, member: DemoMember, ctx: DemoContext) => ({
  id: p.id,
  relation: p.relation,
  name: p.name,
  customer_picture: ctx.abs(p.picture),
  age: p.age,
  sex: p.sex,
  telephone: p.is_me === 1 ? member.mobile : '',
});

/**
 * The mode is copied before its picture gets an absolute address, so the stored monitor keeps the
 * address it was seeded or bound with. The owner's member_id is left out of the reply.
 */
const shownDevice = (d: DemoDevice, ctx: DemoContext) => ({
  id: d.id,
  sn: d.sn,
  device_id: d.device_id,
  mac: d.mac,
  mode: { ...d.mode, device_picture: ctx.abs(d.mode.device_picture) },
});

/** A whole number in a plausible range for the field, or undefined. */
function measured(v: string | undefined, low: number, high: number): number | undefined {
  // One to three digits only, so '', '-5', '12.5' and '1200' all give undefined. Spaces around the
  // digits are accepted, as Number ignores them too.
  if (!v || !/^\d{1,3}$/.test(v.trim())) return undefined;
  const n = Number(v);
  // Both bounds are included: with 40 and 300, '40' gives 40 and '39' gives undefined.
  return n >= low && n <= high ? n : undefined;
}

export function register(router: DemoRouter): void {
  router.get('/device/index/modelist', (req, state, ctx) => {
    if (!memberOf(req, state)) return expired();
    const models = seedOf(state).models.map((m) => ({
      ...m,
      device_picture: ctx.abs(m.device_picture),
      explain_picture: ctx.abs(m.explain_picture),
    }));
    return { code: 200, data: { data: models } };
  });

  router.get('/device/index/my', (req, state, ctx) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    return { code: 200, data: { data: devicesOf(state, member.id).map((d) => shownDevice(d, ctx)) } };
  });

  router.get('/device/index/deviceindex', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const seed = seedOf(state);
    // The id in use is looked up among the member's own monitors; when nothing matches, the reply
    // holds an empty object instead of a refusal.
    const d = devicesOf(state, member.id).find((x) => x.id === seed.inUse[String(member.id)]);
    return { code: 200, data: { data: d ? { id: d.id, sn: d.sn, mac: d.mac, device_id: d.device_id } : {} } };
  });

  router.post('/device/index/check_sn', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const seed = seedOf(state);
    const sn = (req.form.sn ?? '').trim();
    // serials maps a serial number to an index into models. Index 0 is valid, so the fallback
    // needs ?? and not ||; an unknown number falls to -1, which finds no model.
    const model = seed.models[seed.serials[sn] ?? -1];
    // The own-key check keeps inherited property names such as 'constructor' from counting as
    // serial numbers.
    if (!Object.hasOwn(seed.serials, sn) || !model) return refusal('SN码不存在，请核对后重新输入');
    // The search covers the monitors of all members, so a number already bound is refused even to
    // the member who bound it.
    if (seed.devices.some((d) => d.sn === sn)) return refusal('该设备已被绑定');
    const mac = (req.form.mac ?? '').trim();
    const device_id = (req.form.device_id ?? '').trim();
    if (!mac || !device_id) return refusal('未获取到设备信息，请重新扫描');
    // The id is taken after the last check, so a refused bind changes nothing in the seed.
    const id = seed.nextDeviceId++;
    seed.devices.push({
      id,
      sn,
      device_id,
      mac,
      mode: { device_picture: model.device_picture, device_mode: model.device_mode },
      member_id: member.id,
    });
    // Only a member with no monitor in use gets the new one as current; a second bind leaves the
    // choice alone, and a sync can change it later.
    seed.inUse[String(member.id)] ||= id;
    return { code: 200, data: { message: '绑定成功' } };
  });

  router.get('/device/index/customerconsultedlist', (req, state, ctx) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    return {
      code: 200,
      data: { data: devicePersons(state, member).map((p) => personEntry(p, member, ctx)) },
    };
  });

  router.get('/device/index/getsyncdata', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const id = req.query.consulted_id ?? '';
    // The person is sought among all the member's persons, not just those chosen for the device
    // home. A known person without readings gets an empty list.
    if (!personsOf(state, member.id).some((p) => String(p.id) === id)) return refusal('咨询者不存在');
    const rows = readingsOf(state, member.id)
      .filter((r) => r.consulted_id === id)
      .map((r) => ({
        systolic: String(r.systolic),
        diastolic: String(r.diastolic),
        updated_at: r.updated_at,
      }));
    return { code: 200, data: { result: rows } };
  });

  router.post('/device/index/syncdata', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const f = req.form;
    const person = personsOf(state, member.id).find((p) => String(p.id) === f.consulted_id);
    if (!person) return refusal('请选择咨询者');
    // The monitor must match twice: _id names the member's bound entry, and device_id must equal
    // the one stored at the bind.
    const device = devicesOf(state, member.id).find((d) => String(d.id) === f._id);
    if (!device || device.device_id !== f.device_id) return refusal('设备未绑定');
    // The three values are checked together below, so one that is missing or out of range refuses
    // the whole reading: 152/95 without a pulse is not stored.
    const systolic = measured(f.systolic, 40, 300);
    const diastolic = measured(f.diastolic, 20, 200);
    const pulse = measured(f.pulse, 20, 250);
    if (systolic === undefined || diastolic === undefined || pulse === undefined)
      return refusal('测量数据有误，请重新测量');
    const seed = seedOf(state);
    // Anything but '1', a missing field included, counts as 0.
    const flag = (v: string | undefined) => (v === '1' ? 1 : 0);
    // The verdict is worked out here from the two pressures and stored with the reading, as is the
    // person's name at this moment, so later readers need not look up either.
    const stored: DemoReading = {
      id: seed.nextReadingId++,
      member_id: member.id,
      consulted_id: String(person.id),
      consulted_name: person.name,
      systolic,
      diastolic,
      pulse,
      arrhythmiaFlg: flag(f.arrhythmiaFlg),
      bmFlg: flag(f.bmFlg),
      cwsFlg: flag(f.cwsFlg),
      measureTime: f.measureTime ?? '',
      device: device.id,
      result: verdictOf(systolic, diastolic),
      updated_at: displayTime(new Date()),
    };
    seed.readings.push(stored);
    // Unlike a bind, a sync replaces the monitor in use without condition, so the last one synced
    // is the current one.
    seed.inUse[String(member.id)] = device.id;
    return { code: 200, data: { message: '同步成功', result: { id: stored.id, result: stored.result } } };
  });

  // one stored reading of the member (the consultation about a measurement)
  router.get('/device/index/syncdatadetail', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    // Only the member's own readings are searched, so another member's id gets the same refusal as
    // one that does not exist.
    const r = readingsOf(state, member.id).find((x) => String(x.id) === req.query.id);
    if (!r) return refusal('测量记录不存在');
    return { code: 200, data: { result: storedRow(r) } };
  });
}

/** A stored reading as the records and the detail send it. */
export const storedRow = (r: DemoReading) =>
  storedMeasurement({
    id: r.id,
    consulted_id: r.consulted_id,
    consulted_name: r.consulted_name,
    updated_at: r.updated_at,
    result: r.result,
    systolic: String(r.systolic),
    diastolic: String(r.diastolic),
    pulse: String(r.pulse),
  });
