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
// when the first page is another (a link, the guide), else once the home tab is up and the
// browser is idle.
const warm = (): void => {
  void routeModules().catch(() => undefined);
  void kit.loadServices().catch(() => undefined);
};
if (link || entryRoute(kit.storage) !== ROUTES.home) warm();
else
  void started.then(() =>
    'requestIdleCallback' in window ? requestIdleCallback(warm, { timeout: 2000 }) : setTimeout(warm, 500),
  );
