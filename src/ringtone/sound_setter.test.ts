/*
 * Runs SoundSetter.setSound against in-memory fakes and checks what reaches the platform channel,
 * the file system, the page and the log. Each setSound test builds its own fakes through setup,
 * may replace one answer, makes a single setSound call and then reads what the fakes recorded. The
 * cases cover the three sound kinds, network and asset tracks, the folder chosen by API level, and
 * the ways setting can fail. setSound catches its failures, so the failure tests look at messages
 * and logs rather than at a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { PlatformCallException } from '../platform/errors';
import { FakeAssetReader } from '../platform/fakes/fake_asset_reader';
import { FakeHttpClient, type FakeResponse } from '../platform/fakes/fake_http_client';
import { FakePermissions } from '../platform/fakes/fake_permissions';
import { FakePlatformChannel } from '../platform/fakes/fake_platform_channel';
import { MemoryFileSystem } from '../platform/fakes/memory_file_system';
import { queueItem } from '../playback_service/queue_item';
import {
  bareMimeType,
  fnv1a32,
  ringtoneKindText,
  SoundSetter,
  type RingtoneKind,
  type SoundScreen,
} from './sound_setter';

const URL_A = 'https://media.example/song.mp3';
/**
 * The network fake and the asset fake both serve these bytes, so a written file can be compared
 * with them whichever way the track came.
 */
const song = new Uint8Array([7, 7, 7]);

/**
 * Stores a missing error option as false, so success and failure messages can both be compared
 * whole.
 */
class RecordingScreen implements SoundScreen {
  readonly messages: { text: string; error: boolean; durationMs: number }[] = [];
  menuClosed = 0;
  constructor(public shown = true) {}
  isShown(): boolean {
    return this.shown;
  }
  showMessage(text: string, options: { error?: boolean; durationMs: number }): void {
    this.messages.push({ text, error: options.error ?? false, durationMs: options.durationMs });
  }
  closeMenu(): void {
    this.menuClosed++;
  }
}

/**
 * Without options this is one network track in play on API 30, with a successful download and set
 * methods that succeed.
 */
function setup(
  options: { ids?: string[]; queueIndex?: number; sdk?: number | null; response?: FakeResponse | Error } = {},
) {
  const tracks = (options.ids ?? [URL_A]).map((id, i) => queueItem({ id, title: `T${i}`, artist: 'A' }));
  const state = { tracks, queueIndex: options.queueIndex ?? 0 };
  // Only undefined falls back to 30; null is passed on, because it stands for a platform that
  // gives no API level.
  const fake = new FakePlatformChannel('ringtone_set').answer(
    'getPlatformSdk',
    options.sdk === undefined ? 30 : options.sdk,
  );
  // The setter counts nothing but a strict true as success, so each set method has to answer
  // exactly that.
  for (const m of ['setRingtone', 'setNotification', 'setAlarm']) fake.answer(m, true);
  const files = new MemoryFileSystem('/data/cache');
  // Read only below API 29, where the setter takes the first folder listed for the kind.
  files.shared = {
    ringtones: ['/sdcard/Ringtones'],
    notifications: ['/sdcard/Notifications'],
    alarms: ['/sdcard/Alarms'],
  };
  const http = new FakeHttpClient();
  http.responses.set(URL_A, options.response ?? { body: song, headers: { 'Content-Type': 'audio/mpeg' } });
  const permissions = new FakePermissions();
  const assets = new FakeAssetReader({ 'music/song.mp3': song });
  const logs: string[] = [];
  const channel = fake;
  const setter = new SoundSetter(
    { state },
    { channel, permissions, files, assets, http, log: (m) => logs.push(m) },
  );
  return { setter, fake, files, http, permissions, assets, logs, screen: new RecordingScreen() };
}

/**
 * Skips the getPlatformSdk calls that come first; undefined means that the setter never got as far
 * as setting a sound.
 */
const setCall = (fake: FakePlatformChannel) => fake.calls.find((c) => c.method.startsWith('set'));
const errorShown = [{ text: 'Error. Something went wrong', error: true, durationMs: 4000 }];

