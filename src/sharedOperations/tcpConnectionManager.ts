import { Listeners, type Unsubscribe } from '../platform/events';
import type { Log } from '../platform/log';
import type { MessageBox } from '../platform/messageBox';
import type { TcpSocket, TcpSocketFactory } from '../platform/tcpSocket';
import type { Cancel, Timers } from '../platform/timers';
import { aprsPasscode } from './aprsPasscode';
import { LineReceiver, textToBytes } from './receiveStep';

export const EMPTY_HOST_MESSAGE = 'Host and port cannot be empty.';
export const NO_NETWORK_MESSAGE = 'Please Connect to Wireless Network or Turn on Data Connection.';
export const ERROR_MESSAGE_PREFIX = 'Error occured, error: ';

/** Silent ticks after which the connection is replaced. */
export const SILENT_TICKS = 30;
export const TICK_MS = 1000;
/** Waits before reconnecting after a lost link: the first, and the longest. */
export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 300_000;

const VERSION = 'vers Skerry BETA';

export function loginLine(callsign: string, passcode: string | number): string {
  return `user ${callsign} pass ${passcode} ${VERSION}`;
}

export interface TcpConnectionManagerOptions {
  tcp: TcpSocketFactory;
  timers: Timers;
  messageBox: MessageBox;
  log: Log;
  serviceCallsign: string;
  servicePasscode: string;
  /** Most entries the receive buffer keeps; the oldest are dropped first. */
  receiveBufferLimit: number;
  /** Most bytes of text the receive buffer keeps (one per character); the oldest go first. */
  receiveBufferBytes: number;
  /** Longest line kept, in characters; APRS-IS lines are at most 512 bytes. */
  lineLimit: number;
}

/** The counters of one logged-in connection. */
export interface ConnectionCounters {
  count: number;
  numMsg: number;
  auxTimer: number;
  c: number;
}

/**
 * Keeps one APRS-IS connection up for the whole run: logs in with the service login line, sends
 * the active filter, collects received lines in the receive buffer and replaces the connection
 * after 30 silent seconds. A lost link comes back by itself after a growing wait.
 */
export class TcpConnectionManager {
  /** The receive buffer: one JSON string form per kept line, oldest first. */
  readonly Temp: string[] = [];
  /** The characters of every entry in the buffer, one byte each. */
  private heldBytes = 0;
  readonly login: string;
  private current: TcpSocket | undefined;
  private loop: Cancel | undefined;
  private host: string | undefined;
  private port: string | number | undefined;
  private filter: string | undefined;
  private credentials: string | undefined;
  private receiver: LineReceiver | undefined;
  private counters: ConnectionCounters | undefined;
  private stopReceiving: (() => void) | undefined;
  /** Sockets that `Disconnect` has ended; their late events are only logged. */
  private readonly ended = new WeakSet<TcpSocket>();
  private retry: Cancel | undefined;
  private retryMs = FIRST_RETRY_MS;
  private outageReported = false;
  private readonly ticks: Listeners<void>;

  constructor(private readonly options: TcpConnectionManagerOptions) {
    this.login = loginLine(options.serviceCallsign, options.servicePasscode);
    this.ticks = new Listeners<void>((error) =>
      options.log.warn(`APRS-IS: a tick listener failed: ${String(error)}`),
    );
  }

  /** Hears every tick of the one-second loop, that is every second while logged in. */
  onTick(listener: () => void): Unsubscribe {
    return this.ticks.add(listener);
  }

  /** Whether a connection is logged in and its loop runs. */
  get loggedIn(): boolean {
    return this.loop !== undefined;
  }

  /** Takes up to `most` of the oldest lines out of the receive buffer; the rest stay for later. */
  takeReceived(most: number): string[] {
    const taken = this.Temp.splice(0, Math.max(0, Math.min(most, this.Temp.length)));
    for (const entry of taken) this.heldBytes -= entry.length;
    return taken;
  }

  get socket(): TcpSocket | undefined {
    return this.current;
  }
  /** The one-second loop of a logged-in connection; absent while none runs. */
  get start(): Cancel | undefined {
    return this.loop;
  }
  get setHost(): string | undefined {
    return this.host;
  }
  get setPort(): string | number | undefined {
    return this.port;
  }
  get setFilter(): string | undefined {
    return this.filter;
  }
  get userCredentials(): string | undefined {
    return this.credentials;
  }
  /** The counters of the logged-in connection; absent before the first one. */
  get connection(): Readonly<ConnectionCounters> | undefined {
    if (!this.counters) return undefined;
    const { count, numMsg } = this.receiver ?? { count: 0, numMsg: 0 };
    return { ...this.counters, count, numMsg };
  }

  connectToHost(host: string, port: string | number): void {
    this.host = host;
    this.port = port;
    this.cancelRetry();
    if (host === '' || port === '') {
      this.show(EMPTY_HOST_MESSAGE);
      return;
    }
    const socket = this.options.tcp.create();
    this.current = socket;
    socket.onError((text) => {
      if (this.isLive(socket)) this.show(ERROR_MESSAGE_PREFIX + text);
    });
    socket.onClose(() => this.closed(socket));
    this.options.log.info(`APRS-IS: opening ${host}:${port}`);
    socket.open(host, Number(port)).then(
      (result) => {
        if (!this.isLive(socket)) {
          if (result.opened) socket.close();
          return;
        }
        if (result.opened) this.setConnected();
        else this.openFailed(result.reason);
      },
      (error: unknown) => {
        if (this.isLive(socket)) this.openFailed(String(error));
      },
    );
  }

