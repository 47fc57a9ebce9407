import type { DemoRouter } from '../index';
import { memberOf } from '../state';

export const CODE_LOGIN_EXPIRED = 1100003;
export const CODE_SIGNED_IN = 1100006;

export function register(router: DemoRouter): void {
  // The sign-in probe: "signed in" is a code of its own here, not 200.
  router.get('/customer/login/index', (req, state) => ({
    code: memberOf(req, state) ? CODE_SIGNED_IN : CODE_LOGIN_EXPIRED,
    data: {},
  }));
}
