// The web audio player, media session and playback handler together in Chromium, on the harness page.
import { expect, test, type Page } from '@playwright/test';
import { harnessBaseUrl } from '../playwright.config';

/**
 * These types are all derived from the harness on `window`, so a change of its shape shows up here
 * as a type error.
 */
type Harness = Window['harness'];
type Urls = Harness['urls'];
type Snapshot = ReturnType<Harness['snapshot']>;
type Command = Parameters<Harness['call']>[0];
type ItemFields = Parameters<Harness['start']>[0]['items'][number];

/**
 * Every test starts on a freshly loaded page. The items are given as a function of the addresses
 * because those are known only once the harness exists in the page.
 */
async function open(page: Page, items: (urls: Urls) => ItemFields[], initialIndex = 0): Promise<Urls> {
  await page.goto(`${harnessBaseUrl}/playback.html`);
  await page.waitForFunction(() => window.harness !== undefined);
  const urls = await page.evaluate(() => window.harness.urls);
  // `evaluate` passes a single argument into the page, so the list and the index travel as one
  // pair, and `as const` keeps their separate types.
  await page.evaluate(([list, index]) => window.harness.start({ items: list, initialIndex: index }), [
    items(urls),
    initialIndex,
  ] as const);
  return urls;
}

/**
 * A snapshot is a copy from one moment and does not follow the player; take a new one after each
 * action.
 */
const snap = (page: Page): Promise<Snapshot> => page.evaluate(() => window.harness.snapshot());

const call = (page: Page, name: Command, ...args: unknown[]) =>
  page.evaluate(([n, a]) => window.harness.call(n, ...a), [name, args] as const);

/**
 * Each attempt takes a new snapshot. Values picked together in one `pick` therefore belong to the
 * same moment, which separate polls could not promise.
 */
const poll = <T>(page: Page, pick: (s: Snapshot) => T, timeout?: number) =>
  expect.poll(async () => pick(await snap(page)), { timeout });

/**
 * Drops only repeats in a row: 0, 0, 1, 1, 0 becomes 0, 1, 0, so a jump back to an earlier item
 * stays visible.
 */
const distinct = <T>(xs: T[]) => xs.filter((x, i) => i === 0 || x !== xs[i - 1]);

/** The item loaded in the element that is not playing. */
const idleSource = (s: Snapshot) => s.elements.find((e) => e.paused)?.src;

