/*
 * Tests the client that pings the ad-settings server, applies its answers and reports interstitial
 * impressions. Every test builds a client through `setup` on a fake clock, HTTP client and app
 * lifecycle, then moves time or lifecycle by hand. Since the client works through promises,
 * `flush` must run before its effects are checked. Results are read from the recorded requests,
 * the log lines, the shared `interstitials` object and the emitted splash delays.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { AdServerConfig } from '../config/config_records';
import { FakeAppLifecycle } from '../platform/fakes/fake_app_lifecycle';
import { FakeClock } from '../platform/fakes/fake_clock';
import { FakeHttpClient, type FakeResponse } from '../platform/fakes/fake_http_client';
import { SocketException } from '../platform/http_client';
import { AdSettingsClient, PING_ANSWER_MAX_BYTES } from './ad_settings_client';
import { eventSignature } from './event_signature';

/**
 * The base URL carries a path on purpose: the expected requests contain only its host, followed by
 * the client's own paths.
 */
const server: AdServerConfig = {
  baseUrl: 'https://ads.localhost/ignored/path',
  appUuid: '6f1c2d3e-4a5b-11ef-9c7d-0242ac120002',
  appKey: '9a7c3e1f',
  enabled: true,
};

/**
 * Lets chains of already resolved promises run on by ten microtask turns. It does not move the
 * fake clock, so no timer fires here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** An answer of the ad-settings server: JSON text in UTF-8, a response as given, or the connection's error. */
type Answer = string | FakeResponse | Error;
/**
 * Text becomes a UTF-8 JSON response; a ready response or an error passes through unchanged, so
 * tests can choose their own headers or fail the connection.
 */
const answer = (body: Answer): FakeResponse | Error =>
  typeof body === 'string'
    ? { headers: { 'Content-Type': 'application/json' }, body: new TextEncoder().encode(body) }
    : body;

/**
 * Leaves out event reports, so the counts below concern pings alone.
 */
const pings = (http: FakeHttpClient): URL[] =>
  http.requests.filter((u) => u.includes('/v3/ping/')).map((u) => new URL(u));

/**
 * Builds a client with its fakes; creating it already sends the first ping unless `enabled` is
 * false. The answers are therefore queued before the client exists. The starting `minInterval` of
 * 600,000 lets a test see whether an answer changed it.
 */
function setup(options: { bodies?: Answer[]; config?: Partial<AdServerConfig>; random?: number } = {}) {
  const clock = new FakeClock();
  const http = new FakeHttpClient();
  http.answerInOrder(...(options.bodies ?? ['{}']).map(answer));
  const lifecycle = new FakeAppLifecycle();
  const log: string[] = [];
  const interstitials = { minInterval: 600_000 };
  const client = new AdSettingsClient(
    interstitials,
    { ...server, ...options.config },
    { http, clock, lifecycle, random: () => options.random ?? 0, log: (m) => log.push(m) },
  );
  const splashes: number[] = [];
  // Subscribed in the same turn as the creation, before the first answer can be processed, so its
  // splash delay is not missed.
  client.splashDelays.subscribe((v) => splashes.push(v));
  return { clock, http, lifecycle, log, interstitials, client, splashes };
}

/**
 * Shortens a ping to its two flags, for example "l=1 f=0" for the first one.
 */
