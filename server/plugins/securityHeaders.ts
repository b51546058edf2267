import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

export interface SecurityHeadersOptions {
  mapHosts: string[];
}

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
    "style-src 'self' 'unsafe-inline'",
    withHosts("img-src 'self' data: blob:"),
    withHosts("connect-src 'self'"),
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
  });
};

export const securityHeaders = fp(plugin, { name: 'security-headers' });
