import websocket from '@fastify/websocket';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { RawData, WebSocket } from 'ws';
import { BRIDGE_PATH, type BridgeReply } from '../../src/platform/bridgeProtocol';
import { appOriginTest } from './origins';
import { upgradePath, upgradesOfPath } from './pathUpgrades';

export interface AprsEndpoint {
  host: string;
  port: number;
}

export interface AprsBridgeOptions {
  /** The only host and port pairs a bridge may open. */
  allow: AprsEndpoint[];
  /**
   * The origins of the app's pages (as "https://vantoro.example.org"); a bridge is opened only
   * for a page from one of them. Empty or absent: the origins of the addresses the server
   * listens on.
   */
  origins?: string[];
  /** Bridges one client address may hold at once. */
  maxPerClient?: number;
  /** Bridges the whole server holds at once. */
  maxBridges?: number;
  /** How long a new bridge waits for its open request, and a TCP open may take. */
  openTimeoutMs?: number;
  /** What one bridge may hold for an APRS-IS server that does not take it; past it, it closes. */
  maxHeldBytes?: number;
  /** How long the APRS-IS server may leave a bridge full before the bridge is closed. */
  stallTimeoutMs?: number;
  /**
   * How often each client is pinged; a client that has answered none of the last
   * `MISSED_PONGS` pings is gone (a phone asleep off the network, a stopped process) and its
   * bridge is closed with its APRS-IS connection.
   */
  pingIntervalMs?: number;
  /** Paths whose WebSocket upgrades another plugin serves (the rig relay's). */
  otherUpgradePaths?: string[];
}

export const DEFAULT_BRIDGES_PER_CLIENT = 4;
export const DEFAULT_MAX_BRIDGES = 200;
const DEFAULT_OPEN_TIMEOUT_MS = 20_000;
/**
 * Reading from the client stops as soon as the TCP side is full, so a bridge holds at most its
 * TCP write buffer and the frames already read; this bound is a last guard.
 */
const DEFAULT_MAX_HELD_BYTES = 1024 * 1024;
/**
 * A bridge that reads nothing from its client would not see the client leave: a bridge that
 * stays full this long is closed.
 */
const DEFAULT_STALL_TIMEOUT_MS = 30_000;
/** Control frames are tiny and written lines short; nothing larger is accepted. */
export const MAX_FRAME_BYTES = 64 * 1024;
const DEFAULT_PING_INTERVAL_MS = 30_000;
/**
 * Pings a client may leave unanswered. A frame that never completes ends here too: its pong
 * cannot come through the bytes that the frame still owes.
 */
export const MISSED_PONGS = 2;
/** Pause reading from the APRS-IS server while this much waits for a slow browser. */
const HIGH_WATER_BYTES = 1024 * 1024;
/** How long the last writes of a closed bridge, or a refusal, may take to leave. */
const CLOSE_GRACE_MS = 5_000;

/** The text of a refusal past the server-wide cap. */
export const SERVER_FULL_TEXT = 'This server carries as many APRS-IS bridges as it can; try later.';
/** Why a bridge was closed when its APRS-IS server stopped taking what the client sent. */
export const OVERFLOW_TEXT = 'the APRS-IS server does not take what is sent';
/** The one warning line of a client that sent a frame over the limit. */
export const OVERSIZE_TEXT = `APRS-IS bridge closed: the client sent a frame over ${MAX_FRAME_BYTES / 1024} KiB`;
/** The one warning line of a client that stopped answering pings. */
export const SILENT_CLIENT_TEXT = 'APRS-IS bridge closed: the client answers no ping';

