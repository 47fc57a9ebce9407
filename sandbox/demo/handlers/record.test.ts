/*
 * Opens the health record pages against one demo sandbox and checks both what the page shows and
 * what `sectionOf` finds in the stored state. The sandbox starts once and is reset before each
 * test, so the seeded records are the known starting point. Uploads are steered by the picked
 * file's name, which selects a delay or a kind of failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../server';
import { openPage } from '../../../test/harness';
import { issueToken } from '../state';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type BaseinfoPage from '@/pagesA/record/baseinfo';
import type MedicalPage from '@/pagesA/record/medical';
import { sectionOf } from './record';

let sb: Sandbox;
beforeAll(async () => (sb = await startSandbox({ mode: 'demo', port: 0 })));
afterAll(() => sb.close());
beforeEach(() => sb.demo!.reset());

/**
 * A function, because `sb` is only assigned in `beforeAll`, after this line has run.
 */
const state = () => sb.demo!.state;

/** A record page of a demo member (1 verified, 2 not), signed in as that member. */
function openAs<P>(memberIndex: 0 | 1, route: string) {
  // The index counts from 0 while member ids count from 1: `openAs(0, …)` goes with `sectionOf(…,
  // 1)`.
  const m = state().members[memberIndex];
  return openPage<P>(sb, route, {
    member: { id: m.id, mobile: m.mobile, firstname: m.firstname },
    realName: m.idcard_status,
    storage: { [KEYS.accessToken]: issueToken(state(), m) },
  });
}

describe('demo health record', () => {
  it('member 1 is locked with a saved record; member 2 fills a fresh one', async () => {
    const one = await openAs<BaseinfoPage>(0, ROUTES.recordBaseinfo);
    expect(one.page.form.rows.slice(0, 4).map((r) => r.content)).toEqual([
      '林晓',
      '中国',
      '居民身份证',
      '1101******0028',
    ]);

    const two = await openAs<BaseinfoPage>(1, ROUTES.recordBaseinfo);
    // Member 2 has no saved record, so the page starts at id 0; the first save assigns a real one.
    expect(two.page.id).toBe(0);
    const form = two.page.form;
    form.set(form.indexOf('name'), 'Demo');
    form.set(form.indexOf('credential_number'), '310101199001011234');
    form.set(form.indexOf('address'), '上海市静安区');
    form.pick(form.indexOf('sex'), 1);
    await two.page.save();
    await two.idle();
    expect(two.toasts()).toEqual(['保存成功']);
    expect(two.page.id).not.toBe(0);
    // The mobile was never typed in: the save takes it from the member. Picking option index 1 is
    // stored as '2'.
    expect(sectionOf(state(), 'baseinfo', 2)).toMatchObject({
      name: 'Demo',
      sex: '2',
      mobile: '13800000002',
    });
  });

  it('keeps uploaded pictures with the examination and shows them again', async () => {
    const t = await openAs<MedicalPage>(0, ROUTES.recordMedical);
    expect(t.page.pictures.counter).toBe('2/9');
    // The first name delays its answer by 300 ms, so b.jpg overtakes it and lands at index 2,
    // after the two seeded pictures.
    for (const name of ['demo-wait-300-a.jpg', 'b.jpg']) {
      const choosing = t.page.pictures.choose();
      // `choose()` is awaited only after the pick, since it depends on the choice made here.
      (await t.kit.media.nextChoice()).pick({ name, content: name });
      await choosing;
    }
    await t.page.submit();
    await t.idle();
    expect(t.toasts()).toEqual(['保存成功']);
    const images = sectionOf(state(), 'medical', 1)?.images as string[];
    expect(images).toHaveLength(4);
    // the quick one finished first
    expect(t.page.pictures.shown.slice(2).map((p) => p.relative_path)).toEqual(images.slice(2));
    const picture = await fetch(t.page.pictures.shown[2].img_url);
    expect([picture.status, await picture.text()]).toEqual([200, 'b.jpg']);
  });

  it.each([
    ['demo-500.jpg', []],
    ['demo-text.jpg', ['失败']],
    ['demo-drop.jpg', ['失败']],
  ])('an upload named %s fails and saves nothing', async (name, toasts) => {
    const t = await openAs<MedicalPage>(0, ROUTES.recordMedical);
    const choosing = t.page.pictures.choose();
    (await t.kit.media.nextChoice()).pick({ name });
    await choosing;
    await t.page.submit();
    await t.idle();
    expect(t.toasts()).toEqual(toasts);
    // The two pictures are the seeded ones: the failed upload left the record as it was.
    expect(sectionOf(state(), 'medical', 1)?.images).toHaveLength(2);
  });
});
