/**
 * The member's avatar: its single-image upload (`/customer/baseinfo/imageupload`, which wants the
 * session headers and one JPEG, PNG, GIF or WebP picture under "file"), the save of the uploaded
 * path as the member's picture (`/customer/baseinfo/savepicture`), which the next sign-in sends
 * again, and the uploaded pictures as the object storage would serve them
 * (`/demo/avatar/picture?path=`). Uploads are kept in memory until the next reset.
 */
import type { DemoContext, DemoRouter } from '../index';
import { memberOf, type DemoState } from '../state';
import { CODE_LOGIN_EXPIRED } from './customer';

const PICTURE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

interface AvatarUpload {
  bytes: Buffer;
  type: string;
  owner: number;
}

interface AvatarStore {
  next: number;
  uploads: Record<string, AvatarUpload>;
}

const storeOf = (state: DemoState): AvatarStore => (state.data.avatarUploads ??= { next: 1, uploads: {} });

/** Where an uploaded picture is shown, as a site-relative path. */
const pictureAt = (path: string): string => `/api/demo/avatar/picture?path=${encodeURIComponent(path)}`;

const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });

export function register(router: DemoRouter): void {
  router.post('/customer/baseinfo/imageupload', (req, state, ctx: DemoContext) => {
    const member = memberOf(req, state);
    if (!member) return ctx.spec({ status: 401, body: expired() });
    const file = req.files.find((f) => f.field === 'file');
    const extension = file ? PICTURE_TYPES[file.type.toLowerCase()] : undefined;
    if (!file || !extension) return ctx.spec({ status: 400, body: { code: 400, message: '请上传图片' } });
    if (file.size > AVATAR_MAX_BYTES)
      return ctx.spec({ status: 413, body: { code: 413, message: '图片太大' } });
    const store = storeOf(state);
    const path = `avatar/${member.id}-${store.next++}.${extension}`;
    store.uploads[path] = { bytes: file.content, type: file.type.toLowerCase(), owner: member.id };
    return { img_url: ctx.abs(pictureAt(path)), relative_path: path };
  });

  router.post('/customer/baseinfo/savepicture', (req, state, ctx: DemoContext) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const path = req.form.picture ?? '';
    const upload = Object.hasOwn(storeOf(state).uploads, path) ? storeOf(state).uploads[path] : undefined;
    if (!upload || upload.owner !== member.id)
      return { code: 400, data: { message: '图片不存在，请重新上传' } };
    member.portrait = pictureAt(path);
    return { code: 200, data: { message: '保存成功', baseinfo_picture: ctx.abs(member.portrait) } };
  });

  router.get('/demo/avatar/picture', (req, state, ctx: DemoContext) => {
    const uploads = storeOf(state).uploads;
    const path = req.query.path ?? '';
    if (!Object.hasOwn(uploads, path)) return ctx.spec({ status: 404, body: 'Not found' });
    const { bytes, type } = uploads[path];
    return ctx.spec({
      body: new Uint8Array(bytes),
      headers: { 'content-type': type, 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=3600' },
    });
  });
}
