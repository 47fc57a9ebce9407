/*
 * Signs in with a password through the login page and checks what the app keeps of the reply. On
 * success the token, the identity status and the community go to storage; on a refusal the token
 * stays empty and the store stays signed out.
 */
import { describe, expect, it } from 'vitest';
import { useDemo } from '../../../test/harness';
import { KEYS } from '@/shell/keys';
import { ROUTES } from '@/shell/routes';
import type Login2 from '@/pages/login/login2';

const d = useDemo();

async function signIn(telephone: string, password: string) {
  const t = await d.open<Login2>(ROUTES.login2, { below: [ROUTES.home] });
  const p = t.page;
  p.inputTelephone(telephone);
  p.inputPassword(password);
  await p.bindLogin();
  await t.idle();
  return t;
}

describe('demo sign-in', () => {
  // The second member has no community: the handler sends occode as null, and the keys must then
  // hold 0 and empty strings.
  it.each([
    [
      '13800000001',
      {
        [KEYS.idcardStatus]: 1,
        [KEYS.occodeId]: 7,
        [KEYS.occodeCode]: 'KS7001',
        [KEYS.occodeName]: 'Kestrova 长宁服务站',
      },
    ],
    [
      '13800000002',
      { [KEYS.idcardStatus]: 0, [KEYS.occodeId]: 0, [KEYS.occodeCode]: '', [KEYS.occodeName]: '' },
    ],
  ])('signs in %s with a token the demo then knows', async (telephone, keys) => {
    const t = await signIn(telephone, 'demo123456');
    expect(t.toasts()).toEqual(['登录成功']);
    for (const [k, v] of Object.entries(keys)) expect(t.kit.storage.getSync(k)).toBe(v);
    expect(t.app.store.userInfo.nickname).toBe(telephone);
    expect(String(t.kit.storage.getSync(KEYS.accessToken))).toMatch(/^demo-/);
    await t.app.checkLogin();
    expect(t.kit.ui.modalLog).toEqual([]);
  });

  // The handler answers an unknown number and a wrong password alike, so one expected text serves
  // both rows.
  it.each([
    ['a wrong password', '13800000001', 'nope'],
    ['an unknown number', '13900000000', 'demo123456'],
  ])('refuses %s', async (_n, telephone, password) => {
    const t = await signIn(telephone, password);
    expect(t.toasts()).toEqual(['手机号或密码错误']);
    expect(t.app.store.hasLogin).toBe(false);
    expect(t.kit.storage.getSync(KEYS.accessToken)).toBe('');
  });
});
