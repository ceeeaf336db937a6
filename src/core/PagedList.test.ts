/*
 * Exercises PagedList with a loader whose promises the tests settle by hand, so replies can come
 * late, out of order or after dispose. A typical test starts a load, answers its entry in the list
 * of requests, awaits the promise it kept and then reads the state or the pages asked for. That
 * list is indexed by request, not by page number, so a page asked for twice has two entries. A
 * fake network module supplies the connection changes that make a failed page 1 load again.
 */
import { fakeConnection, setConnected } from '../testing/connection';
import { PagedList, type PagedListState } from './PagedList';

// Jest lifts this call above the imports, so the factory cannot rely on imported names and fetches
// the fake itself.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('../testing/platformFakes').netInfoMock(),
);

type Reply = { data?: number[] | null };

/** A loader whose requests the test answers one by one, in any order. */
function fakeLoader() {
  const asked: { page: number; answer: (reply: Reply | undefined) => void }[] = [];
  const load = jest.fn(
    (page: number) =>
      new Promise<Reply | undefined>((resolve) => {
        // A promise runs its executor at once, so the request is listed as soon as load is called
        // and can be answered without waiting first.
        asked.push({ page, answer: resolve });
      }),
  );
  return { load, asked, pages: () => asked.map((request) => request.page) };
}

function pagerWith(loader: ReturnType<typeof fakeLoader>) {
  const states: PagedListState<number>[] = [];
  const onFailure = jest.fn();
  const pager = new PagedList<Reply, number>({
    load: loader.load,
    // Null data becomes undefined, which the pager treats as a failed page; an empty array passes
    // through and ends the list.
    itemsOf: (reply) => reply.data ?? undefined,
    onChange: (state) => states.push(state),
    onFailure,
  });
  return { pager, states, onFailure };
}

/**
 * Counts up from first: page(1) holds 1, 2, 3 and page(4, 1) holds only 4.
 */
const page = (first: number, count = 3): Reply => ({
  data: Array.from({ length: count }, (_, i) => first + i),
});

