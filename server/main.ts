/*
 * Starts the server in three steps, each needing the one before: read the options, build the
 * server from them, listen. Bad options or TLS files end the process with status 2 and a failed
 * listen with 1; other errors from the first two steps are rethrown.
 */
import { buildServer } from './app';
import { OptionsError, parseServerOptions, usage } from './options';
import { TlsFilesError } from './tls';

async function main(): Promise<void> {
  let options;
  try {
    options = parseServerOptions(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof OptionsError)) throw error;
    console.error(`${error.message}\n${usage}`);
    process.exit(2);
  }
  let server;
  try {
    server = await buildServer(options);
  } catch (error) {
    if (!(error instanceof TlsFilesError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
  try {
    await server.listen({ host: options.host, port: options.port });
  } catch (error) {
    console.error(`Cannot listen on ${options.host}:${options.port}: ${String(error)}`);
    process.exit(1);
  }
  const address = server.server.address();
  // With port 0 the system picks a free port, so the printed one is taken from the socket.
  const port = typeof address === 'object' && address ? address.port : options.port;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  const scheme = options.tls ? 'https' : 'http';
  console.log(`Vantoro is running at ${scheme}://${host}:${port}/`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void server.close().then(() => process.exit(0)));
  }
}

void main();
