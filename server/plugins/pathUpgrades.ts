import type { FastifyInstance } from 'fastify';
import { EventEmitter } from 'node:events';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

/** The path an upgrade request asks for, query left off; undefined for one that is not a GET. */
export function upgradePath(request: IncomingMessage): string | undefined {
  return request.method === 'GET' ? (request.url ?? '').split('?')[0] : undefined;
}

/**
 * The server's upgrade requests for one path, as the server a WebSocket plugin listens on, so
 * that each plugin's WebSocket route hears only its own; every other request goes to `other`.
 * The server stops handing them on when it closes.
 */
export function upgradesOfPath(
  server: FastifyInstance,
  path: string,
  other: (request: IncomingMessage, socket: Duplex) => void = () => undefined,
): Server {
  const upgrades = new EventEmitter();
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (upgradePath(request) === path) upgrades.emit('upgrade', request, socket, head);
    else other(request, socket);
  };
  server.server.on('upgrade', onUpgrade);
  server.addHook('preClose', (done) => {
    server.server.removeListener('upgrade', onUpgrade);
    done();
  });
  return upgrades as unknown as Server;
}
