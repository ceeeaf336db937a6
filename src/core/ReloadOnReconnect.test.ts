/*
 * Replays scripted sequences of load results and connection changes against `ReloadOnReconnect`
 * and counts how often it calls the reload. The connection is a fake that starts each test as
 * connected, and `setConnected` switches it between calls on the watch. A last test follows
 * `isFailed` through the same kinds of events.
 */
import { fakeConnection, setConnected } from '../testing/connection';
import { ReloadOnReconnect } from './ReloadOnReconnect';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('../testing/platformFakes').netInfoMock(),
);

type Step = 'failed' | 'succeeded' | 'dispose' | 'offline' | 'online';

beforeEach(() => {
  fakeConnection(true);
});

describe('the reload on reconnecting', () => {
  // In 'a failure during the spell' listening starts only at `failed`, so the expected 1 needs the
  // listener to hear of the lost connection before 'online'. With two spells, the first return
  // clears the mark, so the second adds nothing.
  test.each<[string, number, Step[]]>([
    ['a failed load, then a dead spell', 1, ['failed', 'offline', 'online']],
    ['a failure already answered by a load', 0, ['failed', 'succeeded', 'offline', 'online']],
    ['a success before the failure', 1, ['succeeded', 'failed', 'offline', 'online']],
    ['no failure at all', 0, ['offline', 'online']],
    ['a failure while connected, nothing lost since', 0, ['failed', 'online']],
    ['a failure during the spell', 1, ['offline', 'failed', 'online']],
    ['two spells after one failure', 1, ['failed', 'offline', 'online', 'offline', 'online']],
    ['a screen gone before the connection is back', 0, ['failed', 'offline', 'dispose', 'online']],
  ])('%s: %i reload(s)', (_name, reloads, steps) => {
    const reload = jest.fn();
    const watch = new ReloadOnReconnect(reload);
    for (const step of steps) {
      if (step === 'offline' || step === 'online') {
        setConnected(step === 'online');
      } else {
        watch[step]();
      }
    }
    expect(reload).toHaveBeenCalledTimes(reloads);
    watch.dispose();
  });

  test('the mark is set from a failure until a load succeeds or the reload starts', () => {
    const watch = new ReloadOnReconnect(() => undefined);
    watch.failed();
    expect(watch.isFailed).toBe(true);
    watch.succeeded();
    expect(watch.isFailed).toBe(false);
    watch.failed();
    setConnected(false);
    setConnected(true);
    expect(watch.isFailed).toBe(false);
    watch.dispose();
  });
});
