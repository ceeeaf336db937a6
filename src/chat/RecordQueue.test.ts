/*
 * Checks that queued records run one after another, that a handler's throw does not break the
 * chain, and that a wait limit lets the next record start. Each handler appends to a `done` list,
 * so its contents show which records finished and in what order.
 */
import { RecordQueue } from './RecordQueue';

test('records are handled one at a time in arrival order, however long each takes', async () => {
  const done: string[] = [];
  let release: () => void = () => undefined;
  const slowReply = new Promise<void>((resolve) => {
    release = resolve;
  });
  let started: () => void = () => undefined;
  const slowStarted = new Promise<void>((resolve) => {
    started = resolve;
  });
  const queue = new RecordQueue<string>(async (record) => {
    if (record === 'slow') {
      started();
      await slowReply;
    }
    done.push(record);
  });

  queue.push('slow');
  const last = queue.push('fast');
  // Handling starts in a later microtask, so the test waits until 'slow' is really running before
  // it looks at `done`.
  await slowStarted;
  // The slow one is still waiting for its reply: the fast one has not overtaken it.
  expect(done).toEqual([]);
  release();
  await last;

  expect(done).toEqual(['slow', 'fast']);
});

test('a record whose handling fails does not stop the next', async () => {
  const done: string[] = [];
  const queue = new RecordQueue<string>((record) => {
    if (record === 'bad') {
      throw new Error('bad record');
    }
    done.push(record);
  });

  queue.push('bad');
  await queue.push('good');

  expect(done).toEqual(['good']);
});

test('a record whose reply never comes holds the next ones no longer than the wait', async () => {
  jest.useFakeTimers();
  try {
    const done: string[] = [];
    const queue = new RecordQueue<string>(
      (record) =>
        record === 'never' ? new Promise<void>(() => undefined) : void done.push(record),
      () => 1000,
    );

    queue.push('never');
    const next = queue.push('next');
    // The limit is 1000 ms: at 999 the first record still holds the queue, and one more
    // millisecond fires its timer and frees 'next'.
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await next;

    expect(done).toEqual(['next']);
  } finally {
    jest.useRealTimers();
  }
});
