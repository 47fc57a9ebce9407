import { watch } from 'vue';
import { createWebKit } from '@/kit/web';
import { KIT_CONFIG, startApp } from '@/shell/app';
import { loadPageView, routeModules } from '@/shell/pageModules';
import { loadSubViewView } from '@/shell/subviewViews';
import { defaultSettings } from '@/shell/settings';
import { ROUTES } from '@/shell/routes';
import { entryRoute } from '@/pages/login/login';

const settings = defaultSettings();
const kit = createWebKit(
  { ...KIT_CONFIG, loadView: loadPageView, loadSubViewView },
  {
    platform: settings.platform,
    paymentSandbox: settings.paymentSandbox ? settings.base_url : '',
    faceSandbox: settings.paymentSandbox ? settings.base_url : '',
    oauthSandbox: settings.paymentSandbox ? settings.base_url : '',
    // in the entry (pageModules.ts): they open without the kit's rarer services
    firstScreen: [ROUTES.entry, ROUTES.home],
  },
);
kit.mount('#app');
// A shared link (#/pagesA/news/details?id=7) opens its page directly, after the app hooks.
// Its query is decoded once, by the page stack (a malformed escape stays as it came).
const link = location.hash.replace(/^#/, '');
const started = startApp(kit, settings, link || undefined);

// The table of the routes beyond the first screen and the kit's rarer services: fetched at once
// when the first page is another (a link, the guide), else once the home tab has drawn its data
// (its request answered) and the browser is idle, so that they do not hold back its content
// and its pictures on a slow network; at the latest a few seconds after the start.
const warm = (): void => {
  void routeModules().catch(() => undefined);
  void kit.loadServices().catch(() => undefined);
};
const WARM_LATEST_MS = 5000;
if (link || entryRoute(kit.storage) !== ROUTES.home) warm();
else
  void started.then(() => {
    const idle = (): void => {
      if ('requestIdleCallback' in window) requestIdleCallback(warm, { timeout: 2000 });
      else setTimeout(warm, 500);
    };
    // the home page's own flag: its data request was answered and drawn
    const loaded = (): boolean =>
      (kit.pages.current?.page as { homeLoaded?: boolean } | undefined)?.homeLoaded === true;
    if (loaded()) return idle();
    const stop = watch(loaded, (yes) => {
      if (!yes) return;
      stop();
      clearTimeout(latest);
      idle();
    });
    const latest = setTimeout(() => {
      stop();
      idle();
    }, WARM_LATEST_MS);
  });