  setConnected(): void {
    this.options.log.info(`APRS-IS: connected to ${this.host}:${this.port}`);
    this.retryMs = FIRST_RETRY_MS;
    this.outageReported = false;
    this.stopReceiving?.();
    this.stopReceiving = undefined;
    this.receiver = undefined;
    this.counters = { count: 0, numMsg: 0, auxTimer: 0, c: 0 };
    this.insert(this.login);
    this.insertFilter(this.filter);
    this.loop = this.options.timers.interval(() => this.tick(), TICK_MS);
  }

  /** Writes the text as one line: line breaks inside it are removed, so it cannot add a line. */
  insert(text: string): void {
    this.current?.write(textToBytes(`${text.replace(/[\r\n]/g, '')}\n`));
  }

  insertFilter(filter: string | undefined | null): void {
    this.filter = filter ?? undefined;
    if (this.filter !== undefined && this.filter !== '') this.insert(this.filter);
  }

  updateActiveFilter(filter: string | undefined | null): void {
    this.filter = filter ?? undefined;
  }

  getActiveFilter(): string | undefined {
    return this.filter;
  }

  updateUserLogin(line: string): void {
    this.credentials = line;
  }

  getUserCredentials(callsign: string): void {
    const upper = callsign.toUpperCase();
    this.updateUserLogin(loginLine(upper, aprsPasscode(callsign)));
    this.insert(this.login);
  }

  /** Ends the current connection for good: no reconnect follows. */
  Disconnect(): void {
    this.cancelRetry();
    this.endCurrent();
  }

  private endCurrent(): void {
    this.stopLoop();
    const socket = this.current;
    if (!socket) return;
    this.ended.add(socket);
    socket.close();
  }

  private tick(): void {
    const counters = this.counters;
    const socket = this.current;
    if (!counters || !socket) return;
    if (!this.receiver) {
      // Lines are collected from the first tick on, one second after the open.
      const receiver = new LineReceiver(
        (entry) => {
          this.Temp.push(entry);
          this.heldBytes += entry.length;
        },
        this.options.lineLimit,
        () =>
          this.options.log.warn(
            `APRS-IS: a line longer than ${this.options.lineLimit} characters was cut`,
          ),
      );
      this.receiver = receiver;
      this.stopReceiving = socket.onData((bytes) => {
        receiver.receive(bytes);
        this.trimBuffer();
      });
    }
    this.ticks.emit();
    this.silenceTest(counters, this.receiver.numMsg);
  }

  private silenceTest(counters: ConnectionCounters, numMsg: number): void {
    if (numMsg !== counters.auxTimer) {
      counters.c = 0;
      counters.auxTimer = numMsg;
      return;
    }
    counters.c += 1;
    if (counters.c < SILENT_TICKS) return;
    counters.c = 0;
    this.options.log.info('APRS-IS: server silent, replacing the connection');
    this.endCurrent();
    this.connectToHost(this.host ?? '', this.port ?? '');
  }

  /** Drops the oldest entries until both bounds hold. */
  private trimBuffer(): void {
    const { receiveBufferLimit, receiveBufferBytes } = this.options;
    let drop = Math.max(0, this.Temp.length - receiveBufferLimit);
    let bytes = this.heldBytes;
    for (let i = 0; i < drop; i++) bytes -= (this.Temp[i] as string).length;
    while (bytes > receiveBufferBytes && drop < this.Temp.length) {
      bytes -= (this.Temp[drop] as string).length;
      drop += 1;
    }
    if (drop === 0) return;
    this.Temp.splice(0, drop);
    this.heldBytes = bytes;
  }

  private closed(socket: TcpSocket): void {
    if (!this.isLive(socket)) {
      this.options.log.info('APRS-IS: an earlier connection closed');
      return;
    }
    this.options.log.info('APRS-IS: connection closed');
    this.endCurrent();
    this.scheduleRetry();
  }

  private openFailed(reason: string): void {
    this.options.log.warn(`APRS-IS: cannot open ${this.host}:${this.port}: ${reason}`);
    this.ended.add(this.current as TcpSocket);
    if (!this.outageReported) {
      this.outageReported = true;
      this.show(NO_NETWORK_MESSAGE);
    }
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, LONGEST_RETRY_MS);
    this.options.log.info(`APRS-IS: reconnecting in ${wait / 1000} s`);
    this.retry = this.options.timers.timeout(() => {
      this.retry = undefined;
      this.connectToHost(this.host ?? '', this.port ?? '');
    }, wait);
  }

  private cancelRetry(): void {
    this.retry?.();
    this.retry = undefined;
  }

  private stopLoop(): void {
    this.loop?.();
    this.loop = undefined;
  }

  private isLive(socket: TcpSocket): boolean {
    return socket === this.current && !this.ended.has(socket);
  }

  private show(text: string): void {
    this.options.messageBox.show(text).catch(() => {});
  }
}

export function createTcpConnectionManager(
  options: TcpConnectionManagerOptions,
): TcpConnectionManager {
  return new TcpConnectionManager(options);
}
