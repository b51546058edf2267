import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

/** How the stand-in's radio behaves. */
export type RigBehaviour =
  /** Does what it is told and answers "RPRT 0". */
  | 'ok'
  /** Answers every set with hamlib's "command rejected by the rig", RPRT -9. */
  | 'rejects'
  /** Reads the lines and never answers, as a rigctld whose radio is off or unplugged. */
  | 'silent';

/**
 * A hamlib rigctld on a loopback port, speaking its default line protocol: one command a line,
 * ended by "\n"; a set command ("F 359000", "M USB 2400") is answered "RPRT 0" when done or
 * "RPRT -n" for hamlib error n; "f" and "m" answer the frequency, and the mode and passband,
 * one value a line. Commands it does not know are answered RPRT -1 (invalid parameter), as
 * rigctld does. It writes down every line it receives.
 */
export class FakeRigctld {
  readonly lines: string[] = [];
  frequency = 0;
  mode = 'FM';
  passband = 15000;
  behaviour: RigBehaviour = 'ok';
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();

  private constructor() {
    this.server = createServer((socket) => this.serve(socket));
  }

  static async start(): Promise<FakeRigctld> {
    const rig = new FakeRigctld();
    await new Promise<void>((resolve) => rig.server.listen(0, '127.0.0.1', resolve));
    return rig;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** The connections open to it now. */
  get connections(): number {
    return this.sockets.size;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private serve(socket: Socket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => {});
    let pending = '';
    socket.on('data', (chunk: Buffer) => {
      pending += chunk.toString('latin1');
      let at: number;
      while ((at = pending.indexOf('\n')) >= 0) {
        const line = pending.slice(0, at).replace(/\r$/, '');
        pending = pending.slice(at + 1);
        this.lines.push(line);
        const answer = this.answer(line);
        if (answer !== undefined) socket.write(answer);
      }
    });
  }

  private answer(line: string): string | undefined {
    if (this.behaviour === 'silent') return undefined;
    const [command, ...args] = line.split(' ');
    if (command === 'f') return `${this.frequency}\n`;
    if (command === 'm') return `${this.mode}\n${this.passband}\n`;
    if (this.behaviour === 'rejects') return 'RPRT -9\n';
    if (command === 'F' && args.length === 1 && /^\d+$/.test(args[0]!)) {
      this.frequency = Number(args[0]);
      return 'RPRT 0\n';
    }
    if (command === 'M' && args.length === 2 && /^\d+$/.test(args[1]!)) {
      this.mode = args[0]!;
      this.passband = Number(args[1]);
      return 'RPRT 0\n';
    }
    return 'RPRT -1\n';
  }
}