const flags = (url: URL) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`;

describe('AdSettingsClient ping', () => {
  it('pings at creation with the query keys in order, over https to the configured host alone', async () => {
    const { http, clock, log } = setup();
    await flush();
    // Compared as a whole string, so the order of the query keys counts too. The clock has not
    // moved, so `_cb` equals its present time.
    expect(http.requests).toEqual([
      `https://ads.localhost/v3/ping/?_v=3&a=${server.appUuid}&l=1&f=0&_cb=${clock.now()}`,
    ]);
    expect(log[0]).toBe(`Ping url -> ${http.requests[0]}`);
    expect(log[1]).toBe('{}');
  });

  // `l` is 1 only on the first ping, and `f` is 1 only on the ping a resume sends. In the third
  // row the pause sends nothing, the resume sends "l=0 f=1", and the timer ping after it is back
  // to "l=0 f=0".
  it.each([
    ['the first ping', [] as string[], ['l=1 f=0']],
    ['a timer ping', ['timer'], ['l=1 f=0', 'l=0 f=0']],
    ['pause and resume, then the timer', ['pause', 'resume', 'timer'], ['l=1 f=0', 'l=0 f=1', 'l=0 f=0']],
    ['two pauses before one resume', ['pause', 'pause', 'resume'], ['l=1 f=0', 'l=0 f=1']],
  ])('sends "l" and "f" right for %s', async (_name, steps, expected) => {
    const { http, clock, lifecycle } = setup();
    await flush();
    for (const step of steps) {
      if (step === 'timer') clock.advance(30 * 60 * 1000);
      else lifecycle.emit(step === 'pause' ? 'paused' : 'resumed');
      await flush();
    }
    expect(pings(http).map(flags)).toEqual(expected);
  });

  it('re-pings 30 minutes after each ping, also after a failed one, and a pause cancels the timer', async () => {
    const { http, clock, lifecycle } = setup({ bodies: [new SocketException('refused')] });
    await flush();
    // One millisecond short of 30 minutes nothing is sent; the next millisecond brings the second
    // ping, although the first one failed.
    clock.advance(30 * 60 * 1000 - 1);
    expect(pings(http)).toHaveLength(1);
    clock.advance(1);
    await flush();
    expect(pings(http)).toHaveLength(2);
    lifecycle.emit('paused');
    // Two hours would cover four intervals, so a timer that survived the pause would show up here.
    clock.advance(2 * 60 * 60 * 1000);
    await flush();
    expect(pings(http)).toHaveLength(2);
    expect(clock.pending).toBe(0);
    lifecycle.emit('resumed');
    await flush();
    expect(pings(http)).toHaveLength(3);
    // The ping sent on resuming has started the timer again.
    expect(clock.pending).toBe(1);
  });

  // These states neither send a ping nor cancel the waiting timer.
  it('ignores the other lifecycle states', async () => {
    const { http, clock, lifecycle } = setup();
    await flush();
    lifecycle.emit('inactive');
    lifecycle.emit('detached');
    await flush();
    expect(pings(http)).toHaveLength(1);
    expect(clock.pending).toBe(1);
  });

  // A resume pings at once while the earlier timer is still waiting. That timer must be replaced,
  // or two series of pings would run side by side.
  it('keeps one re-ping timer when a resume comes without a pause', async () => {
    const { clock, lifecycle } = setup();
    await flush();
    lifecycle.emit('resumed');
    await flush();
    expect(clock.pending).toBe(1);
  });

  // `enabled` in the configuration and `serverEnabled` are separate: the first stops all requests,
  // while the second stays true because no answer has said otherwise.
  it('sends nothing at all when the server is disabled, and lifecycle changes do nothing', async () => {
    const { http, clock, lifecycle, client } = setup({ config: { enabled: false } });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await client.reportInterstitialImpression();
    clock.advance(2 * 60 * 60 * 1000);
    await flush();
    expect(http.requests).toEqual([]);
    expect(client.serverEnabled).toBe(true);
  });
});

