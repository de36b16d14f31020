/** Lets a test say that a container handler is meant to fail, so the test setup does not fail the test for it. */
let expected = 0;

export const expectedHandlerFailures = {
  /** The next `count` handler failures in this test are intended. */
  allow(count = 1): void {
    expected += count;
  },
  take(): boolean {
    if (expected === 0) return false;
    expected -= 1;
    return true;
  },
  clear(): void {
    expected = 0;
  },
};