test('plays, reports the position while playing and not while paused', async ({ page }) => {
  const urls = await open(page, (u) => u.pieces.slice(0, 3));
  await call(page, 'play');
  await poll(page, (s) => s.player.position).toBeGreaterThan(800);
  let s = await snap(page);
  expect(s.state).toMatchObject({ playing: true, processingState: 'ready', queueIndex: 0 });
  expect(s.state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
  expect(s.session).toMatchObject({ title: 'Track 1', playbackState: 'playing' });
  expect(s.elements.map((e) => e.attached)).toEqual([true, true]);
  // While the first item plays, the idle element must already hold the second.
  await poll(page, idleSource).toBe(urls.pieces[1]);
  // Reports come as the position or the time left passes a whole second: at most two a second.
  await poll(page, (s) => s.player.position).toBeGreaterThan(3_100);
  s = await snap(page);
  // By 3.1 s the position has passed 1, 2 and 3 s, hence at least three reports. Eight leaves room
  // for those of the time left and for a poll that notices late.
  expect(s.positionTicks).toBeGreaterThanOrEqual(3);
  expect(s.positionTicks).toBeLessThanOrEqual(8);

  await call(page, 'pause');
  // Taken after the pause has been carried out, as the baseline for the window that follows.
  s = await snap(page);
  // A window: nothing may move while paused.
  await page.waitForTimeout(700);
  const later = await snap(page);
  expect(later.positionTicks).toBe(s.positionTicks);
  expect(later.player.position).toBe(s.player.position);
  expect(later.session.playbackState).toBe('paused');
  expect(later.state.controls[1]?.label).toBe('Play');
});

test('a three-track playlist plays end to end with the media session in step', async ({ page }) => {
  await open(page, (u) => u.short);
  await call(page, 'play');
  // Three items of 3 s each.
  await poll(page, (s) => s.state.processingState, 20_000).toBe('completed');
  const s = await snap(page);
  // Repeats are dropped before the nulls, so a null between two entries of the same item leaves
  // that item listed twice and fails the check.
  expect(distinct(s.indexLog.map((e) => e.index)).filter((i) => i !== null)).toEqual([0, 1, 2]);
  expect(distinct(s.sessionTitles)).toEqual(['Track 1', 'Track 2', 'Track 3']);
  expect(s.session.title).toBe('Track 3');
  expect(s.bothPlaying).toBe(0);
  expect(s.player.playing).toBe(false);
  // The finished player stays at the end instead of returning to zero: for an item of 3,000 ms,
  // the position must be above 2,900.
  expect(s.player.position).toBeGreaterThan(s.player.duration! - 100);
  expect(s.handlerErrors).toEqual([]);
});

test('loop one restarts the item, loop all wraps to the first', async ({ page }) => {
  await open(page, (u) => u.short.slice(0, 2));
  await call(page, 'play');
  await call(page, 'setRepeatMode', 'one');
  const duration = (await snap(page)).player.duration!;
  // Half a second before the end, so the item runs out by itself soon. A position below 1,000
  // afterwards can then only come from a restart.
  await call(page, 'seek', duration - 500);
  await poll(page, (s) => s.player.position).toBeLessThan(1000);
  let s = await snap(page);
  expect(s.player).toMatchObject({ currentIndex: 0, playing: true, loopMode: 'one' });
  expect(s.state.repeatMode).toBe('one');

  await call(page, 'setRepeatMode', 'all');
  // Item 1 is the last of the two, so reaching its end is what makes the playlist wrap.
  await call(page, 'skipToQueueItem', 1);
  // The duration is null until the item has loaded, and the seek below calculates with it.
  await poll(page, (s) => s.player.duration).not.toBeNull();
  await call(page, 'seek', (await snap(page)).player.duration! - 500);
  await poll(page, (s) => s.player.currentIndex).toBe(0);
  await poll(page, (s) => s.player.position).toBeGreaterThan(200);
  s = await snap(page);
  expect(s.player.playing).toBe(true);
  expect(s.session.title).toBe('Track 1');
  expect(s.bothPlaying).toBe(0);
});

test('seeks within an item and into other items', async ({ page }) => {
  await open(page, (u) => u.pieces.slice(0, 3));
  await call(page, 'play');
  await call(page, 'seek', 10_000);
  await poll(page, (s) => s.player.position).toBeGreaterThanOrEqual(10_000);
  expect((await snap(page)).player.position).toBeLessThan(12_000);

  // Goes to the player directly, since this seek also names an item: 5 s into index 2, the third.
  // Index and position are read without polling, so both must be right once the call has resolved.
  await page.evaluate(() => window.harness.player()!.seek(5_000, 2));
  let s = await snap(page);
  expect(s.player.currentIndex).toBe(2);
  expect(s.player.position).toBeGreaterThanOrEqual(5_000);
  expect(s.player.position).toBeLessThan(7_000);
  // Polled, unlike the index, because the session's title may follow the player a moment later.
  await poll(page, (s) => s.session.title).toBe('Track 3');

  await call(page, 'skipToQueueItem', 1);
  s = await snap(page);
  expect(s.player.currentIndex).toBe(1);
  // Skipping starts the item from its beginning, not from the 5 s reached in the previous one.
  expect(s.player.position).toBeLessThan(1_500);
  await poll(page, (s) => s.player.position).toBeGreaterThan(300);
  expect((await snap(page)).player.playing).toBe(true);
});

test('changes the speed of both elements, keeping the pitch', async ({ page }) => {
  await open(page, (u) => u.pieces.slice(0, 2));
  await call(page, 'play');
  // Waits for real progress first, so that the time taken to start is not measured as slow
  // playback.
  await poll(page, (s) => s.player.position).toBeGreaterThan(200);
  await call(page, 'setSpeed', 2);
  const before = await snap(page);
  // A measured second of playing at double speed.
  await page.waitForTimeout(1_000);
  const after = await snap(page);
  const moved = after.player.position - before.player.position;
  // One second at double speed moves about 2,000 ms. Normal speed would give about 1,000 and fail;
  // the upper bound allows for the time the snapshots themselves take.
  expect(moved).toBeGreaterThan(1_500);
  expect(moved).toBeLessThan(2_800);
  // The idle element must have the new speed as well, or the next item would start at the old one.
  expect(after.elements.map((e) => [e.playbackRate, e.preservesPitch])).toEqual([
    [2, true],
    [2, true],
  ]);
  expect(after.state.speed).toBe(2);
});

test('a speed beyond what the elements take is clamped, on the elements too', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page opens, so a complaint during loading is caught too.
  page.on('console', (m) => {
    if (/NotSupported|setSpeed/.test(m.text())) errors.push(m.text());
  });
  await open(page, (u) => u.pieces.slice(0, 2));
  await call(page, 'play');
  await poll(page, (s) => s.player.position).toBeGreaterThan(200);
  // Pairs of the speed asked for and the speed expected. The range is 0.0625 to 16, so 20 becomes
  // 16 and 0.01 becomes 0.0625; 1.5 comes last to show that ordinary speeds still pass unchanged.
  for (const [asked, taken] of [
    [20, 16],
    [0.01, 0.0625],
    [1.5, 1.5],
  ] as const) {
    await call(page, 'setSpeed', asked);
    const s = await snap(page);
    // The player, both elements and the published state must agree on the clamped value, not on
    // the one asked for.
    expect(s.player.speed).toBe(taken);
    expect(s.elements.map((e) => e.playbackRate)).toEqual([taken, taken]);
    expect(s.state.speed).toBe(taken);
  }
  expect((await snap(page)).player.playing).toBe(true);
  expect(errors).toEqual([]);
});

