/**
 * The body drawing's pictures and symptom tree, `/customer/mianzhen/tuyapicture`, for a signed-in
 * member (data/bodyDrawing.ts). The pictures are files of the demo's statics, served with CORS
 * headers, so that the app may draw them on a canvas and still export it.
 */
import type { DemoRouter } from '../index';
import { memberOf } from '../state';
import { BODY_PICTURES, SYMPTOM_TREE } from '../data/bodyDrawing';
import { tuyaPictures } from '../../../test/fixtures';
import { CODE_LOGIN_EXPIRED } from './customer';

export function register(router: DemoRouter): void {
  router.get('/customer/mianzhen/tuyapicture', (req, state, ctx) => {
    if (!memberOf(req, state)) return { code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } };
    return { code: 200, data: tuyaPictures(BODY_PICTURES.map(ctx.abs), structuredClone(SYMPTOM_TREE)) };
  });
}
