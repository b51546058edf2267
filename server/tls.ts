import { readFileSync } from 'node:fs';
import { createServer, type Server, type ServerOptions } from 'node:https';
import type { FastifyServerFactory } from 'fastify';
import type { TlsFiles } from './options';

export class TlsFilesError extends Error {}

function readPem(path: string, what: string): Buffer {
  try {
    return readFileSync(path);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new TlsFilesError(`cannot read the TLS ${what} ${path}: ${reason}`);
  }
}

/**
 * An https server over the certificate and key files, for Fastify's `serverFactory`. The files
 * are read once, at start; a certificate renewed on disk takes a restart.
 */
export function httpsServerFactory(
  files: TlsFiles,
  limits: ServerOptions = {},
): FastifyServerFactory {
  const cert = readPem(files.cert, 'certificate');
  const key = readPem(files.key, 'key');
  return (handler): Server => {
    try {
      return createServer({ ...limits, cert, key }, handler);
    } catch (error) {
      throw new TlsFilesError(
        `the TLS certificate ${files.cert} and key ${files.key} do not make a server: ` +
          (error instanceof Error ? error.message : String(error)),
      );
    }
  };
}
