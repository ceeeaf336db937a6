import { NewestReply, OneAtATime } from './chatRuns';

/** A task whose runs end when told, counted. */
function heldTask() {
  const ends: (() => void)[] = [];
  const task = jest.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  const endRun = async (index: number) => {
    ends[index]();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { task, endRun };
}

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
  expect(second).toBe(first);
  await endRun(0);
  await expect(second).resolves.toBeUndefined();
});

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
