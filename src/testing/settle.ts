import { act } from '@testing-library/react-native';

// The real ones: a test's fake clock replaces the globals.
const realTimers: typeof import('timers') = jest.requireActual('timers');
const nextTurn = () => new Promise<void>((resolve) => realTimers.setImmediate(resolve));

/** How long a wait that cannot use the test library's (see turnsUntil) lasts at most. */
export const WAIT_LIMIT_MS = 20_000;

/**
 * Runs `turns` turns (ten unless told) of the event loop inside act, without moving a fake clock: enough for work
 * that never leaves the process (the storage and platform fakes, promise chains, renders, a
 * fake realtime link), since its turns come in the same order on any machine. It waits for
 * nothing outside the process: for a loopback server, wait on the request with
 * `server.arrived(path)` and on what its answer draws with `findBy...` or `waitFor`.
 */
export async function flushInProcessWork(turns = 10): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < turns; turn++) {
      await nextTurn();
    }
  });
}

/**
 * Lets the app run turn by turn, inside act and without moving a fake clock, until `check`
 * stops throwing; fails with its last error after WAIT_LIMIT_MS of real time. Replies then land
 * inside act, so React has no update to warn of; and unlike waitFor it leaves a fake clock alone.
 */
export async function settleUntil(check: () => void): Promise<void> {
  let late = false;
  const limit = realTimers.setTimeout(() => (late = true), WAIT_LIMIT_MS);
  try {
    for (;;) {
      try {
        check();
        return;
      } catch (failure) {
        if (late) {
          throw failure;
        }
      }
      await act(nextTurn);
    }
  } finally {
    realTimers.clearTimeout(limit);
  }
}

/** settleUntil for a condition that answers true or false; fails naming `what`. */
export async function turnsUntil(what: string, check: () => boolean): Promise<void> {
  await settleUntil(() => {
    if (!check()) {
      throw new Error(`Waited ${WAIT_LIMIT_MS} ms for ${what}`);
    }
  });
}
