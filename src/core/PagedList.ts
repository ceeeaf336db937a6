import { ReloadOnReconnect } from './ReloadOnReconnect';

/**
 * Pages a server list for a screen, one request at a time.
 *
 *   const pages = new PagedList({
 *     load: (page) => fetchPage(page),        // the reply, or undefined when none came
 *     itemsOf: (reply) => listOrUndefined,    // the page's items; undefined: the page failed
 *     onChange: (state) => this.setState(...),
 *     onFailure: (page, reply) => alert(...), // optional; only for replies still wanted
 *   });
 *   pages.reload();    // page 1, superseding whatever is under way
 *   pages.loadMore();  // the next page, unless the list ended or a request is under way
 *   pages.dispose();   // on unmount: later replies are dropped
 *
 * A page 1 that fails sets `failed` (the screen draws its failed view rather than an empty list
 * when no items are left to show) and page 1 is asked for again once the connection comes back.
 *
 * Only an empty page ends the list. The page number moves on only once its page is applied, so
 * a later page that fails clears `loadingMore` and the next `loadMore` asks for it again. A
 * reply of a load that a later `reload` has superseded is dropped, never applied.
 */

export type PagedListState<T> = {
  /** The applied pages, concatenated in the server's order. */
  items: readonly T[];
  /** Page 1 is under way (true from the start until page 1 has been answered). */
  loading: boolean;
  /** A later page is under way. */
  loadingMore: boolean;
  /** An empty page has arrived: no further page is asked for. */
  ended: boolean;
  /** The last page applied; 0 before page 1 is. */
  page: number;
  /** Page 1 gave nothing usable: the items are those from before, if any. */
  failed: boolean;
};

export type PagedListOptions<R, T> = {
  load: (page: number) => Promise<R | undefined>;
  itemsOf: (reply: R) => readonly T[] | undefined;
  onChange: (state: PagedListState<T>) => void;
  onFailure?: (page: number, reply: R | undefined) => void;
};

export class PagedList<R, T> {
  private current: PagedListState<T> = {
    items: [],
    loading: true,
    loadingMore: false,
    ended: false,
    page: 0,
    failed: false,
  };
  /** Bumped by each reload and by dispose: a reply of an older load is stale. */
  private generation = 0;
  private inFlight = false;
  private readonly reconnect = new ReloadOnReconnect(() => {
    void this.reload();
  });

  constructor(private readonly options: PagedListOptions<R, T>) {}

  get state(): PagedListState<T> {
    return this.current;
  }

  /** Loads page 1 afresh; the items shown stay until it is answered. */
  reload(): Promise<void> {
    this.generation += 1;
    this.update({ loading: true, loadingMore: false, ended: false, page: 0, failed: false });
    return this.fetch(1);
  }

  /** Loads page 1 with nothing kept from before, as a list opened anew. */
  restart(): Promise<void> {
    this.current = { ...this.current, items: [] };
    return this.reload();
  }

  /** Asks for the next page, unless the list has ended or a request is under way. */
  loadMore(): Promise<void> {
    if (this.inFlight || this.current.ended || this.current.loading) {
      return Promise.resolve();
    }
    this.update({ loadingMore: true });
    return this.fetch(this.current.page + 1);
  }

  /** Forgets every load under way; call it when the screen goes. */
  dispose(): void {
    this.generation += 1;
    this.inFlight = false;
    this.reconnect.dispose();
  }

  private async fetch(page: number): Promise<void> {
    const generation = this.generation;
    this.inFlight = true;
    let reply: R | undefined;
    try {
      reply = await this.options.load(page);
    } catch {
      reply = undefined;
    }
    if (generation !== this.generation) {
      return;
    }
    this.inFlight = false;
    const items = reply === undefined ? undefined : this.itemsOf(reply);
    if (items === undefined) {
      if (page === 1) {
        this.reconnect.failed();
      }
      this.update(page === 1 ? { loading: false, failed: true } : { loadingMore: false });
      this.options.onFailure?.(page, reply);
      return;
    }
    if (page === 1) {
      this.reconnect.succeeded();
    }
    this.update({
      items:
        page === 1
          ? items
          : items.length === 0
            ? this.current.items
            : [...this.current.items, ...items],
      loading: false,
      loadingMore: false,
      ended: items.length === 0,
      page,
    });
  }

  private itemsOf(reply: R): readonly T[] | undefined {
    try {
      const items = this.options.itemsOf(reply);
      return Array.isArray(items) ? items : undefined;
    } catch {
      return undefined;
    }
  }

  private update(change: Partial<PagedListState<T>>): void {
    this.current = { ...this.current, ...change };
    this.options.onChange(this.current);
  }
}
