import { createApp, reactive } from 'vue';
import { createWebHashHistory } from 'vue-router';
import App from './App.vue';
import { buildAppServices, startApp } from './app/app.module';
import { createAppRouter } from './platform/browser/screenRouter';
import { appBuild } from './core/appBuild';
import { readBuildSettings } from './core/buildSettings';
import { platformKey } from './core/usePlatform';
import { servicesKey } from './core/useService';
import { viewStateKey } from './core/useViewState';
import { createViewState } from './core/viewState';
import { createBrowserPlatform } from './platform/browser/browserPlatform';
import { testHooksRequested } from './platform/browser/testHooksFlag';
import { screenTable } from './routes';
import './styles.css';

// Which build runs, for whoever looks at the page (and the update test).
document.documentElement.dataset.build = appBuild;

// Load phase: services over the browser platform, the screen table, the modules, the page.
const settings = readBuildSettings(import.meta.env);
const platform = createBrowserPlatform(settings);
const view = reactive(createViewState());
const services = buildAppServices({ platform, settings, view });
const { router } = createAppRouter(screenTable, createWebHashHistory(), (name) =>
  services.find(name),
);
startApp({ services, platform });

// Browser tests fill the message store through hooks that only this query flag loads.
if (testHooksRequested(location.search)) {
  void import('./core/testHooks').then(({ installTestHooks }) =>
    installTestHooks(window, services),
  );
}

const app = createApp(App);
app.provide(servicesKey, services);
app.provide(viewStateKey, view);
app.provide(platformKey, platform);
app.use(router);
app.mount('#app');

// A first address that cannot be shown (an entry without a screen) falls back to the map.
void router
  .isReady()
  .catch(() => undefined)
  .then(async () => {
    if (router.currentRoute.value.matched.length === 0) await router.push('/');
    platform.device.signalReady();
  });
