import websocket from '@fastify/websocket';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Socket } from 'node:net';
import type { RawData, WebSocket } from 'ws';
import {
  isRelayedRigLine,
  RIG_ANSWER_MS,
  RIG_RELAY_PATH,
  RIG_STATUS_PATH,
  type RigReply,
  type RigStatus,
} from '../../src/platform/rigProtocol';
import { appOriginTest } from './origins';
import { upgradesOfPath } from './pathUpgrades';

export interface RigEndpoint {
  host: string;
  port: number;
}

export interface RigRelayOptions {
  /** The one rigctld the relay talks to; absent: no relay, and the app offers no key for it. */
  rig?: RigEndpoint;
  /** The app's origins, as the APRS-IS bridge takes them; empty: the listening addresses. */
  origins?: string[];
  /** How long rigctld has to answer a line. */
  answerMs?: number;
  /** Relays held at once: a desk has one radio, and rigctld serves its clients one by one. */
  maxRelays?: number;
}

export const DEFAULT_MAX_RELAYS = 4;
/** A command line is a few dozen bytes; nothing larger is read. */
const MAX_FRAME_BYTES = 1024;
/** Lines a client may have waiting behind the one rigctld is answering. */
const MAX_WAITING = 8;
/** An answer line is a few bytes; a rigctld that sends more without a line end is not one. */
const MAX_ANSWER_BYTES = 4096;

function readCommand(data: RawData): string | undefined {
  let message: unknown;
  try {
    message = JSON.parse(Buffer.isBuffer(data) ? data.toString('utf8') : String(data));
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, line } = message as Record<string, unknown>;
  return type === 'command' && typeof line === 'string' ? line : undefined;
}

/**
 * Relays the app's tuning commands to one hamlib rigctld: a WebSocket from a page of the app's
 * own origins, and for it one TCP connection to rigctld, opened at the first command. Only
 * "F <Hz>" and "M <mode> <passband>" pass; any other line is refused here and never reaches
 * rigctld. Lines go one at a time, each after rigctld's answer to the one before; a rigctld
 * that does not answer, or cannot be reached, ends the relay, and nothing is sent again.
 */
export const rigRelay: FastifyPluginAsync<RigRelayOptions> = async (server, options) => {
  const { rig } = options;
  server.get(RIG_STATUS_PATH, (_request, reply) => {
    const status: RigStatus = { rig: rig !== undefined };
    return reply.header('Cache-Control', 'no-store').send(status);
  });
  if (!rig) return;

  const answerMs = options.answerMs ?? RIG_ANSWER_MS;
  const maxRelays = options.maxRelays ?? DEFAULT_MAX_RELAYS;
  const isAppOrigin = appOriginTest(server, options.origins);
  let relays = 0;

  // The APRS-IS bridge passes this path's upgrades on; they come to this plugin's own routes.
  const upgrades = upgradesOfPath(server, RIG_RELAY_PATH);
  await server.register(websocket, {
    options: { maxPayload: MAX_FRAME_BYTES, server: upgrades },
    errorHandler: (error, socket, request) => {
      request.log.warn(`rig relay closed: ${error.message}`);
      socket.terminate();
    },
  });

  const preValidation = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isAppOrigin(request.headers.origin)) {
      request.log.warn('rig relay refused: the page is not from an origin of the app');
      return reply.code(403).send('Forbidden');
    }
    if (relays >= maxRelays) return reply.code(503).send('The radio is busy; try later.');
  };

  server.get(RIG_RELAY_PATH, { websocket: true, preValidation }, (ws: WebSocket, request) => {
    relays += 1;
    const log = request.log;
    let tcp: Socket | undefined;
    let connected: Promise<string | undefined> | undefined;
    let received = '';
    let answer: ((line: string) => void) | undefined;
    let done = false;
    let waiting = 0;
    let chain = Promise.resolve();

    const send = (reply: RigReply) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(reply));
    };
    const end = () => {
      if (done) return;
      done = true;
      tcp?.destroy();
      if (ws.readyState === ws.OPEN) ws.close(1000);
    };

    /** The TCP connection to rigctld, made once: undefined when up, else why not. */
    const connect = () =>
      (connected ??= new Promise<string | undefined>((resolve) => {
        const socket = new Socket();
        tcp = socket;
        socket.setNoDelay(true);
        socket.once('connect', () => resolve(undefined));
        socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
        socket.on('data', (chunk: Buffer) => {
          received += chunk.toString('latin1');
          let at: number;
          while ((at = received.indexOf('\n')) >= 0) {
            const line = received.slice(0, at).replace(/\r$/, '');
            received = received.slice(at + 1);
            const waiter = answer;
            answer = undefined;
            waiter?.(line);
          }
          if (received.length > MAX_ANSWER_BYTES) {
            log.warn(`rig relay: ${rig.host}:${rig.port} sends no lines; closed`);
            end();
          }
        });
        socket.on('close', () => {
          resolve('closed');
          // rigctld went away in the middle of a line: the client hears why before the end.
          if (answer) send({ type: 'unreachable', reason: 'closed' });
          answer = undefined;
          end();
        });
        socket.connect({ host: rig.host, port: rig.port });
      }));

    const relay = async (line: string) => {
      if (done) return;
      if (!isRelayedRigLine(line)) {
        log.warn('rig relay refused a line that sets neither frequency nor mode');
        send({ type: 'refused', line });
        return;
      }
      const failure = await connect();
      if (failure !== undefined || !tcp) {
        log.warn(`rig relay: rigctld at ${rig.host}:${rig.port} is not reachable (${failure})`);
        send({ type: 'unreachable', reason: failure ?? 'closed' });
        end();
        return;
      }
      const reply = await new Promise<string | undefined>((resolve) => {
        const timer = setTimeout(() => resolve(undefined), answerMs);
        answer = (text) => {
          clearTimeout(timer);
          resolve(text);
        };
        tcp!.write(`${line}\n`);
      });
      if (reply === undefined) {
        log.warn(`rig relay: rigctld at ${rig.host}:${rig.port} gave no answer`);
        send({ type: 'silent', line });
        end();
        return;
      }
      send({ type: 'answer', line, reply });
    };

    ws.on('message', (data: RawData, isBinary: boolean) => {
      const line = isBinary ? undefined : readCommand(data);
      if (line === undefined) {
        send({ type: 'refused', line: '' });
        return;
      }
      if (waiting >= MAX_WAITING) {
        end();
        return;
      }
      waiting += 1;
      chain = chain.then(() => relay(line)).finally(() => (waiting -= 1));
    });
    ws.on('error', () => end());
    ws.on('close', () => {
      relays -= 1;
      done = true;
      tcp?.destroy();
    });
  });
};
