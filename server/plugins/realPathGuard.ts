import type { FastifyReply } from 'fastify';
import { realpathSync } from 'node:fs';
import { sep } from 'node:path';

function realPath(path: string): string | undefined {
  try {
    return realpathSync.native(path);
  } catch {
    return undefined;
  }
}

/** What a file's answer says about the file: none of it goes out for a refused one. */
const FILE_HEADERS = [
  'content-length',
  'content-type',
  'content-range',
  'content-encoding',
  'content-disposition',
  'etag',
  'last-modified',
  'accept-ranges',
];

/**
 * Keeps the static files inside the app folder: a symbolic link in it to a file elsewhere
 * (`passwd -> /etc/passwd`) is answered as a missing file. The check is made on the file that
 * is about to be sent, whichever name or compressed variant led to it.
 */
export class RealPathGuard {
  private readonly realRoot: string;
  /** The real root with its separator: a sibling folder "dist-old" is not inside "dist". */
  private readonly prefix: string;
  private readonly refused = new WeakSet<object>();

  constructor(root: string) {
    this.realRoot = realPath(root) ?? root;
    this.prefix = this.realRoot.endsWith(sep) ? this.realRoot : this.realRoot + sep;
  }

  /** Whether the real path of `file` lies inside the app folder. */
  inside(file: string): boolean {
    const real = realPath(file);
    return real !== undefined && (real === this.realRoot || real.startsWith(this.prefix));
  }

  /** Called with each file just before it is sent; marks the response of a file outside. */
  check(response: object, file: string): void {
    if (!this.inside(file)) this.refused.add(response);
  }

  /** An onSend step: a marked response becomes a 404 and its file is never read. */
  replace(reply: FastifyReply, payload: unknown): unknown {
    if (!this.refused.has(reply.raw)) return payload;
    (payload as { destroy?: () => void } | null)?.destroy?.();
    for (const name of FILE_HEADERS) reply.removeHeader(name);
    reply.code(404).header('Cache-Control', 'no-store').type('text/plain; charset=utf-8');
    return 'Not Found\n';
  }
}
