/**
 * The demo real-name verification: face checks, their record, and ID-card recognition.
 *
 * GET /idcard/index/newgetfaceinfo issues the values of one face check for the signed-in member
 * and the name and number asked for, marked as the sandbox's (`openApiAppId` "sandbox", see
 * src/kit/plugins.ts): the browser's face-check stand-in runs only those, and its "pass" reports
 * the pass at POST /idcard/sandbox/faceresult, a path only the sandbox has, which plays the
 * verification service. POST /idcard/index/updateidcardstatus records the member as verified
 * only for a check that this sandbox issued to that member for that name and number, whose pass
 * was reported, and that recorded nothing before; the next sign-in then says verified too.
 * Recognition reads the demo identity (data/idcard.json) off any picture sent as plain base64.
 */
import { randomBytes } from 'node:crypto';
import type { DemoRouter } from '../index';
import { memberOf, type DemoState } from '../state';
import { CODE_LOGIN_EXPIRED } from './customer';

const refuse = (message: string) => ({ code: 400, data: { message } });
const signInFirst = { code: CODE_LOGIN_EXPIRED, data: { message: '登录已过期，请重新登录' } };
const hex = (bytes: number): string => randomBytes(bytes).toString('hex');

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_DIGITS = '10X98765432';

/** An 18-place resident ID number whose last place is its check digit. */
export function validIdNumber(v: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(v)) return false;
  const sum = WEIGHTS.reduce((n, w, i) => n + w * Number(v[i]), 0);
  return CHECK_DIGITS[sum % 11] === v[17].toUpperCase();
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export function register(router: DemoRouter): void {
  router.get('/idcard/index/newgetfaceinfo', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const name = (req.query.name ?? '').trim();
    const cardnum = (req.query.cardnum ?? '').trim();
    if (!name) return refuse('请输入真实姓名');
    if (!validIdNumber(cardnum)) return refuse('请输入正确的身份证号');
    const faceId = `sandbox-face-${hex(8)}`;
    const agreementNo = `sandbox-agreement-${hex(8)}`;
    state.faceChecks[faceId] = {
      member_id: member.id,
      agreementNo,
      name,
      cardnum,
      passed: false,
      used: false,
    };
    return {
      code: 200,
      data: {
        message: '',
        result: {
          userid: `demo-${member.id}`,
          faceId,
          agreementNo,
          openApiAppId: 'sandbox',
          openApiAppVersion: '1.0.0',
          openApiNonce: hex(16),
          userId: `demo-${member.id}`,
          userSign: hex(20),
          licence: `sandbox-licence-${hex(8)}`,
        },
      },
    };
  });

  // The face-check stand-in's "pass" (sandbox only).
  router.post('/idcard/sandbox/faceresult', (req, state) => {
    const check = state.faceChecks[req.form.faceId ?? ''];
    if (!check || check.used) return refuse('没有这次核验');
    check.passed = true;
    return { code: 200, data: {} };
  });

  router.post('/idcard/index/updateidcardstatus', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return signInFirst;
    const { IdCard = '', Name = '', faceId = '', agreementNo = '' } = req.form;
    const check = Object.hasOwn(state.faceChecks, faceId) ? state.faceChecks[faceId] : undefined;
    if (
      !check ||
      check.used ||
      check.member_id !== member.id ||
      check.agreementNo !== agreementNo ||
      check.cardnum !== IdCard.trim() ||
      check.name !== Name.trim()
    )
      return refuse('核验信息不符，请重新核验');
    if (!check.passed) return refuse('人脸核验未通过，请重新核验');
    check.used = true;
    member.idcard_status = 1;
    return { code: 200, data: { message: '实名认证成功' } };
  });

  router.post('/idcard/index/idcardocr', (req, state: DemoState) => {
    if (!memberOf(req, state)) return signInFirst;
    const image = req.form.ImageBase64 ?? '';
    if (!image || !BASE64.test(image)) return refuse('请上传身份证照片');
    const { name, idcard } = state.data.idcard.identity as { name: string; idcard: string };
    return { code: 200, data: { message: '识别成功', result: { name, idcard } } };
  });
}
