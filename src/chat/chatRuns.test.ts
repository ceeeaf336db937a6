/*
 * Exercises the three small state keepers behind the chat screen's timing: the single-run guard,
 * the reply order and the receipts held in the background. The guard is driven by a task that
 * stays pending until the test ends it, so calls can be made to overlap without timers. The other
 * two are synchronous and are simply fed a sequence of steps.
 */
import { ForegroundReceipts, NewestReply, OneAtATime } from './chatRuns';

/** A task whose runs end when told, counted. */
function heldTask() {
  // One resolver per run, in starting order: ends[1] exists only once a second run has begun.
  const ends: (() => void)[] = [];
  const task = jest.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  const endRun = async (index: number) => {
    ends[index]();
    // These turns of the microtask queue let the guard's `finally` handler run. It starts the
    // follow-up run there, so without them endRun(1) could find no resolver to call.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { task, endRun };
}

// Three asks give two runs: the first starts the task, the other two only set the same flag, and
// one run follows. Once closed, the flag is set but `mayRun` refuses the follow-up.
test.each<[string, number, boolean, number]>([
  ['asked once', 1, true, 1],
  ['asked three times while it runs', 3, true, 2],
  ['asked again while it runs, once closed', 2, false, 1],
])('%s: the task runs as many times as needed', async (_name, asks, open, runs) => {
  const { task, endRun } = heldTask();
  const once = new OneAtATime(task, () => open);
  for (let ask = 0; ask < asks; ask++) {
    void once.run();
  }
  await endRun(0);
  if (runs > 1) {
    await endRun(1);
  }
  expect(task).toHaveBeenCalledTimes(runs);
});

test('a caller asking meanwhile waits for the run under way', async () => {
  const { task, endRun } = heldTask();
  const once = new OneAtATime(task);
  const first = once.run();
  const second = once.run();
  // Both callers hold the same promise, which settles with the first run; the follow-up run is
  // still pending when the test ends.
  expect(second).toBe(first);
  await endRun(0);
  await expect(second).resolves.toBeUndefined();
});

// Tickets 1 and 2 are issued. Taking 2 first makes 1 stale, while an equal ticket still counts,
// because only a lower one is turned away.
test.each<[string, number[], boolean[]]>([
  ['replies in order', [1, 2], [true, true]],
  ['an older reply after a newer one', [2, 1], [true, false]],
  ['the same reply twice', [1, 1], [true, true]],
])('%s', (_name, order, taken) => {
  const replies = new NewestReply();
  replies.ask();
  replies.ask();
  expect(order.map((ticket) => replies.take(ticket))).toEqual(taken);
});

describe('receipts and the app in the background', () => {
  type Step = 'receipt' | 'active' | 'inactive' | 'background';
  /** Runs the steps from `start`; gives what each did. */
  function run(start: 'active' | 'background', steps: Step[]): string[] {
    const foreground = new ForegroundReceipts(start);
    return steps.map((step) => {
      if (step === 'receipt') {
        return foreground.mayPublish() ? 'sent' : 'held';
      }
      const { cameBack, receiptDue } = foreground.change(step);
      // 'away' means only that this step was no return to the foreground, so it also stands for
      // 'active' following 'active'.
      return [cameBack ? 'back' : 'away', receiptDue ? 'owed' : ''].join(' ').trim();
    });
  }

  test.each<[string, 'active' | 'background', Step[], string[]]>([
    ['in the foreground receipts go out', 'active', ['receipt'], ['sent']],
    [
      'in the background one is held, then owed on return, once',
      'active',
      ['background', 'receipt', 'receipt', 'active', 'receipt'],
      ['away', 'held', 'held', 'back owed', 'sent'],
    ],
    ['back from inactive with none held', 'active', ['inactive', 'active'], ['away', 'back']],
    ['inactive does not hold receipts', 'active', ['inactive', 'receipt'], ['away', 'sent']],
    ['opened in the background', 'background', ['receipt', 'active'], ['held', 'back owed']],
    ['a second active is not a return', 'active', ['active'], ['away']],
  ])('%s', (_name, start, steps, did) => {
    expect(run(start, steps)).toEqual(did);
  });
});
