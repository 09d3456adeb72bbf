/*
 * Plays tracks through an AudioPlayerController on the test kit and checks what the artwork work
 * leaves behind: the page's status and picture, the files written and the artwork address on the
 * handler's media item. The cases share started(), which loads the tracks and presses Play. The
 * picture is handled in the background, so a case polls for the last effect it expects before it
 * asserts the rest.
 */
import { describe, expect, it } from 'vitest';
import {
  assetTrack,
  defaultArtworkBytes,
  fixture,
  networkTrack,
  playerKit,
  type PlayerKit,
} from '../../test/player_kit';
import type { Track } from '../config/config_records';
import { AudioPlayerController } from './audio_player_controller';

const TMP = '/data/tmp';
/**
 * TMP begins with a slash itself, so the expected address has four slashes after the scheme. The
 * comparison is by exact string.
 */
const defaultUri = `file:///${TMP}/music.png`;

async function started(
  tracks: Track[],
  assets: Record<string, Uint8Array>,
  prepare?: (kit: PlayerKit) => void,
) {
  const kit = playerKit({ assets });
  // Runs before the controller exists, so a failure set up here is in place for the first file
  // write.
  prepare?.(kit);
  const c = new AudioPlayerController('/album', kit.registry, kit.services);
  c.loadTracks(tracks);
  await c.playPressed();
  return { kit, c, handler: kit.slot.handler! };
}

const isJpeg = (b: Uint8Array | null) => b !== null && b[0] === 0xff && b[1] === 0xd8;

describe('artwork of an asset track', () => {
  it.each([
    { file: 'with_cover_v23.mp3', expected: fixture('cover.jpg') },
    { file: 'with_cover_v24.mp3', expected: fixture('cover.jpg') },
  ])('$file: the page and the notification show the embedded cover', async ({ file, expected }) => {
    const { kit, c, handler } = await started([assetTrack('media/a.mp3', 'Glass')], {
      'media/a.mp3': fixture(file),
    });
    // imageChanged is reported after the file is written and the handler has taken its address, so
    // the checks below need no polling of their own.
    await expect.poll(() => c.state.status).toBe('imageChanged');
    expect(c.state.artwork).toEqual(expected);
    expect(kit.files.files.get(`${TMP}/imageGlass.jpg`)).toEqual(expected);
    expect(kit.files.files.get(`${TMP}/music.png`)).toEqual(defaultArtworkBytes());
    expect(handler.currentMediaItem?.artworkUri).toBe(`file:///${TMP}/imageGlass.jpg`);
    // The reader gets the bare asset name because the pipeline strips the asset prefix from the
    // item's id.
    expect(kit.assets.reads).toContain('media/a.mp3');
  });

  it('takes the first of two pictures, the front cover JPEG', async () => {
    const { c } = await started([assetTrack('media/two.mp3', 'Two')], {
      'media/two.mp3': fixture('two_pictures.mp3'),
    });
    await expect.poll(() => c.state.status).toBe('imageChanged');
    expect(isJpeg(c.state.artwork)).toBe(true);
    expect(c.state.artwork).toHaveLength(298);
  });

  it.each([
    { name: 'a file without tags', file: 'no_tag.mp3' },
    { name: 'bytes that are not audio', file: 'not_audio.mp3' },
  ])('$name: imageError, the notification keeps the default picture', async ({ file }) => {
    const { c, handler } = await started([assetTrack('media/n.mp3', 'None')], {
      'media/n.mp3': fixture(file),
    });
    // A missing picture and a failed read both come back from readEmbeddedPicture as null, so the
    // two files end in the same status.
    await expect.poll(() => c.state.status).toBe('imageError');
    expect(c.state.artwork).toBeNull();
    expect(handler.currentMediaItem?.artworkUri).toBe(defaultUri);
  });

  it('a title with "/" writes nothing outside the directory and stays loading', async () => {
    const { kit, c, handler } = await started([assetTrack('media/a.mp3', '../../etc/x')], {
      'media/a.mp3': fixture('with_cover_v23.mp3'),
    });
    // The title becomes part of the file name, and the refused write is only logged. The log is
    // polled because the status stays at imageLoading and gives no sign that the work is over.
    await expect.poll(() => kit.logs.some((l) => l.includes('InvalidFileNameError'))).toBe(true);
    expect(c.state.status).toBe('imageLoading');
    expect([...kit.files.files.keys()]).toEqual([`${TMP}/music.png`]);
    expect(handler.currentMediaItem?.artworkUri).toBe(defaultUri);
  });

  it('a picture that cannot be written leaves the status at imageLoading', async () => {
    const assets = { 'media/a.mp3': fixture('with_cover_v23.mp3') };
    const { kit, c } = await started([assetTrack('media/a.mp3', 'Full')], assets, (k) =>
      k.files.failingNames.add('imageFull.jpg'),
    );
    await expect.poll(() => kit.logs.some((l) => l.includes('cannot write imageFull.jpg'))).toBe(true);
    expect(c.state.status).toBe('imageLoading');
  });
});

describe('artwork of other tracks and repeats', () => {
  it('a network track is an imageError without a picture file or a notification change', async () => {
    const { kit, c, handler } = await started([networkTrack(0)], {});
    await expect.poll(() => c.state.status).toBe('imageError');
    // Only the default picture, written once when playback started.
    expect(kit.files.writes).toEqual([`${TMP}/music.png`]);
    // The pipeline answers a network item before it reads anything.
    expect(kit.id3.calls).toEqual([]);
    expect(handler.currentMediaItem?.artworkUri).toBe(defaultUri);
  });

  it('handles the same item once, and each new item in arrival order', async () => {
    const assets = {
      'media/a.mp3': fixture('with_cover_v23.mp3'),
      'media/b.mp3': fixture('two_pictures.mp3'),
    };
    const { kit, c } = await started(
      [assetTrack('media/a.mp3', 'A'), assetTrack('media/b.mp3', 'B')],
      assets,
    );
    await expect.poll(() => c.state.status).toBe('imageChanged');
    // Play and the duration update may change the current item's duration, which sameTrack
    // ignores, so the picture is not read again.
    await c.play();
    await c.sendTrackDuration();
    expect(kit.id3.calls).toHaveLength(1);

    await c.skipToQueueItem(1);
    // The status is still imageChanged from track A, so the second read and then B's picture
    // length are awaited instead.
    await expect.poll(() => kit.id3.calls.length).toBe(2);
    await expect.poll(() => c.state.artwork?.length).toBe(298);
    expect(c.state.status).toBe('imageChanged');
    // The filter drops music.png, which is written again for each asset item.
    expect(kit.files.writes.filter((w) => w.includes('/image'))).toEqual([
      `${TMP}/imageA.jpg`,
      `${TMP}/imageB.jpg`,
    ]);
  });
});