describe('SoundSetter', () => {
  it.each([
    ['ringtone', 'setRingtone', 'Ringtone set'],
    ['notification', 'setNotification', 'Notification set'],
    ['alarm', 'setAlarm', 'Alarm set'],
  ] as const)('%s calls %s and says "%s"', async (kind: RingtoneKind, method, message) => {
    const { setter, fake, screen } = setup();
    await setter.setSound(kind, screen, true);
    expect(setCall(fake)?.method).toBe(method);
    expect(screen.messages).toEqual([{ text: message, error: false, durationMs: 4000 }]);
    expect(screen.menuClosed).toBe(1);
    expect(ringtoneKindText(kind)).toBe(`RingtoneKind.${kind}`);
  });

  // The hash is written as plain decimal digits, so the file name holds no "/" that targetFile
  // would cut at. The header name is lower case here and capitalised in setup, and both must be
  // found.
  it('stores a network track under the hash of its URL, with the bare content type', async () => {
    const { setter, fake, files, screen } = setup({
      response: { body: song, headers: { 'content-type': 'audio/mpeg; charset=binary' } },
    });
    await setter.setSound('ringtone', screen);
    const path = `/data/cache/${fnv1a32(URL_A)}`;
    expect(setCall(fake)?.args).toEqual({ path, mimeType: 'audio/mpeg' });
    expect(files.files.get(path)).toEqual(song);
  });

  it.each([
    ['audio/mpeg; charset=binary', 'audio/mpeg'],
    ['audio/ogg', 'audio/ogg'],
    [null, null],
  ])('content type %s is %s', (header, expected) => {
    expect(bareMimeType(header)).toBe(expected);
  });

  // The mimeType key is still sent for a network track, holding null; an asset track's call leaves
  // the key out.
  it('sends a null mime type when the server gives no content type', async () => {
    const { setter, fake, screen } = setup({ response: { body: song } });
    await setter.setSound('alarm', screen);
    expect(setCall(fake)?.args?.['mimeType']).toBeNull();
  });

  // readTrack throws on any status but 200, before the file is written, so no set method is called
  // and the error reaches the page through setSound's general catch.
  it('reports a failed download with its code and reason', async () => {
    const { setter, fake, screen, logs } = setup({ response: { status: 404, reasonPhrase: 'Not Found' } });
    await setter.setSound('ringtone', screen);
    expect(screen.messages).toEqual(errorShown);
    expect(logs.join('\n')).toContain('Network error. Code 404, Not Found');
    expect(setCall(fake)).toBeUndefined();
  });

  // The limit is 29: at 29, at 30 and with no API level the file goes to the temporary folder and
  // no permission is asked. At 28 it goes to the shared folder, and storage must be asked for
  // before the track is read.
  it.each([
    { sdk: 30, file: '/data/cache/song.mp3', steps: ['read song.mp3'] },
    { sdk: 29, file: '/data/cache/song.mp3', steps: ['read song.mp3'] },
    { sdk: null, file: '/data/cache/song.mp3', steps: ['read song.mp3'] },
    { sdk: 28, file: '/sdcard/Ringtones/song.mp3', steps: ['ask storage', 'read song.mp3'] },
  ])('an asset track on API $sdk goes to $file after $steps', async ({ sdk, file, steps }) => {
    const { setter, fake, files, assets, permissions, screen } = setup({
      ids: ['asset:///music/song.mp3'],
      sdk,
    });
    // Both wrappers push to this one list, which shows the order across two fakes. The originals
    // are bound before being replaced, so each wrapper calls the real fake method and not itself.
    const seen: string[] = [];
    const ask = permissions.request.bind(permissions);
    permissions.request = (kind) => (seen.push(`ask ${kind}`), ask(kind));
    const read = assets.read.bind(assets);
    assets.read = (path) => (seen.push(`read ${path.slice(path.lastIndexOf('/') + 1)}`), read(path));
    await setter.setSound('ringtone', screen);
    expect(seen).toEqual(steps);
    expect(assets.reads).toEqual(['music/song.mp3']);
    // A null mimeType would fail this comparison, as toEqual only overlooks undefined keys.
    expect(setCall(fake)?.args).toEqual({ path: file });
    expect(files.files.get(file)).toEqual(song);
  });

  it("takes the track at the queue index of the page's tracks", async () => {
    const { setter, assets, screen } = setup({ ids: [URL_A, 'asset:///music/song.mp3'], queueIndex: 1 });
    await setter.setSound('notification', screen);
    expect(assets.reads).toEqual(['music/song.mp3']);
  });

  // A denied WRITE_SETTINGS leaves both page and log empty. The setter compares only the end of
  // the message, so the app name in front may vary, but the two spaces before "this" must match.
  it.each([
    {
      name: 'the missing WRITE_SETTINGS grant',
      error: new PlatformCallException(
        'error',
        'com.example was not granted  this permission: android.permission.WRITE_SETTINGS.',
      ),
      messages: [],
      logs: [],
    },
    {
      name: 'another platform failure',
      error: new PlatformCallException('error', 'media store busy'),
      messages: errorShown,
      logs: ['Ringtone set exception: media store busy'],
    },
    {
      name: 'any other failure',
      error: new Error('disk full'),
      messages: errorShown,
      logs: ['Ringtone set exception: disk full'],
    },
  ])('$name', async ({ error, messages, logs: expectedLogs }) => {
    const { setter, fake, screen, logs } = setup();
    // Takes the place of the true given in setup; the throw happens when the setter invokes the
    // method.
    fake.answer('setRingtone', () => {
      throw error;
    });
    await setter.setSound('ringtone', screen);
    expect(screen.messages).toEqual(messages);
    expect(logs).toEqual(expectedLogs);
  });

  // Closing the menu is requested here, yet the count stays 0, because the setter closes it only
  // on a page that is shown.
  it('shows nothing on a page no longer shown, but still logs', async () => {
    const { setter, fake, logs } = setup();
    fake.answer('setRingtone', false);
    const screen = new RecordingScreen(false);
    await setter.setSound('ringtone', screen, true);
    expect([screen.messages, screen.menuClosed]).toEqual([[], 0]);
    expect(logs).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  // A false answer is no exception: it takes the branch for results other than true, which shows
  // the error and logs the result.
  it('a platform that sets nothing (the web) never says "set"', async () => {
    const { setter, fake, screen, logs } = setup({ sdk: null });
    fake.answer('setAlarm', false);
    await setter.setSound('alarm', screen);
    expect(screen.messages).toEqual(errorShown);
    expect(logs).toEqual(['Ringtone not set. setRingtone() result: false']);
  });
});
