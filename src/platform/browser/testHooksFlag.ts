/** The query flag that loads the browser tests' hooks (see core/testHooks.ts). */
export const TEST_HOOKS_FLAG = 'vantoro-test-hooks';

export function testHooksRequested(search: string): boolean {
  return new URLSearchParams(search).has(TEST_HOOKS_FLAG);
}
