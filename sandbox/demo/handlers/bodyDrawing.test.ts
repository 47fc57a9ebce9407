/*
 * Walks the drawing page against the demo server, from opening with a cached consultation to the
 * submit, then opens it as a guest. The closing checks of the first test read the consultation
 * kept in `d.state`, so they show what reached the server and not just what the page displays.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemo } from '../../../test/harness';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type BodyDrawing from '@/pagesA/mianzhen/canvas';
import type ConsultationSubmit from '@/pagesA/mianzhen/record';
import { consultationsOf } from './consultations';

const d = useDemo();

describe('demo body drawing', () => {
  it('serves both body pictures and the tree; the drawings reach the submit as its two drawing parts', async () => {
    const face = `${d.sandbox.url}/static/demo/person-mother.svg`;
    const t = await d.open<BodyDrawing>(ROUTES.mianzhenCanvas, {
      as: 1,
      realName: true,
      storage: { [KEYS.mianzhenCacheData]: { consulted_id: 102, face_picture: face, upload_type: 2 } },
    });
    // Polled, as the page may become ready after `open` returns. The sizes below follow from 375 ×
    // 0.95 = 356.25 and 356.25 × 1000 / 600 = 593.75.
    await vi.waitFor(() => expect(t.page.nextStatus).toBe(true));
    // 600 x 1000 pictures, wider than 95% of the 375-pixel window
    expect(t.page.ImageInfo.map((i) => [i.cavWidth, i.cavHeight])).toEqual([
      [356.25, 593.75],
      [356.25, 593.75],
    ]);
    expect(await Promise.all(t.page.canvasInfo.map((p) => p.backgroundLoaded()))).toEqual([true, true]);
    expect(t.page.menuList.map((c) => c.name)).toEqual(['头颈部', '胸背部', '腹部', '四肢', '皮肤']);

    t.page.selectCategory(2);
    t.page.selectSymptom(t.page.childMenuList[0]);
    // Both canvases get a stroke, one for each drawing part expected at the end.
    for (const i of [0, 1])
      t.kit.canvas.context(`myCanvas${i}`).swipe([
        [150, 200],
        [170, 210],
        [190, 230],
      ]);
    await t.page.next();
    await t.idle();
    expect(t.route()).toBe(ROUTES.mianzhenYiliao);

    // the submit sends both drawings and the chosen symptom
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await t.kit.pages.navigateTo(ROUTES.mianzhenRecord);
    await t.idle();
    t.top<ConsultationSubmit>().send();
    await t.idle();
    expect(t.toasts()).toEqual(['提交成功']);
    // The newest consultation is the last one; its `symptom_data` is a JSON string, so it is
    // parsed before comparing.
    const kept = consultationsOf(d.state, 1).at(-1)!;
    expect(kept.parts).toEqual(['tuya_picture1', 'tuya_picture2']);
    expect(JSON.parse(kept.fields.symptom_data)).toEqual([{ id: 201, name: '胸闷', color_value: '#1e88e5' }]);
  });

  // Without `as` nobody is signed in, and the handler answers such a request without pictures or
  // tree.
  it('refuses a guest', async () => {
    const t = await d.open<BodyDrawing>(ROUTES.mianzhenCanvas);
    expect([t.page.menuList, t.page.nextStatus, t.opening.toasts]).toEqual([[], false, []]);
  });
});
