import websocket from '@fastify/websocket';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Socket } from 'node:net';
import type { RawData, WebSocket } from 'ws';
import { BRIDGE_PATH, type BridgeReply } from '../../src/platform/bridgeProtocol';

export interface AprsEndpoint {
  host: string;
  port: number;
}

export interface AprsBridgeOptions {
  /** The only host and port pairs a bridge may open. */
  allow: AprsEndpoint[];
  /** Bridges one client address may hold at once. */
  maxPerClient?: number;
  /** How long a new bridge waits for its open request, and a TCP open may take. */
  openTimeoutMs?: number;
}

export const DEFAULT_BRIDGES_PER_CLIENT = 4;
const DEFAULT_OPEN_TIMEOUT_MS = 20_000;
/** Control frames are tiny and written lines short; nothing larger is accepted. */
const MAX_FRAME_BYTES = 64 * 1024;
/** Pause reading from the APRS-IS server while this much waits for a slow browser. */
const HIGH_WATER_BYTES = 1024 * 1024;
/** How long the last writes of a closed bridge may take to leave. */
const CLOSE_GRACE_MS = 5_000;

export function endpointKey(host: string, port: number): string {
  return `${host.toLowerCase()}|${port}`;
}

function isOwnOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return origin !== undefined && origin === `${request.protocol}://${request.host}`;
}

/** The open request, or undefined when the text is anything else. */
function readOpen(text: string): AprsEndpoint | undefined {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, host, port } = message as Record<string, unknown>;
  if (type !== 'open' || typeof host !== 'string' || typeof port !== 'number') return undefined;
  return { host, port };
}

function asBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
}

/**
 * Relays one WebSocket to one TCP connection on the allow-list. What the client sends is never
 * logged: it carries login lines.
 */
const plugin: FastifyPluginAsync<AprsBridgeOptions> = async (server, options) => {
  const allowed = new Map(options.allow.map((e) => [endpointKey(e.host, e.port), e]));
  const maxPerClient = options.maxPerClient ?? DEFAULT_BRIDGES_PER_CLIENT;
  const openTimeoutMs = options.openTimeoutMs ?? DEFAULT_OPEN_TIMEOUT_MS;
  const active = new Map<string, number>();

  await server.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });

  const preValidation = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isOwnOrigin(request)) {
      request.log.warn('APRS-IS bridge refused: the page is not from this server');
      return reply.code(403).send('Forbidden');
    }
    if ((active.get(request.ip) ?? 0) >= maxPerClient) {
      request.log.warn('APRS-IS bridge refused: too many bridges from one client');
      return reply.code(429).send('Too Many Requests');
    }
  };

  server.get(BRIDGE_PATH, { websocket: true, preValidation }, (ws: WebSocket, request) => {
    const ip = request.ip;
    const held = active.get(ip) ?? 0;
    if (held >= maxPerClient) {
      ws.close(1008, 'too many bridges');
      return;
    }
    active.set(ip, held + 1);
    const log = request.log;
    let tcp: Socket | undefined;
    let phase: 'waiting' | 'opening' | 'open' | 'done' = 'waiting';

    const reply = (message: BridgeReply) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
    };
    const finish = () => {
      if (phase === 'done') return;
      phase = 'done';
      clearTimeout(timer);
      if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(1000);
      tcp?.destroy();
    };
    const fail = (reason: string) => {
      reply({ type: 'failed', reason });
      finish();
    };
    const timer = setTimeout(() => {
      if (phase === 'waiting') finish();
      else if (phase === 'opening') {
        log.warn('APRS-IS bridge: the open timed out');
        fail('timed out');
      }
    }, openTimeoutMs);

    const open = (request: AprsEndpoint) => {
      const endpoint = allowed.get(endpointKey(request.host, request.port));
      if (!endpoint) {
        log.warn('APRS-IS bridge refused: not on the allow-list');
        fail('not allowed');
        return;
      }
      const where = `${endpoint.host}:${endpoint.port}`;
      log.info(`APRS-IS bridge to ${where} requested`);
      phase = 'opening';
      const socket = new Socket();
      tcp = socket;
      socket.on('connect', () => {
        if (phase !== 'opening') return;
        phase = 'open';
        clearTimeout(timer);
        reply({ type: 'opened' });
      });
      socket.on('data', (chunk: Buffer) => {
        ws.send(chunk, { binary: true }, () => {
          if (socket.isPaused() && ws.bufferedAmount < HIGH_WATER_BYTES / 2) socket.resume();
        });
        if (ws.bufferedAmount > HIGH_WATER_BYTES) socket.pause();
      });
      socket.on('error', (error: NodeJS.ErrnoException) => {
        const text = error.code ?? error.message;
        if (phase === 'opening') {
          log.warn(`APRS-IS bridge to ${where} failed: ${text}`);
          fail(text);
        } else if (phase === 'open') {
          reply({ type: 'error', text });
        }
      });
      socket.on('close', () => {
        if (phase === 'open') reply({ type: 'closed' });
        finish();
      });
      socket.connect({ host: endpoint.host, port: endpoint.port });
    };

    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) {
        if (phase === 'open') tcp?.write(asBuffer(data));
        return;
      }
      if (phase !== 'waiting') return;
      const request = readOpen(asBuffer(data).toString('utf8'));
      if (request) open(request);
    });
    ws.on('error', () => finish());
    ws.on('close', () => {
      active.set(ip, (active.get(ip) ?? 1) - 1);
      if (active.get(ip) === 0) active.delete(ip);
      if (phase === 'open' && tcp) {
        // Send what the client wrote last, then end the TCP connection.
        const socket = tcp;
        phase = 'done';
        clearTimeout(timer);
        socket.end(() => socket.destroy());
        setTimeout(() => socket.destroy(), CLOSE_GRACE_MS).unref();
        return;
      }
      finish();
    });
  });
};

export const aprsBridge = plugin;
