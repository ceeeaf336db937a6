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
