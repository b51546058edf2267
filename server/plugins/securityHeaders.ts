import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

export interface SecurityHeadersOptions {
  mapHosts: string[];
  /** The server speaks https itself: browsers are told to keep to https (HSTS). */
  tls: boolean;
}

/** A year: the usual HSTS period; a browser renews it at every visit. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000';

/**
 * The position and the motion and orientation sensors (the compass needs the magnetometer) for
 * the app's own pages only, never for an embedded page; the powerful features the app has no
 * use for are off. Features whose default is already the app's own origin (autoplay for Web
 * Audio, clipboard-write, fullscreen, web-share) keep that default.
 */
export const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'accelerometer=(self)',
  'gyroscope=(self)',
  'magnetometer=(self)',
  'camera=()',
  'microphone=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'xr-spatial-tracking=()',
  'idle-detection=()',
  'browsing-topics=()',
].join(', ');

/**
 * The app loads only its own code; pictures and data may also come from the configured map
 * hosts. Embedded pages (NAVTEX and notices) may come from any web address, in a sandbox.
 */
export function contentSecurityPolicy(mapHosts: string[]): string {
  const hosts = mapHosts.join(' ');
  const withHosts = (base: string) => (hosts ? `${base} ${hosts}` : base);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    withHosts("img-src 'self' data: blob:"),
    // data: for the offline map shapes, decoded by a worker of the app and read by the map's.
    withHosts("connect-src 'self' data:"),
    withHosts("font-src 'self'"),
    // The service worker and the manifest come from the app's own origin.
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    'frame-src https: http:',
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const plugin: FastifyPluginAsync<SecurityHeadersOptions> = async (server, options) => {
  const policy = contentSecurityPolicy(options.mapHosts);
  server.addHook('onSend', async (_request, reply) => {
    reply.header('Content-Security-Policy', policy);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
    // The app's window shares nothing with the pages it opens (NAVTEX, notices, lookups).
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    if (options.tls) reply.header('Strict-Transport-Security', STRICT_TRANSPORT_SECURITY);
  });
};

export const securityHeaders = fp(plugin, { name: 'security-headers' });