test('shuffle plays the items in the drawn order and preloads accordingly', async ({ page }) => {
  const urls = await open(page, (u) => u.pieces.slice(0, 5));
  await call(page, 'play');
  await call(page, 'setShuffleMode', 'all');
  let s = await snap(page);
  const order = s.player.shuffleIndices;
  // Sorts a copy, because `order` is needed in its drawn order below. The default sort compares as
  // text, which is fine for single digits.
  expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
  // The item already playing is drawn first, so turning shuffle on does not interrupt it.
  expect(order[0]).toBe(0);
  expect(s.player.shuffleModeEnabled).toBe(true);
  expect(s.state.shuffleMode).toBe('all');
  // The queue is listed in drawn order: 0, 3, 1, 4, 2 gives Track 1, Track 4, Track 2, Track 5,
  // Track 3.
  expect(s.queue.map((q) => q.title)).toEqual(order.map((i) => `Track ${i + 1}`));
  await poll(page, idleSource).toBe(urls.pieces[order[1]!]);

  await call(page, 'skipToNext');
  expect((await snap(page)).player.currentIndex).toBe(order[1]);
  await poll(page, idleSource).toBe(urls.pieces[order[2]!]);

  await call(page, 'setShuffleMode', 'none');
  await call(page, 'skipToNext');
  s = await snap(page);
  // With shuffle off, next means the following index again: from 3 it goes to 4, and from 4, the
  // last of the five, it stays there.
  expect(s.player.currentIndex).toBe(Math.min(order[1]! + 1, 4));
  expect(s.state.shuffleMode).toBe('none');
});

