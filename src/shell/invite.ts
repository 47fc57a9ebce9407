import { ROUTES } from './routes';

/**
 * The registration link that the promoters' QR posters draw and share: the web front's address
 * (`h5_url`, ending with "#") and the registration page with the promoter's code. A community
 * health manager's link carries `occode`; a group-buy leader's carries `groupbuy_occode` and the
 * leader's customer id as `groupbuy_admin`. The registration page reads exactly these keys.
 *
 * Values are URL-encoded: a code of letters and digits comes out exactly as it is, and a value
 * holding "&", "#", "=" or a space cannot break the link or add a key of its own.
 */
export type InviteLink =
  | { kind: 'manager'; occode: string | number }
  | { kind: 'leader'; groupbuy_occode: string | number; groupbuy_admin: string | number };

const enc = (v: string | number): string => encodeURIComponent(String(v));

export function inviteLink(h5_url: string, link: InviteLink): string {
  const base = `${h5_url}${ROUTES.register}`;
  return link.kind === 'manager'
    ? `${base}?occode=${enc(link.occode)}`
    : `${base}?groupbuy_occode=${enc(link.groupbuy_occode)}&groupbuy_admin=${enc(link.groupbuy_admin)}`;
}
