import Fastify, { type FastifyInstance } from 'fastify';
import { Writable } from 'node:stream';
import { aprsBridge, type AprsBridgeOptions } from '../../server/plugins/aprsBridge';

/** The bridge alone on a server at a free loopback port. */
export interface BridgeServer {
  server: FastifyInstance;
  port: number;
  /** All the server has logged so far, as text. */
  logged(): string;
}

/** Starts the bridge on its own server, its log kept for the test to read. */
export async function startBridgeServer(options: AprsBridgeOptions): Promise<BridgeServer> {
  let logged = '';
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logged += String(chunk);
      done();
    },
  });
  const server = Fastify({ logger: { level: 'info', stream } });
  await server.register(aprsBridge, options);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, port, logged: () => logged };
}
