/*
 * Runs the album keeper against an in-memory store and checks the status it publishes while it
 * downloads, stops, cancels, removes and reads back albums. The store's settings force each
 * situation: a byte budget, addresses that fail, a hold on downloads, a chosen size per track. A
 * status moves from loading to none or kept, and through downloading while a keep runs; a stop
 * with at least one finished track still ends as kept.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAlbumStore } from '../platform/fakes/memory_album_store';
import { AlbumKeeper, type KeepStatus } from './album_keeper';

const storageFullText =
  'Not enough storage. The download stopped; the tracks already downloaded stay offline.';
const downloadFailedText =
  'The download stopped: a track could not be fetched. The tracks already downloaded stay offline.';

const urls = ['a.mp3', 'b.mp3', 'c.mp3'];
/**
 * A zero timeout fires after the promise callbacks already queued, so work pending on the memory
 * store can advance before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Asking for the status here already starts the read of the store, and the subscription records
 * each later state in order.
 */
function kit() {
  const store = new MemoryAlbumStore();
  const logs: string[] = [];
  const keeper = new AlbumKeeper(store, (m) => logs.push(m));
  const seen: KeepStatus[] = [];
  keeper.status('/album', urls).states.subscribe((s) => seen.push(s));
  return { store, keeper, seen, logs, state: () => keeper.status('/album', urls).state };
}

describe('AlbumKeeper', () => {
  it('downloads every track with tracks and bytes done, and marks the album kept', async () => {
    const { store, keeper, seen, state } = kit();
    await settle();
    expect(state()).toEqual({ kind: 'none', total: 3, message: null });
    await keeper.keep('/album', urls);
    expect(state()).toEqual({ kind: 'kept', done: 3, total: 3, bytes: 3_000_000, message: null });
    // Each track gives three entries: its start, half its 1,000,000 bytes, then all of them. The
    // done count rises in the entry after the bytes are complete, so the last downloading entry
    // still says 2; 3 appears with the kept state.
    const progress = seen.filter((s) => s.kind === 'downloading').map((s) => [s.done, s.bytes]);
    expect(progress).toEqual([
      [0, 0],
      [0, 500_000],
      [0, 1_000_000],
      [1, 1_000_000],
      [1, 1_500_000],
      [1, 2_000_000],
      [2, 2_000_000],
      [2, 2_500_000],
      [2, 3_000_000],
    ]);
    expect([store.records.get('/album')?.tracks.length, store.persistAsked]).toEqual([3, 1]);
  });

  it('a full storage stops the download with its message and keeps what finished; the next keep fetches the rest', async () => {
    const { store, keeper, state } = kit();
    // Two tracks of 1,000,000 bytes fit in 2,500,000 and the third does not, so the album ends
    // kept with 2 of 3 and a message. The second keep clears that message.
    store.budget = 2_500_000;
    await keeper.keep('/album', urls);
    expect(state()).toEqual({ kind: 'kept', done: 2, total: 3, bytes: 2_000_000, message: storageFullText });
    expect([...store.tracks.keys()]).toEqual(['a.mp3', 'b.mp3']);
    store.budget = Infinity;
    await keeper.keep('/album', urls);
    expect(state()).toEqual({ kind: 'kept', done: 3, total: 3, bytes: 3_000_000, message: null });
  });

  // With no finished track there is nothing to keep, so the state is none rather than kept with 0
  // done, yet it still carries the message.
  it.each([
    { name: 'a full storage', prepare: (s: MemoryAlbumStore) => (s.budget = 10), text: storageFullText },
    {
      name: 'a failed fetch',
      prepare: (s: MemoryAlbumStore) => s.failing.add('a.mp3'),
      text: downloadFailedText,
    },
  ])('$name on the first track keeps nothing and says so', async ({ prepare, text }) => {
    const { store, keeper, state, logs } = kit();
    prepare(store);
    await keeper.keep('/album', urls);
    expect(state()).toEqual({ kind: 'none', total: 3, message: text });
    expect(logs.some((l) => l.includes('keeping /album stopped'))).toBe(true);
  });

  it('a cancel stops at the track in flight, without a message, and keeps the finished ones', async () => {
    const { store, keeper, state } = kit();
    store.hold = true;
    const done = keeper.keep('/album', urls);
    await settle();
    // One release lets the first track through; the second is then held in flight when the cancel
    // comes, and it is not counted.
    store.release();
    await settle();
    expect(state()).toMatchObject({ kind: 'downloading', done: 1 });
    keeper.cancel('/album');
    await done;
    expect(state()).toEqual({ kind: 'kept', done: 1, total: 3, bytes: 1_000_000, message: null });
  });

  it('counts tracks as the album lists them and fetches a repeated one once', async () => {
    const { store, keeper } = kit();
    const fetched: string[] = [];
    // The comma expression records the address and returns a size of 10 bytes. Four listed entries
    // count as 4 done, but two distinct tracks make only 20 bytes.
    store.sizeOf = (url) => (fetched.push(url), 10);
    const album = ['a.mp3', 'b.mp3', 'a.mp3', 'a.mp3'];
    await keeper.keep('/long', album);
    expect(keeper.status('/long', album).state).toEqual({
      kind: 'kept',
      done: 4,
      total: 4,
      bytes: 20,
      message: null,
    });
    expect(fetched).toEqual(['a.mp3', 'b.mp3']);
  });

  it('a second keep while one runs is the same download', async () => {
    const { store, keeper } = kit();
    const sizes: string[] = [];
    store.sizeOf = (url) => (sizes.push(url), 10);
    // Both calls start before either ends. Two separate downloads would have asked for six sizes
    // instead of three.
    await Promise.all([keeper.keep('/album', urls), keeper.keep('/album', urls)]);
    expect(sizes).toEqual(urls);
  });

  it('removing frees the tracks no other kept album has', async () => {
    const { store, keeper, state } = kit();
    await keeper.keep('/album', urls);
    await keeper.keep('/other', ['c.mp3', 'd.mp3']);
    // c.mp3 belongs to both albums, so it survives; a.mp3 and b.mp3 are freed.
    await keeper.remove('/album', urls);
    expect(state()).toEqual({ kind: 'none', total: 3, message: null });
    expect([...store.tracks.keys()].sort()).toEqual(['c.mp3', 'd.mp3']);
    expect(keeper.status('/other', ['c.mp3', 'd.mp3']).state).toMatchObject({ kind: 'kept', done: 2 });
  });

  it('reads a kept album from the store the first time it is asked', async () => {
    const store = new MemoryAlbumStore();
    await store.save({
      path: '/album',
      tracks: [
        { url: 'a.mp3', bytes: 7 },
        { url: 'gone.mp3', bytes: 9 },
      ],
      total: 2,
    });
    // The stored record has two tracks and a total of 2, but the counts follow the list passed in:
    // only a.mp3 matches, giving 1 of 3 and 7 bytes, without the 9 of gone.mp3.
    const keeper = new AlbumKeeper(store, () => {});
    const holder = keeper.status('/album', urls);
    expect(holder.state).toEqual({ kind: 'loading' });
    await settle();
    // A track the album no longer lists does not count.
    expect(holder.state).toEqual({ kind: 'kept', done: 1, total: 3, bytes: 7, message: null });
  });
});
