import {
  createRouter,
  type RouteLocationNormalized,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
} from 'vue-router';
import type { Component } from 'vue';
import type { RouteEntry, ScreenParams } from '../screenRoutes';

/** What a screen's component receives as props: its parameters and its pre-loaded values. */
export interface ScreenProps {
  params: ScreenParams;
  title: string | undefined;
  back: string | undefined;
  [preloaded: string]: unknown;
}

export interface AppRouter {
  router: Router;
  /** Opens a screen by name, with parameters that need not appear in its address. */
  navigate(name: string, params?: ScreenParams): Promise<void>;
}

/** `{title}` in the table becomes vue-router's one-segment `:title`. */
function toRouterPath(pattern: string): string {
  return pattern.replace(/\{(\w+)\}/g, ':$1');
}

function addressParams(to: RouteLocationNormalized): ScreenParams {
  const params: ScreenParams = {};
  for (const [name, value] of Object.entries(to.params)) {
    params[name] = Array.isArray(value) ? value.join('/') : value;
  }
  return params;
}

/** Only the props a screen declares, so that nothing else lands on its element as an attribute. */
function declaredProps(screen: Component | undefined, props: ScreenProps | undefined) {
  const declared = (screen as { props?: Record<string, unknown> | string[] } | undefined)?.props;
  if (!declared || !props) return {};
  const names = Array.isArray(declared) ? declared : Object.keys(declared);
  return Object.fromEntries(
    names.filter((name) => name in props).map((name) => [name, props[name]]),
  );
}

/** The entry's query parameters that the address carries, each as one text. */
function queryParams(to: RouteLocationNormalized, names: readonly string[] = []): ScreenParams {
  const params: ScreenParams = {};
  for (const name of names) {
    const value = to.query[name];
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string') params[name] = text;
  }
  return params;
}

type Lookup = (serviceName: string) => unknown;

function preloadInput(
  from: string | readonly string[],
  loaded: Record<string, unknown>,
  params: ScreenParams,
): unknown {
  const one = (name: string) => (name in loaded ? loaded[name] : params[name]);
  if (typeof from === 'string') return one(from);
  return Object.fromEntries(from.map((name) => [name, one(name)]));
}

/** Runs the pre-loads in order; undefined when one cannot run or fails. */
async function runPreloads(
  preloads: NonNullable<RouteEntry['preloads']>,
  params: ScreenParams,
  lookup: Lookup,
): Promise<Record<string, unknown> | undefined> {
  const loaded: Record<string, unknown> = {};
  for (const preload of preloads) {
    const service = lookup(preload.service) as Record<string, unknown> | undefined;
    const operation = service?.[preload.operation];
    if (typeof operation !== 'function') return undefined;
    const input = preloadInput(preload.from, loaded, params);
    try {
      loaded[preload.key] = await operation.call(service, input);
    } catch {
      return undefined;
    }
  }
  return loaded;
}

/**
 * Realizes the screen table with vue-router. A navigation to an entry without a screen, or whose
 * pre-load fails, is cancelled and the current screen stays; an unknown address opens "/".
 */
export function createAppRouter(
  table: readonly RouteEntry[],
  history: RouterHistory,
  lookup: Lookup,
): AppRouter {
  const entries = new Map(table.map((entry) => [entry.name, entry]));
  let pending: { name: string; params: ScreenParams } | undefined;

  const routes: RouteRecordRaw[] = table.map((entry) => ({
    name: entry.name,
    path: toRouterPath(entry.path),
    component: entry.screen ?? { render: () => null },
    // A screen of its own chunk has been loaded by then: the router keeps what it loaded.
    props: (route) =>
      declaredProps(
        route.matched.at(-1)?.components?.default as Component | undefined,
        route.meta.screenProps as ScreenProps,
      ),
  }));
  routes.push({ path: '/:unmatched(.*)*', redirect: '/' });

  const router = createRouter({ history, routes, strict: true });

  router.beforeEach(async (to) => {
    const handedOver = pending && pending.name === to.name ? pending.params : {};
    pending = undefined;
    const entry = entries.get(String(to.name));
    if (!entry?.screen) return false;
    const params: ScreenParams = {
      ...entry.params,
      ...handedOver,
      ...queryParams(to, entry.query),
      ...addressParams(to),
    };
    const loaded = await runPreloads(entry.preloads ?? [], params, lookup);
    if (!loaded) return false;
    const props: ScreenProps = {
      ...loaded,
      params,
      title: entry.title,
      back: entry.back?.(params),
    };
    to.meta.screenProps = props;
    return true;
  });

  return {
    router,
    async navigate(name, params = {}) {
      pending = { name, params };
      const entry = entries.get(name);
      const inAddress: Record<string, string> = {};
      for (const [, key] of (entry?.path ?? '').matchAll(/\{(\w+)\}/g)) {
        if (key && params[key] !== undefined) inAddress[key] = params[key];
      }
      const inQuery: Record<string, string> = {};
      for (const key of entry?.query ?? []) {
        if (params[key] !== undefined) inQuery[key] = params[key];
      }
      await router.push({ name, params: inAddress, query: inQuery });
    },
  };
}
