import {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

/** Which requests get a line: none, those answered with an error status (400 and up), all. */
export type RequestLogMode = 'off' | 'errors' | 'on';
export const REQUEST_LOG_MODES: readonly RequestLogMode[] = ['off', 'errors', 'on'];

/** Where the server's log lines go: one line each, without its line feed. */
export type LogSink = (line: string) => void;

const LEVELS: Record<number, string> = {
  10: 'trace',
  20: 'debug',
  30: 'info',
  40: 'warn',
  50: 'error',
  60: 'fatal',
};

/** The longest path a request line shows; the rest is cut. */
const PATH_LIMIT = 200;

/**
 * Any query string in a text, as "?lat=51.98&lng=-3.12" after a path, is dropped: queries to
 * the geocoder carry positions of people, and no line can tell every way a client may write
 * the geocoder's path (other methods, "/geocode/reverse/", "//geocode", "%2F"...).
 */
export function withoutQueries(text: string): string {
  return text.replace(/\?[^\s"']*/g, '');
}

/** The path of a request as one short printable word, never its query. */
function shownPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  // eslint-disable-next-line no-control-regex -- control codes and spaces would break the line
  const printable = path.replace(/[\x00-\x20\x7f-\uffff]/g, '_');
  return printable.length > PATH_LIMIT ? `${printable.slice(0, PATH_LIMIT)}...` : printable;
}

/** One request: "time client METHOD /path status 1.2ms", some 80 bytes. */
export function requestLine(request: FastifyRequest, reply: FastifyReply, at: Date): string {
  const ms = reply.elapsedTime.toFixed(1);
  return `${at.toISOString()} ${request.ip} ${request.method} ${shownPath(request.url)} ${reply.statusCode} ${ms}ms`;
}

interface LogRecord {
  level?: number;
  time?: number;
  msg?: unknown;
  err?: { message?: unknown };
}

/**
 * One of the server's own log records (JSON, from Fastify's logger) as a line of text: time,
 * level, message, and the error's message when it adds to it; never a stack, never a query.
 */
export function compactRecord(json: string): string {
  let record: LogRecord;
  try {
    record = JSON.parse(json) as LogRecord;
  } catch {
    return withoutQueries(json.trim());
  }
  const time = new Date(record.time ?? 0).toISOString();
  const level = LEVELS[record.level ?? 30] ?? 'info';
  const message = typeof record.msg === 'string' ? record.msg : '';
  const error = typeof record.err?.message === 'string' ? record.err.message : '';
  const text = error && !message.includes(error) ? `${message}: ${error}` : message;
  return withoutQueries(`${time} ${level} ${text.replace(/\s*\n\s*/g, ' ')}`);
}

/**
 * The logger options of the server: its own warnings and errors as compact lines always, its
 * notes (a bridge opened...) with the request lines when every request is logged. Fastify's own
 * request records are off; the request lines come from `addRequestLog`.
 */
export function loggerOptions(mode: RequestLogMode, sink: LogSink): FastifyServerOptions {
  return {
    logController: new LogController({ disableRequestLogging: true }),
    logger: {
      level: mode === 'on' ? 'info' : 'warn',
      stream: { write: (json: string) => sink(compactRecord(json)) },
    },
  };
}

/** Whether a request answered with this status gets a line. */
export function logsStatus(mode: RequestLogMode, status: number): boolean {
  return mode === 'on' || (mode === 'errors' && status >= 400);
}

/**
 * A line for each request that `mode` asks for, when its answer has gone; and, whatever the
 * mode, the message (not the stack) of a failure inside the server (a 5xx).
 */
export function addRequestLog(server: FastifyInstance, mode: RequestLogMode, sink: LogSink): void {
  server.addHook('onResponse', async (request, reply) => {
    if (logsStatus(mode, reply.statusCode)) sink(requestLine(request, reply, new Date()));
  });
  server.addHook('onError', async (request, _reply, error: FastifyError) => {
    if ((error.statusCode ?? 500) < 500) return;
    request.log.error(`${request.method} ${shownPath(request.url)} failed: ${error.message}`);
  });
}