test.describe('a source that does not play reports on the errors channel and the handler goes on', () => {
  for (const { name, bad, advance } of [
    { name: 'a missing file reached at the end of the previous item', bad: 'missing', advance: 'natural' },
    { name: 'a file that does not decode, skipped to', bad: 'notAudio', advance: 'skip' },
  ] as const) {
    test(name, async ({ page }) => {
      // The bad item sits between two good ones, so the test covers both arriving at it and
      // getting past it.
      const urls = await open(page, (u) => [u.pieces[0]!, u[bad], u.pieces[2]!]);
      await call(page, 'play');
      // The natural route needs a known duration to seek close to the end, from where the player
      // moves on to the bad item unaided.
      await poll(page, (s) => s.player.duration).not.toBeNull();
      if (advance === 'natural') await call(page, 'seek', (await snap(page)).player.duration! - 700);
      else await call(page, 'skipToNext');
      await poll(page, (s) => s.playerErrors.length).toBe(1);
      let s = await snap(page);
      // The error must name the failing file; only the path is compared, so the host and port do
      // not matter.
      expect(s.playerErrors[0]).toContain(new URL(urls[bad]).pathname);
      expect(s.handlerErrors).toEqual(['Track Error: An error has occurred while trying to play audio tack']);

      // The bad item is passed over: the next one plays by itself, as the listener wanted sound.
      await poll(page, (s) => s.player.currentIndex === 2 && s.player.position > 300).toBe(true);
      s = await snap(page);
      expect(s.player).toMatchObject({ currentIndex: 2, playing: true, processingState: 'ready' });
      expect(s.session.title).toBe('Track 3');
    });
  }

  test('setAudioSource rejects with a PlayerException when the item does not load', async ({ page }) => {
    await open(page, (u) => [u.short[0]!]);
    const outcome = await page.evaluate(async () => {
      const p = window.harness.player()!;
      // Both outcomes are turned into a string, since a rejection left alone would fail the whole
      // `evaluate` instead of being returned.
      const failed = await p.setAudioSource([{ uri: window.harness.urls.missing, tag: null }], 0, 0).then(
        () => 'loaded',
        (e: Error) => e.name,
      );
      // The same player is used again, which shows that a failed load does not stop the next one
      // from succeeding.
      const duration = await p.setAudioSource([{ uri: window.harness.urls.short[1]!, tag: null }], 0, 0);
      return { failed, duration };
    });
    expect(outcome.failed).toBe('PlayerException');
    expect(outcome.duration).toBeGreaterThan(2_000);
  });
});

