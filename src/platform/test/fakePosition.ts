/*
 * Each position request is logged with its options and parked as an unsettled promise. A test then
 * calls answer or fail, and both take the request to settle from the same queue through next. The
 * requests list keeps its entries after settling, while pendingCount drops.
 */
import type {
  PositionFailure,
  PositionFix,
  PositionOptions,
  PositionResult,
  PositionService,
} from '../position';

interface PendingFix {
  options: PositionOptions;
  settle(result: PositionResult): void;
}

/** Position requests wait until the test answers them, oldest first. */
export class FakePosition implements PositionService {
  readonly requests: PositionOptions[] = [];
  private readonly pending: PendingFix[] = [];

  request(options: PositionOptions): Promise<PositionResult> {
    this.requests.push(options);
    return new Promise((settle) => this.pending.push({ options, settle }));
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /**
   * The given fix is spread over the undefined defaults: lat 1, lng 2, speed 3 keeps speed 3 and
   * leaves accuracy, altitude and heading undefined.
   */
  answer(fix: Partial<PositionFix> & { lat: number; lng: number }): void {
    this.next().settle({
      ok: true,
      fix: {
        accuracy: undefined,
        altitude: undefined,
        speed: undefined,
        heading: undefined,
        ...fix,
      },
    });
  }

  fail(message: string, reason: PositionFailure = 'unavailable'): void {
    this.next().settle({ ok: false, reason, message });
  }

  private next(): PendingFix {
    const request = this.pending.shift();
    if (!request) throw new Error('no pending position request');
    return request;
  }
}
