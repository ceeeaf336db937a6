import { act } from '@testing-library/react-native';

// The real one: a test's fake clock replaces the global.
const realSetImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;

/** Lets every pending storage step and render finish without moving a fake clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn++) {
      await new Promise<void>((resolve) => realSetImmediate(resolve));
    }
  });
}

/**
 * Lets the app run, inside act as `settle` does, until `check` stops throwing; fails with its
 * last error after `timeoutMs`. Replies then land inside act, so React has no update to warn of.
 */
export async function settleUntil(check: () => void, timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (failure) {
      if (Date.now() > deadline) {
        throw failure;
      }
    }
    await settle();
  }
}
