import { BIND_CODE_PATH, CODE_MAX_LENGTH, boundCodeKeys, readBoundCode } from '@/shell/communityCode';
import { Page } from '@/shell/page';
import { ROUTES } from '@/shell/routes';
import { writeSignInKeys } from '@/shell/signin';

/** After a binding the "我的" tab comes back this long after the server's message shows. */
export const RELAUNCH_AFTER_MS = 200;

/** "填写社区码": a member without a community code binds one by typing it. */
export default class UserOccode extends Page {
  /** The code as typed: sent as it is, spaces and all. */
  occode = '';
  /** A binding is on its way, or done and the tab about to come back: one at a time. */
  busy = false;

  input(text: unknown): void {
    this.occode = String(text ?? '').slice(0, CODE_MAX_LENGTH);
  }

  /** "提 交". */
  async submit(): Promise<void> {
    if (this.busy) return;
    if (this.occode === '') {
      this.$my.msg('请输入社区码');
      return;
    }
    this.busy = true;
    let bound = false;
    try {
      const r = await this.call(this.$request.post(BIND_CODE_PATH, { data: { occode: this.occode } }), {
        read: readBoundCode,
        okText: true,
        // an expired sign-in gets the server's message like any refusal, no prompt
        expired: 'refusal',
      });
      // a reply without the bound code binds nothing: the field stays for another try
      if (!r.ok || !r.value) return;
      writeSignInKeys(this.kit.storage, boundCodeKeys(r.value));
      bound = true;
      this.later(RELAUNCH_AFTER_MS, () => void this.kit.pages.reLaunch(ROUTES.user));
    } finally {
      if (!bound) this.busy = false;
    }
  }
}
