/*
 * Checks how a track is saved as a file where it cannot be set as a sound: the name it gets, the
 * question that decides between the two, and the save itself. The save tests run TrackSaver on
 * fakes for download, assets and file saving, then compare the saved file, the page's messages and
 * the log.
 */
import { describe, expect, it } from 'vitest';
import { PlatformCallException } from '../platform/errors';
import { FakeAssetReader } from '../platform/fakes/fake_asset_reader';
import { FakeFileSaver } from '../platform/fakes/fake_file_saver';
import { FakeHttpClient } from '../platform/fakes/fake_http_client';
import { FakePlatformChannel } from '../platform/fakes/fake_platform_channel';
import type { SoundScreen } from './sound_setter';
import { canSetSounds, savedFileName, TrackSaver } from './track_saver';

const song = new Uint8Array([1, 2, 3]);

// The address's extension wins over the content type, is read before any "?" or "#", and is
// lower-cased: tide.OGG?token=1#t=5 gives ogg. An unknown type adds none. The title is cut to 120
// characters before the extension, so 300 become 124 with ".mp3", and a title already ending in
// the extension keeps it once.
describe('savedFileName', () => {
  it.each([
    ['Harbour Lights', 'asset:///music/01 harbour.mp3', null, 'Harbour Lights.mp3'],
    ['Tide', 'https://media.localhost/a/tide.OGG?token=1#t=5', null, 'Tide.ogg'],
    ['Tide', 'https://media.localhost/stream', 'audio/mp4', 'Tide.m4a'],
    ['Tide', 'https://media.localhost/stream', 'application/x-unknown', 'Tide'],
    ['AC/DC: "Live" <1>?', 'asset:///a.mp3', null, 'AC_DC_ _Live_ _1__.mp3'],
    ['   ', 'asset:///a.mp3', null, 'track.mp3'],
    ['Song.mp3', 'asset:///a.mp3', null, 'Song.mp3'],
    ['x'.repeat(300), 'asset:///a.mp3', null, `${'x'.repeat(120)}.mp3`],
  ])('%j from %s (%s) → %j', (title, address, mime, name) => {
    expect(savedFileName(title, address, mime)).toBe(name);
  });
});

// A thrown answer counts as yes, so only an explicit false takes the set actions away.
describe('canSetSounds', () => {
  it.each([
    ['an explicit false', false, false],
    ['true', true, true],
    ['a platform that does not know the question', new PlatformCallException('notImplemented', 'no'), true],
  ])('%s → %s', async (_, answer, expected) => {
    const channel = new FakePlatformChannel('ringtone_set').answer('canSetSounds', () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(await canSetSounds(channel)).toBe(expected);
  });
});

describe('TrackSaver', () => {
  // Track 0 is an asset, which has no content type; track 1 is a network address without an
  // extension, so its ".mp3" has to come from the header once "; q=1" is removed.
  function setup(queueIndex = 0) {
    const tracks = [
      { id: 'asset:///music/harbour.mp3', title: 'Harbour Lights' },
      { id: 'https://media.localhost/tide', title: 'Tide' },
    ];
    const http = new FakeHttpClient();
    http.responses.set(tracks[1]!.id, { body: song, headers: { 'Content-Type': 'audio/mpeg; q=1' } });
    const saver = new FakeFileSaver();
    const logs: string[] = [];
    const messages: { text: string; error: boolean }[] = [];
    const screen: SoundScreen = {
      isShown: () => true,
      showMessage: (text, o) => messages.push({ text, error: o.error ?? false }),
      closeMenu: () => {},
    };
    const trackSaver = new TrackSaver(
      { state: { tracks, queueIndex } },
      { http, assets: new FakeAssetReader({ 'music/harbour.mp3': song }), saver, log: (m) => logs.push(m) },
    );
    return { trackSaver, saver, http, logs, messages, screen };
  }

  it.each([
    [0, 'Harbour Lights.mp3', null],
    [1, 'Tide.mp3', 'audio/mpeg'],
  ])('saves track %i as %s with the hint', async (index, name, mimeType) => {
    const { trackSaver, saver, messages, screen } = setup(index);
    await trackSaver.save(screen);
    expect(saver.saved).toEqual([{ name, bytes: song, mimeType }]);
    expect(messages).toEqual([
      { text: "Track saved. To use it as a ringtone, pick it in your phone's sound settings.", error: false },
    ]);
  });

  // The first fault strikes after the download, in the saver; the second makes readTrack throw
  // before the saver is called. Both must end in the same message, with the cause only in the log.
  it.each([
    ['a refused download', (s: ReturnType<typeof setup>) => (s.saver.failWith = new Error('quota')), 'quota'],
    [
      'a server error',
      (s: ReturnType<typeof setup>) => s.http.responses.set('https://media.localhost/tide', { status: 503 }),
      'Code 503',
    ],
  ])('%s shows the error message and logs why', async (_, fault, logged) => {
    const s = setup(1);
    // The fault changes the fakes the saver already holds, so it must come before save.
    fault(s);
    await s.trackSaver.save(s.screen);
    expect(s.saver.saved).toEqual([]);
    expect(s.messages).toEqual([{ text: 'Error. Something went wrong', error: true }]);
    expect(s.logs.join('\n')).toContain(logged);
  });
});
