/**
 * The demo cash-out and its WeChat account: POST /customer/wallet/cashout, bindwechat and
 * unbindwechat, per signed-in member.
 *
 * A cash-out needs a bound account, a password check passed in the same session within a few
 * minutes (each check allows one cash-out, see `takePasswordCheck`) and an amount of at least 1
 * with at most two decimals, no more than the balance, compared in whole fen. It takes the
 * amount from the demo wallet at once and adds the lines of both statements, newest first; its
 * state stays "处理中". Refusals carry their text in the top-level `message`.
 *
 * A binding resolves the WeChat account from the sign-in's authorisation code (`wx_code`, see
 * ./oauth.ts) and refuses profile fields that do not belong to it.
 */
import type { DemoRouter } from '../index';
import { memberOf } from '../state';
import { cashoutEntry, walletEntry } from '../../../test/fixtures';
import { CODE_LOGIN_EXPIRED, CODE_REFUSED } from './customer';
import { takeWechatCode } from './oauth';
import { timeText } from './orders';
import { takePasswordCheck } from './paypassword';
import { cashoutsOf, walletLinesOf } from './statements';
import { fen, walletOf, yuan } from './wallet';

/** The state of a cash-out the demo never pays out. */
export const CASHOUT_PENDING = '处理中';
const MIN_FEN = 100;

const expired = () => ({ code: CODE_LOGIN_EXPIRED, data: { message: '请先登录' } });
const refuse = (message: string) => ({ code: CODE_REFUSED, data: { message } });
const refuseTop = (message: string) => ({ code: CODE_REFUSED, message, data: {} });
const done = (message: string) => ({ code: 200, data: { message } });

const nextId = (lines: { id: number }[], first: number): number =>
  lines.reduce((max, l) => Math.max(max, Number(l.id) || 0), first - 1) + 1;

export function register(router: DemoRouter): void {
  router.post('/customer/wallet/cashout', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    // every attempt uses the check up
    const checked = takePasswordCheck(state, req);
    const w = walletOf(state, member.id);
    const amount = fen(req.form.amount ?? '');
    if (!w.wx_cashout_account.openid || !w.cashout_account.length) return refuseTop('请先绑定提现账户');
    if (!checked) return refuseTop('请先验证支付密码');
    if (amount === null) return refuseTop('提现金额不正确');
    if (amount < MIN_FEN) return refuseTop('提现金额不能低于1元');
    const balance = fen(w.balance) ?? 0;
    if (amount > balance) return refuseTop('余额不足');
    w.balance = yuan(balance - amount);
    const time = timeText(Math.floor(Date.now() / 1000));
    const money = `-${yuan(amount)}`;
    const cashouts = cashoutsOf(state, member.id);
    const lines = walletLinesOf(state, member.id);
    cashouts.unshift(
      cashoutEntry({ id: nextId(cashouts, 9001), money, time, balance: w.balance, guanli: CASHOUT_PENDING }),
    );
    lines.unshift(
      walletEntry({
        id: nextId(lines, 8001),
        subject: '余额提现',
        dongzuo: '提现',
        money,
        time,
        balance: w.balance,
      }),
    );
    return done('提现申请已提交');
  });

  router.post('/customer/wallet/bindwechat', (req, state, ctx) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const user = takeWechatCode(state, req.form.wx_code ?? '');
    if (!user) return refuse('微信授权已失效，请重新授权');
    if (req.form.wx_openid && req.form.wx_openid !== user.openid) return refuse('微信账号信息不一致');
    const w = walletOf(state, member.id);
    w.wx_cashout_account = { openid: user.openid };
    w.cashout_account = [{ avatarurl: ctx.abs(user.avatarurl), nickname: user.nickname }];
    return done('绑定成功');
  });

  router.post('/customer/wallet/unbindwechat', (req, state) => {
    const member = memberOf(req, state);
    if (!member) return expired();
    const w = walletOf(state, member.id);
    if (!w.wx_cashout_account.openid) return refuse('尚未绑定微信账号');
    w.wx_cashout_account = { openid: '' };
    w.cashout_account = [];
    return done('已解除绑定');
  });
}
