import { act } from '@testing-library/react-native';

/**
 * Fake timers through the enclosing describe block, keeping real the ones that loopback
 * requests and promises run on. Gives a way to move the clock on inside `act`.
 */
export function fakeClockForBlock(): (ms: number) => Promise<void> {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return (ms) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
}
