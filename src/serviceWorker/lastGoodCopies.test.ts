/*
 * Checks LastGoodCopies against a store held in memory, so no worker, cache or network is needed.
 * Each test makes its own MemoryStore, sets what the network says next and asks for a list, mostly
 * through answer(), which waits until the fresh copy is written. Switching the store to offline
 * afterwards shows which copy was kept. The test of a slow write calls respond() directly, because
 * there the answer is looked at while the copy is still pending.
 */
import { describe, expect, it } from 'vitest';
import { LastGoodCopies, type CopyStore } from './lastGoodCopies';

/**
 * It has no query, so it equals what copyAddress makes of it: a copy put into the store under this
 * string is one that respond() finds.
 */
const ADDRESS = 'http://127.0.0.1:8080/navtex/ndb-stations.xml';

type NetworkAnswer = { status: number; body: string } | 'offline';

/** A Cache API and network in memory: the test says what the network answers next. */
class MemoryStore implements CopyStore {
  readonly copies = new Map<string, Response>();
  network: NetworkAnswer = 'offline';
  /** When set, writes wait for this before they land. */
  writeGate: Promise<void> | undefined;
  fetches = 0;

  async fetch(_request: Request): Promise<Response> {
    this.fetches += 1;
    const answer = this.network;
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return new Response(answer.body, { status: answer.status });
  }
  async put(request: Request, response: Response): Promise<void> {
    // With no gate set this only yields for a moment. With one, the put stays pending, and so does
    // the promise that keep() chained on it.
    await this.writeGate;
    this.copies.set(request.url, response);
  }
  async match(request: Request): Promise<Response | undefined> {
    // A body can be read only once. Without the clone, a second offline answer from the same copy
    // would fail on a used body.
    return this.copies.get(request.url)?.clone();
  }
}

async function answer(
  copies: LastGoodCopies,
  address = ADDRESS,
): Promise<{ status: number; body: string }> {
  const { response, kept } = await copies.respond(new Request(address));
  await kept;
  return { status: response.status, body: response.type === 'error' ? '' : await response.text() };
}

describe('last good copies of the lists', () => {
  it('answers from the network and keeps the copy for when the network is gone', async () => {
    const store = new MemoryStore();
    const copies = new LastGoodCopies(store);
    store.network = { status: 200, body: 'list 1' };
    expect(await answer(copies)).toEqual({ status: 200, body: 'list 1' });
    store.network = 'offline';
    expect(await answer(copies)).toEqual({ status: 200, body: 'list 1' });
    store.network = { status: 200, body: 'list 2' };
    expect(await answer(copies)).toEqual({ status: 200, body: 'list 2' });
    store.network = 'offline';
    expect(await answer(copies)).toEqual({ status: 200, body: 'list 2' });
  });

  // Only statuses from 500 up fall back: 503 with a copy gives the copy's 200, while 404 is passed
  // on as it came although a copy exists.
  it.each([
    { name: 'a server error with a copy gives the copy', network: 503, kept: true, status: 200 },
    {
      name: 'a server error without a copy gives the error',
      network: 503,
      kept: false,
      status: 503,
    },
    { name: 'a missing list is not masked by an old copy', network: 404, kept: true, status: 404 },
  ])('$name', async ({ network, kept, status }) => {
    const store = new MemoryStore();
    const copies = new LastGoodCopies(store);
    if (kept) store.copies.set(ADDRESS, new Response('old list'));
    store.network = { status: network, body: 'not a list' };
    expect((await answer(copies)).status).toBe(status);
  });

  it('fails as the network does when there is neither network nor copy', async () => {
    const copies = new LastGoodCopies(new MemoryStore());
    const { response } = await copies.respond(new Request(ADDRESS));
    expect(response.type).toBe('error');
  });

  it('never answers an older copy after a newer one while the newer one is still being written', async () => {
    const store = new MemoryStore();
    const copies = new LastGoodCopies(store);
    store.copies.set(ADDRESS, new Response('old list'));
    let open = () => {};
    store.writeGate = new Promise((resolve) => (open = resolve));

    store.network = { status: 200, body: 'new list' };
    // Its kept promise is not awaited: the gate is still closed, so waiting for it would hang the
    // test.
    const fresh = await copies.respond(new Request(ADDRESS));
    expect(await fresh.response.text()).toBe('new list');

    store.network = 'offline';
    const fallback = copies.respond(new Request(ADDRESS));
    let settled = false;
    void fallback.then(() => (settled = true));
    // setImmediate runs after the pending promise callbacks, so a fallback that did not wait for
    // the write would have settled by now with the old list.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);

    open();
    expect(await (await fallback).response.text()).toBe('new list');
  });

  it('keeps one copy per list whatever its query: the last good one answers any query', async () => {
    const store = new MemoryStore();
    const copies = new LastGoodCopies(store);
    const near = (point: string) => `${ADDRESS}?near=${point}`;
    store.network = { status: 200, body: 'near Aberdeen' };
    await answer(copies, near('57.2,-2.1'));
    store.network = { status: 200, body: 'near Tokyo' };
    await answer(copies, near('35.7,139.7'));
    // Two queries, one key: the second write replaced the first, so the Aberdeen request below
    // gets the Tokyo list.
    expect([...store.copies.keys()]).toEqual([ADDRESS]);

    store.network = 'offline';
    expect(await answer(copies, near('57.2,-2.1'))).toEqual({ status: 200, body: 'near Tokyo' });
    expect(await answer(copies)).toEqual({ status: 200, body: 'near Tokyo' });
  });

  it('provides a copy only where none is kept: a copy near the user stays', async () => {
    const store = new MemoryStore();
    const copies = new LastGoodCopies(store);
    store.network = { status: 200, body: 'in the server order' };
    await copies.provide(new Request(ADDRESS));
    store.network = { status: 200, body: 'near Tokyo' };
    await answer(copies, `${ADDRESS}?near=35.7,139.7`);
    // The provide() below finds the Tokyo copy and does not fetch, so this answer is never asked
    // for.
    store.network = { status: 200, body: 'in the server order, a new version' };
    await copies.provide(new Request(ADDRESS));
    store.network = 'offline';
    expect(await answer(copies)).toEqual({ status: 200, body: 'near Tokyo' });
  });

  it('fetches a list into the copies ahead of use, and keeps the copy when that fails', async () => {
    const store = new MemoryStore();
    const copies = new LastGoodCopies(store);
    store.network = { status: 200, body: 'list 1' };
    await copies.refresh(new Request(ADDRESS));
    store.network = 'offline';
    await expect(copies.refresh(new Request(ADDRESS))).resolves.toBeUndefined();
    expect(await answer(copies)).toEqual({ status: 200, body: 'list 1' });
    // Two refreshes and one answer: the count goes up before the offline error is thrown, so
    // failed tries count too.
    expect(store.fetches).toBe(3);
  });
});
