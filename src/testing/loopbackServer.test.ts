/*
 * Runs the loopback server over real HTTP. The `arrived` tests each start and close their own
 * server, while the last two share one whose hooks wait for owed answers and empty the record
 * between tests.
 */
import { configure } from '@testing-library/react-native';

import { serverForTestFile, startLoopbackServer } from './loopbackServer';
import { WAIT_LIMIT_MS } from './settle';

const shared = serverForTestFile(
  'shared',
  () => undefined,
  () => undefined,
);

/**
 * The url already ends in a slash, so the path gives up its own.
 */
const post = (url: string, path: string) => fetch(`${url}${path.slice(1)}`, { method: 'POST' });

describe('arrived', () => {
  test('waits for a request that comes later, and gives it', async () => {
    const server = await startLoopbackServer();
    try {
      const waiting = server.arrived('/late');
      void post(server.url, '/late?x=1');
      const [seen] = await waiting;
      expect(seen.path).toBe('/late?x=1');
    } finally {
      await server.close();
    }
  });

  test('fails naming the path it waited for and what came instead', async () => {
    const server = await startLoopbackServer('bucket');
    configure({ asyncUtilTimeout: 100 });
    try {
      await post(server.url, '/other');
      await expect(server.arrived('/expected', 2)).rejects.toThrow(
        'Waited for 2 request(s) to /expected at the bucket server; 0 came (all it saw: POST /other)',
      );
    } finally {
      // The limit is library-wide: left at 100 ms, the wait after the 200 ms answer below would
      // fail.
      configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
      await server.close();
    }
  });
});

// The two tests run in order: a slow answer owed in the first goes out before the second starts.
describe('between tests', () => {
  let answerSent = false;

  test('a test that leaves a slow answer behind', async () => {
    shared.respond(() => ({
      // Read as the answer goes out.
      get json() {
        // The server's `'json' in answer` check does not run this getter; JSON.stringify does,
        // after the delay.
        answerSent = true;
        return {};
      },
      delayMs: 200,
    }));
    void post(shared.url, '/slow');
    await shared.arrived('/slow');
    // The request is recorded before its 200 ms delay starts, so `arrived` returns while the
    // answer is still owed.
    expect(answerSent).toBe(false);
  });

  test('the next test starts with that answer sent and an empty record', () => {
    expect(answerSent).toBe(true);
    expect(shared.requests).toEqual([]);
  });
});
