import { expect } from 'vitest';

/** The whole packet, and its fields in the order the packet kind gives them. */
export function expectPacket(actual: unknown, expected: Record<string, unknown>): void {
  expect(actual).toEqual(expected);
  expect(Object.keys(actual as object)).toEqual(Object.keys(expected));
}