/** What a WebSocket error of a client says, as one line: no stack, nothing it sent. */
function clientErrorLine(error: Error & { code?: string }): string {
  if (error.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') return OVERSIZE_TEXT;
  return `APRS-IS bridge closed: ${error.message}`;
}

export function endpointKey(host: string, port: number): string {
  return `${host.toLowerCase()}|${port}`;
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

/** Answers an upgrade that nothing here serves, then lets go of its socket for good. */
function refuseUpgrade(socket: Duplex): void {
  const text = 'Not Found\n';
  socket.on('error', () => socket.destroy());
  const grace = setTimeout(() => socket.destroy(), CLOSE_GRACE_MS);
  grace.unref();
  socket.end(
    'HTTP/1.1 404 Not Found\r\nConnection: close\r\n' +
      `Content-Type: text/plain; charset=utf-8\r\nContent-Length: ${text.length}\r\n\r\n${text}`,
    () => {
      clearTimeout(grace);
      socket.destroy();
    },
  );
}

/**
 * Relays one WebSocket to one TCP connection on the allow-list. What the client sends is never
 * logged: it carries login lines.
 *
 * Every upgrade request to the server comes here first: only a GET of the bridge's path goes on
 * to the WebSocket route, and one of another plugin's paths to that plugin; any other is
 * answered 404 and its socket closed, so none is left half open.
 */
const plugin: FastifyPluginAsync<AprsBridgeOptions> = async (server, options) => {
  const allowed = new Map(options.allow.map((e) => [endpointKey(e.host, e.port), e]));
  const maxPerClient = options.maxPerClient ?? DEFAULT_BRIDGES_PER_CLIENT;
  const maxBridges = options.maxBridges ?? DEFAULT_MAX_BRIDGES;
  const openTimeoutMs = options.openTimeoutMs ?? DEFAULT_OPEN_TIMEOUT_MS;
  const maxHeldBytes = options.maxHeldBytes ?? DEFAULT_MAX_HELD_BYTES;
  const stallTimeoutMs = options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS;
  const pingIntervalMs = options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS;
  const active = new Map<string, number>();
  let bridges = 0;
  let toldFull = false;

  // The WebSocket plugin hears only the bridge's upgrades; another plugin's paths pass on to it.
  const otherUpgrades = new Set(options.otherUpgradePaths ?? []);
  const bridgeUpgrades = upgradesOfPath(server, BRIDGE_PATH, (request, socket) => {
    const path = upgradePath(request);
    if (path === undefined || !otherUpgrades.has(path)) refuseUpgrade(socket);
  });
  await server.register(websocket, {
    options: { maxPayload: MAX_FRAME_BYTES, server: bridgeUpgrades },
    // A client's broken or oversize frame is the client's fault: one warning line, no stack.
    errorHandler: (error, socket, request) => {
      request.log.warn(clientErrorLine(error));
      socket.terminate();
    },
  });

  const isAppOrigin = appOriginTest(server, options.origins);

  const preValidation = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isAppOrigin(request.headers.origin)) {
      request.log.warn('APRS-IS bridge refused: the page is not from an origin of the app');
      return reply.code(403).send('Forbidden');
    }
    if ((active.get(request.ip) ?? 0) >= maxPerClient) {
      request.log.warn('APRS-IS bridge refused: too many bridges from one client');
      return reply.code(429).send('Too Many Requests');
    }
    if (bridges >= maxBridges) {
      if (!toldFull) {
        toldFull = true;
        request.log.warn(`APRS-IS bridge refused: the server holds its ${maxBridges} bridges`);
      }
      return reply
        .code(503)
        .header('Retry-After', '60')
        .type('text/plain; charset=utf-8')
        .send(`${SERVER_FULL_TEXT}\n`);
    }
  };

  server.get(BRIDGE_PATH, { websocket: true, preValidation }, (ws: WebSocket, request) => {
    const ip = request.ip;
    const held = active.get(ip) ?? 0;
    // Upgrades that passed the checks together are counted here, one at a time.
    if (held >= maxPerClient) {
      ws.close(1008, 'too many bridges');
      return;
    }
    if (bridges >= maxBridges) {
      ws.close(1013, 'too many bridges on this server');
      return;
    }
    active.set(ip, held + 1);
    bridges += 1;
    const log = request.log;
    let tcp: Socket | undefined;
    let phase: 'waiting' | 'opening' | 'open' | 'done' = 'waiting';

    const reply = (message: BridgeReply) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
    };
    const finish = (code = 1000, reason?: string) => {
      if (phase === 'done') return;
      phase = 'done';
      clearTimeout(timer);
      // Read again, so the client's close frame is seen; what it sent before is dropped.
      if (ws.isPaused) ws.resume();
      if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(code, reason);
      tcp?.destroy();
    };
    const fail = (reason: string) => {
      reply({ type: 'failed', reason });
      finish();
    };
    let unanswered = 0;
    ws.on('pong', () => (unanswered = 0));
    const pinger = setInterval(() => {
      if (unanswered >= MISSED_PONGS) {
        log.warn(SILENT_CLIENT_TEXT);
        // No close handshake with a client that answers nothing: its socket goes at once.
        ws.terminate();
        return;
      }
      unanswered += 1;
      ws.ping();
    }, pingIntervalMs);
    pinger.unref();

    const timer = setTimeout(() => {
      if (phase === 'waiting') finish();
      else if (phase === 'opening') {
        log.warn('APRS-IS bridge: the open timed out');
        fail('timed out');
      }
    }, openTimeoutMs);

    const overflow = () => {
      if (phase !== 'open') return;
      log.warn(`APRS-IS bridge closed: ${OVERFLOW_TEXT}`);
      reply({ type: 'error', text: OVERFLOW_TEXT });
      reply({ type: 'closed' });
      finish(1008, OVERFLOW_TEXT);
    };

    /** Writes to the APRS-IS server; while it is full, nothing more is read from the client. */
    const relay = (socket: Socket, bytes: Buffer) => {
      const flushed = socket.write(bytes);
      if (socket.writableLength > maxHeldBytes) overflow();
      else if (!flushed && !ws.isPaused) {
        ws.pause();
        const stall = setTimeout(overflow, stallTimeoutMs);
        stall.unref();
        socket.once('drain', () => {
          clearTimeout(stall);
          if (phase === 'open') ws.resume();
        });
      }
    };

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
        if (phase === 'open' && tcp) relay(tcp, asBuffer(data));
        return;
      }
      if (phase !== 'waiting') return;
      const request = readOpen(asBuffer(data).toString('utf8'));
      if (request) open(request);
    });
    ws.on('error', () => finish());
    ws.on('close', () => {
      clearInterval(pinger);
      active.set(ip, (active.get(ip) ?? 1) - 1);
      if (active.get(ip) === 0) active.delete(ip);
      bridges -= 1;
      if (bridges < maxBridges) toldFull = false;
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
