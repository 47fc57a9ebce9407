import type { DemoRouter } from '../index';

/** The newest package the demo offers (data/appversion.json). */
interface DemoRelease {
  version: string;
  /** 1 forced, 0 not. Not forced by default, so that the home tab does not ask at every start. */
  forced_update: number;
  note: string;
  /** Site-relative address of the package file in ./static. */
  package: string;
}

/** Compares dotted version names part by part as numbers ("1.9.32" < "1.9.40" < "1.10.0"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return Math.sign(d);
  }
  return 0;
}

export function register(router: DemoRouter): void {
  // Whether a newer package exists for the installed version.
  router.get('/appversion/index/checkupdate', (req, state, ctx) => {
    const installed = req.query.appVersion ?? '';
    if (!installed || !req.query.appId) return { code: 555, message: '缺少应用版本信息', data: {} };
    const latest = (state.data.appversion as { latest: DemoRelease }).latest;
    if (compareVersions(installed, latest.version) >= 0)
      return { code: 200, data: { update: false, pkgUrl: '' } };
    return {
      code: 200,
      data: {
        update: true,
        pkgUrl: ctx.abs(latest.package),
        forced_update: latest.forced_update,
        version: latest.version,
        note: latest.note,
      },
    };
  });
}
