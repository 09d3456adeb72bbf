/*
 * Checks the metadata that `WebMediaSession` writes to a browser media session, using a plain
 * object as the session and stubbed artwork functions. Each test subscribes the adapter through
 * `init`, lets pending promises run with `settle`, then reads `session.metadata`. The second test
 * also pushes new items through the `mediaItem` subject and holds one artwork description open, so
 * the order of answers is under its control.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaSessionHandler, MediaSessionItem, MediaSessionPlaybackState } from '../media_session';
import { mediaSessionConfigFor } from '../media_session';
import { WebMediaSession } from './web_media_session';

/** The browser's session as far as the adapter writes it. */
function fakeSession() {
  return {
    metadata: null as MediaMetadataInit | null,
    playbackState: 'none' as MediaSessionPlaybackState | string,
    // Accepts the call and drops it; these tests look at metadata alone.
    setActionHandler: () => {},
    setPositionState: () => {},
  };
}

/**
 * Both subjects replay their current value, so a subscriber gets the first item at once;
 * `mediaItem` is returned as well so that a test can push later ones.
 */
function handler(item: MediaSessionItem | null) {
  const mediaItem = new BehaviorSubject<MediaSessionItem | null>(item);
  const state = new BehaviorSubject<MediaSessionPlaybackState>({
    processingState: 'ready',
    playing: true,
    updatePosition: 0,
    speed: 1,
  });
  const noop = async () => {};
  const h: MediaSessionHandler = {
    play: noop,
    pause: noop,
    stop: noop,
    seek: noop,
    seekBy: noop,
    skipToNext: noop,
    skipToPrevious: noop,
    playbackState: state,
    mediaItem,
  };
  return { h, mediaItem };
}

const item = (title: string, artworkUri: string | null): MediaSessionItem => ({
  title,
  artist: 'Mira Kestrel',
  album: 'Harbour Lights',
  duration: 180_000,
  artworkUri,
});

/**
 * A timer callback runs after the queued promise reactions, so a chain of already resolved artwork
 * steps has finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WebMediaSession metadata', () => {
  beforeEach(() => {
    // The metadata the adapter builds is kept as the plain record it was given.
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(init: MediaMetadataInit) {
          // An object returned from a constructor becomes the result of `new`, so the assertions
          // can read the fields directly.
          return init;
        }
      },
    );
  });
  // Without this the stubbed global would outlive the test.
  afterEach(() => vi.unstubAllGlobals());

  it('shows the album and the artwork with the size and type the picture has', async () => {
    const session = fakeSession();
    const web = new WebMediaSession({
      mediaSession: session as unknown as MediaSession,
      resolveArtwork: async (uri) => `blob:${uri}`,
      describeArtwork: async (src) => ({ src, sizes: '512x512', type: 'image/jpeg' }),
    });
    const { h } = handler(item('Tide', 'file:///art/1.jpg'));
    await web.init(() => h, mediaSessionConfigFor('app.id'));
    await settle();
    expect(session.metadata).toEqual({
      title: 'Tide',
      artist: 'Mira Kestrel',
      album: 'Harbour Lights',
      artwork: [{ src: 'blob:file:///art/1.jpg', sizes: '512x512', type: 'image/jpeg' }],
    });
  });

  it('keeps the last picture for the next item until its own is described, and releases what it replaced', async () => {
    const session = fakeSession();
    const released: string[] = [];
    let finish: (() => void) | null = null;
    const web = new WebMediaSession({
      mediaSession: session as unknown as MediaSession,
      resolveArtwork: async (uri) => `blob:${uri}`,
      describeArtwork: (src) =>
        new Promise((resolve) => {
          const done = () => resolve({ src, sizes: '96x96', type: 'image/png' });
          if (src.endsWith('2.png')) finish = done;
          else done();
        }),
      releaseArtwork: (src) => released.push(src),
    });
    const { h, mediaItem } = handler(item('One', 'file:///1.png'));
    await web.init(() => h, mediaSessionConfigFor('app.id'));
    await settle();
    mediaItem.next(item('Two', 'file:///2.png'));
    await settle();
    expect(session.metadata?.title).toBe('Two');
    expect(session.metadata?.artwork).toEqual([
      { src: 'blob:file:///1.png', sizes: '96x96', type: 'image/png' },
    ]);
    // A third item arrives before the second picture is described: that answer is released, not shown.
    mediaItem.next(item('Three', null));
    // Throws if the second picture's description was never requested, so the test cannot pass by
    // skipping that step.
    finish!();
    await settle();
    expect(session.metadata?.title).toBe('Three');
    expect(released).toEqual(['blob:file:///2.png']);
  });
});
