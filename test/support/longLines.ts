import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { FakeTcpSocket } from '../../src/platform/test/fakeTcp';
import { textToBytes } from '../../src/sharedOperations/receiveStep';

/** The heap in use after full collections: what the program really holds. */
export function heldHeap(): number {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/**
 * Delivers 12,000 numbered lines of `kib` KiB, one a batch, as a peer that sends long lines
 * gives them: each batch is a buffer of its own, which a kept entry must not hold alive.
 */
export function deliverLongLines(socket: FakeTcpSocket, kib: number): void {
  const line = new Uint8Array(kib * 1024 + 2).fill(0x78);
  line.set([13, 10], kib * 1024);
  for (let n = 0; n < 12_000; n++) {
    const batch = line.slice();
    batch.set(textToBytes(`K${String(n).padStart(5, '0')}>APRS:`));
    socket.deliver(batch);
  }
}
