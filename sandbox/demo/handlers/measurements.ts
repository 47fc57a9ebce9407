/**
 * The measurement records and the data report of `/device/index/`: the persons with stored
 * readings (the readings of ./devices.ts, synced ones included), a person's readings newest
 * first, the periods on offer (see data/measurements.ts) and the report of a person over one
 * period: the trend oldest first, the count of each verdict and the six-value summary.
 */
import type { DemoRouter } from '../index';
import { memberOf, type DemoMember, type DemoState } from '../state';
import type { DemoReading } from '../data/devices';
import { periodsOn, secondsOf, VERDICTS } from '../data/measurements';
import type { DemoPerson } from '../data/persons';
import { trendRow } from '../../../test/fixtures';
import { readingsOf, storedRow } from './devices';
import { personsOf } from './persons';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';

/**
 * Refusals are returned as ordinary replies, with the code and message in the body, so each route
 * must return them at once to stop.
 */
const refusal = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });

/** The member's persons that have readings, in the registry's order. */
function measuredPersons(state: DemoState, member: DemoMember): DemoPerson[] {
  // Readings hold the person's id as a string and persons hold it in another form, so the lookup
  // below converts with String; without that the Set would match nothing.
  const ids = new Set(readingsOf(state, member.id).map((r) => r.consulted_id));
  return personsOf(state, member.id).filter((p) => ids.has(String(p.id)));
}

/**
 * Searches only the member's own persons, so another member's id gives undefined just as an
 * unknown or absent one does.
 */
const personOf = (state: DemoState, member: DemoMember, id: string | undefined): DemoPerson | undefined =>
  personsOf(state, member.id).find((p) => String(p.id) === id);

/** A whole number of at least `min` from a query value, or undefined. */
function whole(v: string | undefined, min: number): number | undefined {
  // Digits only, so "-1", "1.5", " 5" and an empty value are rejected instead of being coerced by
  // Number. Ten digits at most keep the number exact.
  if (!v || !/^\d{1,10}$/.test(v)) return undefined;
  const n = Number(v);
  return n >= min ? n : undefined;
}

const text = (n: number): string => String(Math.round(n));

/**
 * Returns the same six keys with or without readings, so a reader of the report never meets a
 * missing one.
 */
function summaryOf(rows: DemoReading[]) {
  // Must come before the arithmetic: with no rows the average would be NaN and the maximum
  // -Infinity, so each key gets "--" instead.
  if (!rows.length)
    return Object.fromEntries(
      ['systolic', 'diastolic'].flatMap((k) => ['avg', 'max', 'min'].map((m) => [`${k}_${m}`, '--'])),
    );
  // Sums up one pressure value over all rows. Rounding comes last: 120 and 125 average 122.5,
  // which is sent as "123".
  const of = (pick: (r: DemoReading) => number) => {
    const values = rows.map(pick);
    return {
      avg: text(values.reduce((a, b) => a + b, 0) / values.length),
      max: text(Math.max(...values)),
      min: text(Math.min(...values)),
    };
  };
  const s = of((r) => r.systolic);
  const d = of((r) => r.diastolic);
  return {
    systolic_avg: s.avg,
    systolic_max: s.max,
    systolic_min: s.min,
    diastolic_avg: d.avg,
    diastolic_max: d.max,
    diastolic_min: d.min,
  };
}

export function register(router: DemoRouter): void {
  // the person tabs; the report names the member it asks for, who must be the one signed in
  router.get('/device/index/recordindex', (req, state, ctx) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const asked = req.query.customer_id;
    // An absent customer_id is accepted here and means the signed-in member; only a different id
    // is refused. The report route below requires it.
    if (asked !== undefined && asked !== String(member.id)) return refusal('无权查看该会员的数据');
    const tabs = measuredPersons(state, member).map((p) => ({
      consulted_id: p.id,
      consulted_name: p.name,
      customer_picture: ctx.abs(p.picture),
    }));
    return { code: 200, data: { data: tabs } };
  });

  router.get('/device/index/recordlist', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const person = personOf(state, member, req.query.consulted_id);
    if (!person) return refusal('咨询者不存在');
    const pageIndex = whole(req.query.pageIndex, 1);
    const pageSize = whole(req.query.pageSize, 1);
    if (pageIndex === undefined || pageSize === undefined) return refusal('分页参数有误');
    // The filter yields a new array, so reversing it in place leaves the stored readings
    // untouched. Newest first depends on readings being stored oldest first.
    const rows = readingsOf(state, member.id)
      .filter((r) => r.consulted_id === String(person.id))
      .reverse();
    // Pages count from 1: page 2 of size 10 starts at row 10. A page past the end gives an empty
    // list, while max still tells the real number of pages.
    const from = (pageIndex - 1) * pageSize;
    return {
      code: 200,
      data: {
        data: rows.slice(from, from + pageSize).map(storedRow),
        max: Math.ceil(rows.length / pageSize),
      },
    };
  });

  router.get('/device/index/getdateselect', (req, state) => {
    // The periods are the same for every member, so being signed in is the only condition.
    if (!memberOf(req, state)) return expired();
    return { code: 200, data: { data: periodsOn() } };
  });

  router.get('/device/index/getdatareport', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    // The member is checked before the person, so a foreign customer_id gets this message even
    // when the person does not exist either.
    if (req.query.customer_id !== String(member.id)) return refusal('无权查看该会员的数据');
    const person = personOf(state, member, req.query.consulted_id);
    if (!person) return refusal('咨询者不存在');
    // Zero is a valid bound here, unlike in paging, so the results are compared with undefined; a
    // plain truth test would refuse a start of 0.
    const start = whole(req.query.start_time, 0);
    const end = whole(req.query.end_time, 0);
    if (start === undefined || end === undefined) return refusal('统计时间有误');
    // Keeps the stored order, which the trend relies on, and includes readings exactly at start or
    // end. A start later than the end is not refused; it matches nothing and gives the empty
    // report.
    const rows = readingsOf(state, member.id).filter((r) => {
      if (r.consulted_id !== String(person.id)) return false;
      const at = secondsOf(r.updated_at);
      return at >= start && at <= end;
    });
    // Counting from VERDICTS fixes the order of the entries whatever order the readings come in.
    // Verdicts without a reading are dropped, so 3 of one kind and none of another give a single
    // entry with value "3".
    const counts = VERDICTS.map((name) => ({ name, value: rows.filter((r) => r.result === name).length }))
      .filter((c) => c.value > 0)
      .map((c) => ({ name: c.name, value: String(c.value) }));
    return {
      code: 200,
      data: {
        result: rows.map((r) =>
          trendRow({
            systolic: String(r.systolic),
            diastolic: String(r.diastolic),
            updated_at: r.updated_at,
          }),
        ),
        result2: counts,
        detail: summaryOf(rows),
      },
    };
  });
}