test('the media session shows the current item and answers its buttons', async ({ page }) => {
  // Only the first item has a picture; the second goes without so that the change of track below
  // can show what happens to the artwork.
  const urls = await open(page, (u) => [
    { id: u.pieces[0]!, title: 'Morning', artist: 'Ann', artworkUri: u.cover },
    { id: u.pieces[1]!, title: 'Noon', artist: 'Bob' },
  ]);
  // Runs the handler the app registered for this action, as a headset or lock-screen button would.
  const press = (action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
    page.evaluate(([a, d]) => window.harness.mediaAction(a, d), [action, details] as const);
  const position = async () => (await snap(page)).player.position;

  await call(page, 'play');
  await poll(page, (s) => s.session).toEqual({
    title: 'Morning',
    artist: 'Ann',
    artwork: [urls.cover],
    playbackState: 'playing',
  });
  // Both lists are sorted, so the order in which the handlers were registered does not matter, but
  // a missing or additional action fails.
  expect((await page.evaluate(() => window.harness.actions())).sort()).toEqual(
    ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop'].sort(),
  );

  expect(await press('pause')).toBe(true);
  await poll(page, (s) => [s.player.playing, s.session.playbackState]).toEqual([false, 'paused']);
  await press('play');
  await poll(page, (s) => [s.player.playing, s.session.playbackState]).toEqual([true, 'playing']);

  // The media session counts in seconds and the player in milliseconds: 4 becomes 4,000.
  await press('seekto', { seekTime: 4 });
  await poll(page, (s) => s.player.position).toBeGreaterThanOrEqual(4_000);
  let from = await position();
  await press('seekforward');
  await poll(page, (s) => s.player.position).toBeGreaterThanOrEqual(from + 10_000);
  from = await position();
  await press('seekbackward');
  // Playback runs on between the reading and the check, so a fall of more than 8,000 ms is asked
  // for: from 14,200, the position must be below 6,200.
  await poll(page, (s) => s.player.position).toBeLessThan(from - 8_000);

  // An item without a picture of its own keeps the one shown.
  await press('nexttrack');
  await poll(page, (s) => [s.player.currentIndex, s.session.title, s.session.artwork]).toEqual([
    1,
    'Noon',
    [urls.cover],
  ]);
  await press('previoustrack');
  await poll(page, (s) => [s.player.currentIndex, s.session.title]).toEqual([0, 'Morning']);

  // The queue takes the new address while the session keeps its picture, so the two are checked
  // separately.
  await call(page, 'customAction', 'loadBackgroundImage', { path: 'file:///data/user/0/art.jpg' });
  let s = await snap(page);
  expect(s.queue[0]?.artworkUri).toBe('file:///data/user/0/art.jpg');
  // A picture the page cannot show leaves the one shown.
  expect(s.session.artwork).toEqual([urls.cover]);

  // Stopping goes further than pausing: the session state is cleared and the position returns to
  // zero, yet play must still work from there, as checked below.
  await press('stop');
  await poll(page, (s) => [s.state.processingState, s.session.playbackState, s.player.playing]).toEqual([
    'idle',
    'none',
    false,
  ]);
  s = await snap(page);
  expect(s.player.position).toBe(0);
  await press('play');
  await poll(page, (s) => s.player.position).toBeGreaterThan(300);
  expect((await snap(page)).session.playbackState).toBe('playing');
});

test('plays a bundled asset from an asset:/// address', async ({ page }) => {
  await open(page, (u) => u.assets);
  await call(page, 'play');
  await poll(page, (s) => s.player.position).toBeGreaterThan(300);
  const s = await snap(page);
  // Picks the element that is playing, as the idle one may hold something else. Its source shows
  // the asset address turned into a path on the page's own server.
  expect(new URL(s.elements.find((e) => !e.paused)!.src).pathname).toBe('/media/asset/track_a.mp3');
});

test('an orientation lock the browser refuses is ignored, and the audio session is set where there is one', async ({
  page,
}) => {
  await open(page, (u) => [u.short[0]!]);
  const r = await page.evaluate(async () => {
    const o = screen.orientation as ScreenOrientation & { lock(o: string): Promise<void> };
    // Asks the browser directly first: unless it really refuses here, the adapter calls below
    // would prove nothing about refusals.
    const refused = await o.lock('portrait').then(
      () => null,
      (e: Error) => e.name,
    );
    const { orientation, audioSession } = window.harness.adapters;
    // A rejection from any of these awaited calls would fail the `evaluate`, so getting a result
    // at all shows that they resolved.
    await orientation.setAllowed(['portraitUp', 'portraitDown']);
    await orientation.setAllowed(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
    await audioSession.configureForMusic();
    const session = (navigator as Navigator & { audioSession?: { type: string } }).audioSession;
    return { refused, sessionType: session ? session.type : 'absent' };
  });
  // Outside fullscreen Chromium refuses the lock; the adapter must still resolve.
  expect(r.refused).not.toBeNull();
  // Browsers without an audio session report "absent"; where there is one, its type must have
  // become "playback".
  expect(['playback', 'absent']).toContain(r.sessionType);
});