describe('PagedList', () => {
  test('pages on until an empty page, a short page does not end it', async () => {
    const loader = fakeLoader();
    const { pager } = pagerWith(loader);
    // The pager counts as loading before anything is asked for, which also keeps loadMore from
    // running ahead of page 1.
    expect(pager.state.loading).toBe(true);

    const first = pager.reload();
    loader.asked[0].answer(page(1));
    await first;
    expect(pager.state).toMatchObject({ items: [1, 2, 3], loading: false, page: 1 });

    const second = pager.loadMore();
    expect(pager.state.loadingMore).toBe(true);
    loader.asked[1].answer(page(4, 1));
    await second;
    expect(pager.state).toMatchObject({ items: [1, 2, 3, 4], loadingMore: false, ended: false });

    const third = pager.loadMore();
    loader.asked[2].answer({ data: [] });
    await third;
    // The empty page is applied like any other, so page moves on to 3 while the items stay.
    expect(pager.state).toMatchObject({ items: [1, 2, 3, 4], ended: true, page: 3 });

    await pager.loadMore();
    expect(loader.pages()).toEqual([1, 2, 3]);
  });

  test('asks for one page at a time', async () => {
    const loader = fakeLoader();
    const { pager } = pagerWith(loader);
    void pager.loadMore(); // page 1 not yet asked for: nothing to page on from
    const first = pager.reload();
    void pager.loadMore(); // page 1 is under way
    loader.asked[0].answer(page(1));
    await first;
    void pager.loadMore();
    // The call before has already marked a request as under way by the time it returns, so this
    // one asks for nothing.
    void pager.loadMore();
    expect(loader.pages()).toEqual([1, 2]);
  });

  // The three replies fail at different points: undefined never reaches itemsOf, null is turned
  // into undefined there, and the string passes it but is refused by the pager's array check.
  test.each([
    ['no reply', undefined],
    ['null data', { data: null }],
    ['data that is no list', { data: 'oops' as unknown as number[] }],
  ])('a later page with %s clears its loader and is asked for again', async (_case, reply) => {
    const loader = fakeLoader();
    const { pager, onFailure } = pagerWith(loader);
    const first = pager.reload();
    loader.asked[0].answer(page(1));
    await first;

    const failing = pager.loadMore();
    loader.asked[1].answer(reply);
    await failing;
    // The page number stays at 1, so the next loadMore works out 1 + 1 and asks for page 2 again.
    expect(pager.state).toMatchObject({ items: [1, 2, 3], loadingMore: false, page: 1 });
    expect(onFailure).toHaveBeenCalledWith(2, reply);

    const again = pager.loadMore();
    loader.asked[2].answer(page(4));
    await again;
    expect(loader.pages()).toEqual([1, 2, 2]);
    expect(pager.state.items).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('a failed reload keeps the items shown before and ends its loader', async () => {
    const loader = fakeLoader();
    const { pager, onFailure } = pagerWith(loader);
    const first = pager.reload();
    loader.asked[0].answer(page(1));
    await first;

    const reload = pager.reload();
    expect(pager.state.loading).toBe(true);
    loader.asked[1].answer(undefined);
    await reload;
    expect(pager.state).toMatchObject({ items: [1, 2, 3], loading: false, failed: true });
    expect(onFailure).toHaveBeenCalledWith(1, undefined);
  });

  test('only page 1 failing marks the list failed, and a page 1 that loads clears it', async () => {
    const loader = fakeLoader();
    const { pager } = pagerWith(loader);
    const first = pager.reload();
    loader.asked[0].answer({ data: null });
    await first;
    expect(pager.state).toMatchObject({ items: [], failed: true });

    const again = pager.reload();
    // The mark goes as soon as the reload starts, before its reply is known.
    expect(pager.state.failed).toBe(false);
    loader.asked[1].answer(page(1));
    await again;
    const more = pager.loadMore();
    loader.asked[2].answer(undefined);
    await more;
    expect(pager.state).toMatchObject({ items: [1, 2, 3], failed: false, loadingMore: false });
  });

  test('a failed page 1 loads again when the connection comes back, once', async () => {
    // A reload needs a connected report that follows a disconnected one, so the connection starts
    // out down.
    fakeConnection(false);
    const loader = fakeLoader();
    const { pager } = pagerWith(loader);
    const first = pager.reload();
    loader.asked[0].answer(undefined);
    await first;

    setConnected(true);
    expect(loader.pages()).toEqual([1, 1]);
    loader.asked[1].answer(page(1));
    // The reload was started by the listener, so the test has no promise of it to await; this lets
    // the pager's continuation, queued first, apply the reply.
    await Promise.resolve();
    // Page 1 has loaded by now and cleared the failure, so a second loss and return of the
    // connection asks for nothing.
    setConnected(false);
    setConnected(true);
    expect(loader.pages()).toEqual([1, 1]);
    expect(pager.state).toMatchObject({ items: [1, 2, 3], failed: false });
  });

  test('after dispose the connection coming back loads nothing', async () => {
    fakeConnection(false);
    const loader = fakeLoader();
    const { pager } = pagerWith(loader);
    const first = pager.reload();
    loader.asked[0].answer(undefined);
    await first;
    pager.dispose();
    setConnected(true);
    expect(loader.pages()).toEqual([1]);
  });

  test('restart drops the items shown before page 1 is asked for', async () => {
    const loader = fakeLoader();
    const { pager, states } = pagerWith(loader);
    const first = pager.reload();
    loader.asked[0].answer(page(1));
    await first;

    const restart = pager.restart();
    // The items are emptied without a change of their own being reported, so the screen gets the
    // empty list and the loader in one state.
    expect(states[states.length - 1]).toMatchObject({ items: [], loading: true });
    loader.asked[1].answer(undefined);
    await restart;
    expect(pager.state).toMatchObject({ items: [], failed: true });
  });

  test('a loader that throws counts as no reply', async () => {
    const onFailure = jest.fn();
    const pager = new PagedList<Reply, number>({
      load: () => Promise.reject(new Error('socket hang up')),
      itemsOf: (reply) => reply.data ?? undefined,
      onChange: () => undefined,
      onFailure,
    });
    // The rejection is caught inside the pager, so this await does not throw.
    await pager.reload();
    expect(pager.state.loading).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(1, undefined);
  });

  test('drops the replies of loads that a reload superseded', async () => {
    const loader = fakeLoader();
    const { pager, states, onFailure } = pagerWith(loader);
    const first = pager.reload();
    loader.asked[0].answer(page(1));
    await first;

    const stalePage = pager.loadMore(); // page 2 of the old sort
    const staleReload = pager.reload(); // e.g. the sort changed
    // The reload clears the flag itself, since the reply for the old page 2 will be dropped and
    // cannot do it.
    expect(pager.state.loadingMore).toBe(false);
    const freshReload = pager.reload(); // and changed again
    const seen = states.length;

    // The requests are page 1, the old page 2, the superseded page 1 and the fresh page 1, so
    // index 3 is the one still wanted.
    loader.asked[3].answer(page(100));
    await freshReload;
    loader.asked[1].answer(page(4));
    loader.asked[2].answer(undefined);
    await Promise.all([stalePage, staleReload]);

    expect(loader.pages()).toEqual([1, 2, 1, 1]);
    // One state was added, by the fresh page 1; the two stale replies return before anything is
    // updated or reported as failed.
    expect(states.length).toBe(seen + 1);
    expect(pager.state).toMatchObject({ items: [100, 101, 102], page: 1, loadingMore: false });
    expect(onFailure).not.toHaveBeenCalled();

    // Paging goes on from the fresh load.
    void pager.loadMore();
    expect(loader.pages()).toEqual([1, 2, 1, 1, 2]);
  });

  test('after dispose no reply reaches the screen', async () => {
    const loader = fakeLoader();
    const { pager, states } = pagerWith(loader);
    const first = pager.reload();
    pager.dispose();
    const seen = states.length;
    // The reply comes after dispose has moved the generation on, so it no longer matches and is
    // dropped.
    loader.asked[0].answer(page(1));
    await first;
    expect(states.length).toBe(seen);
  });

  test('appending keeps the items already shown as they were', async () => {
    const objects = [{ id: 1 }, { id: 2 }];
    const asked: ((reply: { data: { id: number }[] }) => void)[] = [];
    const pager = new PagedList<{ data: { id: number }[] }, { id: number }>({
      load: () => new Promise((resolve) => asked.push(resolve)),
      itemsOf: (reply) => reply.data,
      onChange: () => undefined,
    });
    const first = pager.reload();
    asked[0]({ data: objects });
    await first;
    const more = pager.loadMore();
    asked[1]({ data: [{ id: 3 }] });
    await more;
    // toBe compares identity: the array is new after appending, but its earlier entries must be
    // the same objects.
    expect(pager.state.items[0]).toBe(objects[0]);
    expect(pager.state.items[1]).toBe(objects[1]);
  });
});
