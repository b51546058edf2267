/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import {
  CacheFirst,
  NetworkFirst,
  StaleWhileRevalidate,
  Strategy,
  type StrategyHandler,
} from 'workbox-strategies';
import { readBuildSettings } from '../core/buildSettings';
import {
  GEOCODE_CACHE,
  GEOCODE_NETWORK_TIMEOUT_SECONDS,
  LIST_CACHE,
  MAP_FONT_CACHE,
  MAP_STYLE_CACHE,
  MAP_TILE_CACHE,
  type CacheBound,
} from './cacheBounds';
import { listServerAddress } from '../core/listServerAddress';
import { STATION_LIST } from '../../common/listContract';
import { LastGoodCopies } from './lastGoodCopies';
import { KEEP_LIST_COPY, type KeepListCopy } from '../platform/workerMessages';
import { geocodeCacheKey, knownAddresses, requestKind, type RequestKind } from './requestKinds';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// The app shell and every picture, fetched at install; entries of older builds are dropped.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// The first install takes the open page at once, so what it loads next is kept already. An
// update waits for the user's word (the page's update prompt sends SKIP_WAITING).
clientsClaim();
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

const scope = self.registration.scope;
const build = readBuildSettings(import.meta.env);
const known = knownAddresses(build, scope);
const lists = known.lists;
const stationList = new URL(listServerAddress(build.listServerBase, STATION_LIST.path), scope).href;

const listCopies = new LastGoodCopies({
  fetch: (request) => fetch(request),
  put: async (request, response) => (await caches.open(LIST_CACHE)).put(request, response),
  match: async (request) =>
    (await caches.open(LIST_CACHE)).match(request, { ignoreVary: true }) ?? undefined,
});

/** Network first, else the last good copy, through the copies above. */
class LastGoodCopy extends Strategy {
  protected override async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const { response, kept } = await listCopies.respond(request);
    handler.waitUntil(kept);
    return response;
  }
}

// The NAVTEX and notices lists are kept at install too: the app may be used offline before it
// has opened them. The station list is not: the app asks for it at once, and that copy is the
// one to keep (handed over below when the worker was not yet in control).
self.addEventListener('install', (event) => {
  const ahead = lists.filter((address) => address !== stationList);
  event.waitUntil(Promise.all(ahead.map((address) => listCopies.provide(new Request(address)))));
});

// A list that the page fetched before this worker controlled it, as asked for. Only the known
// lists.
self.addEventListener('message', (event) => {
  const message = event.data as Partial<KeepListCopy> | null;
  if (message?.type !== KEEP_LIST_COPY || typeof message.url !== 'string') return;
  let url: URL;
  try {
    url = new URL(message.url, scope);
  } catch {
    return;
  }
  if (!lists.includes(url.origin + url.pathname)) return;
  event.waitUntil(listCopies.refresh(new Request(url.href)));
});

function bounded(bound: CacheBound) {
  return [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({
      maxEntries: bound.maxEntries,
      maxAgeSeconds: bound.maxAgeSeconds,
      purgeOnQuotaError: true,
    }),
  ];
}

const strategies: Record<Exclude<RequestKind, 'network'>, Strategy> = {
  list: new LastGoodCopy({ cacheName: LIST_CACHE }),
  geocode: new NetworkFirst({
    cacheName: GEOCODE_CACHE.name,
    networkTimeoutSeconds: GEOCODE_NETWORK_TIMEOUT_SECONDS,
    plugins: [
      { cacheKeyWillBeUsed: async ({ request }) => geocodeCacheKey(new URL(request.url)) },
      ...bounded(GEOCODE_CACHE),
    ],
  }),
  // Tiles and glyphs do not change under an address for weeks: the kept one is used first.
  mapTile: new CacheFirst({ cacheName: MAP_TILE_CACHE.name, plugins: bounded(MAP_TILE_CACHE) }),
  mapFont: new CacheFirst({ cacheName: MAP_FONT_CACHE.name, plugins: bounded(MAP_FONT_CACHE) }),
  // A style may change at any time: the kept one now, the new one for next time.
  mapStyle: new StaleWhileRevalidate({
    cacheName: MAP_STYLE_CACHE.name,
    plugins: bounded(MAP_STYLE_CACHE),
  }),
};

// Everything else, the APRS-IS bridge first of all, is left to the network untouched.
for (const [kind, strategy] of Object.entries(strategies)) {
  registerRoute(
    ({ url, request }) =>
      requestKind(
        { url, method: request.method, destination: request.destination },
        scope,
        known,
      ) === kind,
    strategy,
  );
}