describe('AdSettingsClient answers', () => {
  // Each row gives the answer, then the expected server switch, interstitial interval, splash
  // delays and last log line. Fields are applied in turn, and a bad one stops those after it but
  // does not undo those before. So "isEnabled" of "no" leaves the interval at 600,000 despite the
  // 5, while the bounds 9 and 3 fail only after false and 1000 have been applied. A null counts as
  // absent, and one splash bound without the other gives no delay.
  it.each([
    ['{}', true, 600_000, [], null],
    ['{"isEnabled": false, "interstitialDelay": 0}', false, 0, [], null],
    ['{"isEnabled": null, "interstitialDelay": null}', true, 600_000, [], null],
    ['{"splashDelayMin": 2000}', true, 600_000, [], null],
    ['{"splashDelayMin": 1500, "splashDelayMax": 1500}', true, 600_000, [1500], null],
    [
      '{"isEnabled": "no", "interstitialDelay": 5, "splashDelayMin": 1, "splashDelayMax": 2}',
      true,
      600_000,
      [],
      'TypeError: "isEnabled" must be a boolean, got "no"',
    ],
    [
      '{"interstitialDelay": 1.5}',
      true,
      600_000,
      [],
      'TypeError: "interstitialDelay" must be an integer, got 1.5',
    ],
    [
      '{"isEnabled": false, "interstitialDelay": 1000, "splashDelayMin": 9, "splashDelayMax": 3}',
      false,
      1000,
      [],
      'RangeError: "splashDelayMax" (3) is smaller than "splashDelayMin" (9)',
    ],
    [
      '{"splashDelayMin": "1", "splashDelayMax": 3}',
      true,
      600_000,
      [],
      'TypeError: "splashDelayMin" must be an integer, got "1"',
    ],
    [
      '{"splashDelayMin": 1.5, "splashDelayMax": 3}',
      true,
      600_000,
      [],
      'TypeError: "splashDelayMin" must be an integer, got 1.5',
    ],
    [
      '{"isEnabled": false, "splashDelayMin": 1, "splashDelayMax": 2.5}',
      false,
      600_000,
      [],
      'TypeError: "splashDelayMax" must be an integer, got 2.5',
    ],
    [
      '{"splashDelayMin": 1, "splashDelayMax": "3"}',
      true,
      600_000,
      [],
      'TypeError: "splashDelayMax" must be an integer, got "3"',
    ],
    ['[1, 2]', true, 600_000, [], 'TypeError: The ping answer is not an object: [1,2]'],
    ['<html>', true, 600_000, [], expect.stringMatching(/^SyntaxError: /)],
  ])('applies %s in order', async (body, enabled, interval, splashes, error) => {
    const s = setup({ bodies: [body] });
    await flush();
    expect(s.client.serverEnabled).toBe(enabled);
    expect(s.interstitials.minInterval).toBe(interval);
    expect(s.splashes).toEqual(splashes);
    // Rows whose error is null make no claim about the log.
    if (error) expect(s.log.at(-1)).toEqual(error);
    // Whatever the answer, the next ping is due in 30 minutes.
    expect(s.clock.pending).toBe(1);
  });

  // Bounds of 1000 and 1004 allow five values. A random number of 0 gives the first, 0.5 gives
  // 1000 + 2 since 2.5 is rounded down, and 0.999999 gives 1000 + 4, so the upper bound can be
  // reached.
  it('draws the splash delay uniformly between the bounds, both included', async () => {
    for (const [random, expected] of [
      [0, 1000],
      [0.999999, 1004],
      [0.5, 1002],
    ] as const) {
      const s = setup({ bodies: ['{"splashDelayMin": 1000, "splashDelayMax": 1004}'], random });
      await flush();
      expect(s.splashes).toEqual([expected]);
    }
  });

  // The unreadable second answer leaves the switch at false instead of returning it to its initial
  // true.
  it('keeps the last switch the server sent, and a failed ping changes nothing', async () => {
    const s = setup({ bodies: ['{"isEnabled": false}', 'not json', '{"isEnabled": true}'] });
    await flush();
    expect(s.client.serverEnabled).toBe(false);
    s.clock.advance(30 * 60 * 1000);
    await flush();
    expect(s.client.serverEnabled).toBe(false);
    s.clock.advance(30 * 60 * 1000);
    await flush();
    expect(s.client.serverEnabled).toBe(true);
  });

  // "ç" and "ã" take one byte in ISO-8859-1 and two in UTF-8, so decoding with the wrong charset
  // would change the logged note.
  const text = '{"interstitialDelay": 7, "note": "Ação"}';
  // Node's Buffer has no big-endian UTF-16 encoding, so the little-endian bytes are swapped in
  // pairs.
  const utf16be = (t: string) => Buffer.from(t, 'utf16le').swap16();
  it.each<[string, string | undefined, Uint8Array]>([
    ['UTF-16LE', 'application/json; charset=utf-16le', Buffer.from(text, 'utf16le')],
    ['UTF-16BE, quoted and in capitals', 'application/json;charset="UTF-16BE"', utf16be(text)],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', Buffer.from(text, 'latin1')],
    ['UTF-8 when none is named', 'application/json', Buffer.from(text, 'utf8')],
    ['UTF-8 when no type is given', undefined, Buffer.from(text, 'utf8')],
    ['UTF-8 when the one named is unknown', 'application/json; charset=x-unknown', Buffer.from(text, 'utf8')],
  ])('reads the body in the charset the answer names: %s', async (_name, contentType, body) => {
    const headers: Record<string, string> = contentType === undefined ? {} : { 'Content-Type': contentType };
    const s = setup({ bodies: [{ headers, body }] });
    await flush();
    expect(s.interstitials.minInterval).toBe(7);
    // The log shows the parsed answer written out again, hence without the spaces of the source
    // text. Entry 0 is the ping's URL.
    expect(s.log[1]).toBe('{"interstitialDelay":7,"note":"Ação"}');
  });

  it.each([
    ['at the limit', PING_ANSWER_MAX_BYTES, true],
    ['one byte over it', PING_ANSWER_MAX_BYTES + 1, false],
  ])('takes an answer %s, and logs a long one only in summary', async (_name, size, taken) => {
    const head = '{"isEnabled":false,"pad":"';
    // The 2 stands for the closing quote and brace. The text is all ASCII, so its length in
    // characters is also its size in bytes.
    const body = `${head}${'x'.repeat(size - head.length - 2)}"}`;
    expect(body.length).toBe(size);
    const s = setup({ bodies: [body] });
    await flush();
    // The answer says false, so a switch still true means that the answer was refused before being
    // applied.
    expect(s.client.serverEnabled).toBe(!taken);
    const line = s.log[1]!;
    expect(line.length).toBeLessThan(600);
    if (taken) expect(line).toMatch(/^\{"isEnabled":false,"pad":"x+… \(\d+ characters\)$/);
    else
      expect(line).toBe(
        `Ping answer refused: the answer of ${s.http.requests[0]} is larger than ${PING_ANSWER_MAX_BYTES} bytes`,
      );
    // The next ping still comes, 30 minutes later.
    s.clock.advance(30 * 60 * 1000);
    await flush();
    expect(pings(s.http)).toHaveLength(2);
  });

  // Disposal has three effects to check: subscribers are completed, the re-ping timer is gone, and
  // the lifecycle observer is removed.
  it('closes the splash stream and stops its timer and lifecycle observer when disposed', async () => {
    const s = setup();
    await flush();
    let completed = false;
    s.client.splashDelays.subscribe({ complete: () => (completed = true) });
    s.client.dispose();
    expect(completed).toBe(true);
    expect(s.clock.pending).toBe(0);
    expect(s.lifecycle.observerCount).toBe(0);
  });
});

describe('AdSettingsClient dispose', () => {
  // With the server disabled there is no ping and no timer to clean up, yet disposing must still
  // complete the stream and remove the observer.
  it('disposes a client that never pinged, and lifecycle changes after it send nothing', async () => {
    const s = setup({ config: { enabled: false } });
    let completed = false;
    s.client.splashDelays.subscribe({ complete: () => (completed = true) });
    expect(() => s.client.dispose()).not.toThrow();
    expect(completed).toBe(true);
    expect(s.lifecycle.observerCount).toBe(0);
    s.lifecycle.emit('resumed');
    await flush();
    expect(s.http.requests).toEqual([]);
    expect(s.clock.pending).toBe(0);
  });

  // In the second row the request is already out when the client is disposed. Its answer arrives
  // during the later `flush` and must not start a timer, so the count stays at one.
  it.each([
    ['after its ping was answered', true],
    ['while its first ping waits for the answer', false],
  ])('pings no more once disposed %s', async (_name, answeredFirst) => {
    const s = setup();
    if (answeredFirst) await flush();
    s.client.dispose();
    await flush();
    expect(s.clock.pending).toBe(0);
    s.clock.advance(2 * 60 * 60 * 1000);
    s.lifecycle.emit('paused');
    s.lifecycle.emit('resumed');
    await flush();
    expect(pings(s.http)).toHaveLength(1);
  });
});

describe('impression report', () => {
  // Works out the expected signature with Node's own HMAC, apart from the tested code. The key is
  // used as UTF-8 text, not decoded from hex, so eight characters give eight key bytes.
  const reference = (key: string, message: string) =>
    createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(message, 'utf8'))
      .digest('base64url')
      .toLowerCase();

  it.each([
    ['6f1c2d3e-4a5b-11ef-9c7d-0242ac120002', '9a7c3e1f', 1_700_000_000_000],
    ['00000000-0000-1000-8000-000000000000', '00000000', 1],
    ['c9bf9e57-1685-4c89-bafb-ff5af830be8a', 'ffffffff', 1_767_139_200_123],
    ['123e4567-e89b-12d3-a456-426614174000', 'deadbeef', 9_999_999_999_999],
  ])('signs uuid %s with key %s at %d like an independent HMAC-SHA1', async (uuid, key, t) => {
    const message = `${uuid}:${t}:admob:i`;
    const signature = await eventSignature(key, message);
    expect(signature).toBe(reference(key, message));
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that makes 27 characters
    // without padding.
    expect(signature).toHaveLength(27);
    expect(signature).not.toMatch(/[=A-Z]/);
  });

  it('sends the event with its query keys in order and logs the URL', async () => {
    const s = setup();
    await flush();
    // Moves time on after the ping, so `t` must come from the moment of the report.
    s.clock.advance(1234);
    await s.client.reportInterstitialImpression();
    const t = String(s.clock.now());
    // The signed text repeats the values sent as `a`, `t`, `n` and `e`, joined by colons, so the
    // signature and the query must use the same time.
    const signature = reference(server.appKey, `${server.appUuid}:${t}:admob:i`);
    const url = `https://ads.localhost/v3/event/?_v=3&a=${server.appUuid}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(s.http.requests.at(-1)).toBe(url);
    expect(s.log.at(-1)).toBe(`Report url -> ${url}`);
  });

  // The first answer serves the ping, the second fails the report. The promise must still resolve,
  // so a caller needs no handling of its own for a lost report.
  it('logs a failed report and does not fail', async () => {
    const s = setup({ bodies: ['{}', new SocketException('refused')] });
    await flush();
    await expect(s.client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(s.log.at(-1)).toMatch(/Exception: refused$/);
  });
});
