// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createTransport, getCurrentScope } from '@sentry/browser';
import {
  CrashReporter,
  navigationIntegrationName,
  releaseText,
  tagActivityFromHint,
  type CrashLogLevel,
} from '../../telemetry/crash_reports';
import { SentryCrashClient, maxBufferedBreadcrumbs } from './sentry_crash_client';
import { demoConfig } from '../../../test/demo_config';
import { deferred } from '../../../test/deferred';

/**
 * One envelope in Sentry's wire format: a header, then pairs of item header and payload. The
 * item's type tells an error event from other things the client may send.
 */
interface Envelope {
  header: Record<string, unknown>;
  items: { header: { type: string }; payload: Record<string, unknown> }[];
}

/** A transport that keeps every envelope the client would send. */
function recordingTransport(sent: Envelope[]) {
  return (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async (request) => {
      const text = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      // The body holds one JSON text a line: the envelope header first, then item headers and
      // payloads in turn, so five lines give one header and two items. JSON escapes line breaks
      // inside strings, so the split cuts no payload.
      const [header, ...rest] = text.split('\n').filter((l) => l.length > 0);
      const items: Envelope['items'] = [];
      for (let i = 0; i + 1 < rest.length; i += 2)
        items.push({ header: JSON.parse(rest[i]!), payload: JSON.parse(rest[i + 1]!) });
      sent.push({ header: JSON.parse(header!), items });
      // A 200 without rate-limit headers lets the transport count the envelope as delivered and go
      // on sending.
      return { statusCode: 200 };
    });
}

const config = demoConfig();
const dsn = config.crashReport.dsn;

async function started(sampleRate: number) {
  const sent: Envelope[] = [];
  const logs: [CrashLogLevel, string][] = [];
  // Loaded by the first report or flush; an idle-time load would land in a later test.
  const client = new SentryCrashClient(recordingTransport(sent), undefined, () => {});
  const reporter = new CrashReporter(client, (level, message) => logs.push([level, message]));
  await reporter.start(
    (o) => {
      o.dsn = dsn;
      o.release = releaseText(config);
      o.sampleRate = sampleRate;
      o.beforeSend = tagActivityFromHint;
    },
    () => {},
  );
  // Reads `sent` anew on each call, so it is called after a flush; items of other types are left
  // out.
  const events = () =>
    sent.flatMap((e) => e.items.filter((i) => i.header.type === 'event').map((i) => i.payload));
  return { client, reporter, sent, logs, events };
}

describe('crash reports through the real client', () => {
  it('keeps about one in ten of many identical errors', async () => {
    const { client, reporter, events } = await started(0.1);
    for (let i = 0; i < 2000; i++)
      await reporter.report(new Error('the same failure'), undefined, { exception: 'x' });
    await client.flush();
    // Binomial(2000, 0.1): mean 200, standard deviation about 13.4.
    expect(events().length).toBeGreaterThan(140);
    // The bounds lie 60 from the mean, about 4.5 standard deviations, so chance seldom breaks the
    // test. Dropping repeats of the same error, as Sentry's Dedupe integration does, would leave
    // far fewer than 140.
    expect(events().length).toBeLessThan(260);
  });

  it('sends the release, user, tags, data and the navigation integration', async () => {
    const { client, reporter, events } = await started(1);
    reporter.navigationObserver();
    reporter.setUser(config.crashReport.userId);
    reporter.setTag('appVersion', config.appVersion);
    await reporter.report(new Error('handled'), undefined, { exception: 'Error when navigating to X' });
    await client.flush();
    const [event] = events();
    expect(event!.release).toBe(`${config.applicationId}+1.0.0+1016@2.69.1`);
    expect(String(event!.release)).toMatch(/\+1\.0\.0\+1016@2\.69\.1$/);
    // toEqual holds the user and the extra data to exactly these keys, while toMatchObject lets
    // other tags be present.
    expect(event!.user).toEqual({ id: config.crashReport.userId });
    expect(event!.tags).toMatchObject({ appVersion: '1.0.0' });
    expect(event!.extra).toEqual({ exception: 'Error when navigating to X' });
    expect((event!.sdk as { integrations: string[] }).integrations).toContain(navigationIntegrationName);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a text hint adds the "activity" tag', 'Dashboard', 'Dashboard'],
    ['an object hint keeps the tags', { exception: 'x' }, undefined],
  ])('%s', async (_what, hint, activity) => {
    const { client, events } = await started(1);
    client.setTag('versionCode', '1016');
    await client.captureException(new Error('boom'), { data: hint });
    await client.flush();
    const tags = events()[0]!.tags as Record<string, string>;
    // A tag set beforehand must survive whether or not the hint adds another.
    expect(tags.versionCode).toBe('1016');
    expect(tags.activity).toBe(activity);
  });

  const givenStack = [
    'Error: the failure',
    '    at loadTracks (http://localhost:4173/assets/index.js:12:340)',
    '    at startPlayback (http://localhost:4173/assets/index.js:30:12)',
  ].join('\n');

  // Values that are not Errors carry no stack of their own, so the text given to report() is the
  // only source of these frames.
  it.each<[string, unknown]>([
    ['a text', 'the tracks could not be read'],
    ['a plain object', { code: 'socket' }],
    ['a number', 42],
  ])('sends the given stack with %s that is not an Error', async (_what, error) => {
    const { client, reporter, events } = await started(1);
    await reporter.report(error, givenStack, { exception: 'x' });
    await client.flush();
    const [exception] = (events()[0]!.exception as { values: { stacktrace?: { frames: unknown[] } }[] })
      .values;
    const frames = (exception!.stacktrace?.frames ?? []) as { function?: string; lineno?: number }[];
    // Oldest call first, as the server expects.
    expect(frames.map((f) => [f.function, f.lineno])).toEqual([
      ['startPlayback', 30],
      ['loadTracks', 12],
    ]);
  });

  it("keeps an Error's own stack", async () => {
    const { client, reporter, events } = await started(1);
    const error = new Error('own');
    await reporter.report(error, givenStack, {});
    await client.flush();
    const [exception] = (events()[0]!.exception as { values: { stacktrace?: { frames: unknown[] } }[] })
      .values;
    const names = (exception!.stacktrace?.frames ?? []).map((f) => (f as { function?: string }).function);
    // `loadTracks` occurs only in the given text, so its absence shows that this text did not
    // replace the Error's own frames.
    expect(names).not.toContain('loadTracks');
  });

  it('never puts the DSN into what it logs', async () => {
    const first = await started(1);
    // A second start in the same process brings the warning about an overwritten configuration.
    // Finding that warning proves that logs are captured, so the DSN is not absent merely because
    // nothing was logged.
    const second = await started(1);
    const text = JSON.stringify([first.logs, second.logs]);
    expect(second.logs).toContainEqual([
      'warning',
      'Sentry has been already initialized. Previous configuration will be overwritten.',
    ]);
    expect(text).not.toContain(dsn);
    // Also looks for the 32 characters from index 8 on, since a log holding only a part of the DSN
    // would pass the check for the whole.
    expect(text).not.toContain(dsn.slice(8, 40));
  });
});

describe('crash reports before the SDK has arrived', () => {
  // The SDK is process-wide: an earlier test's client would otherwise still be the current one and catch
  // the errors these tests throw before their own SDK has arrived.
  beforeEach(() => {
    // Only the client is detached; the scope keeps the breadcrumbs and tags it has.
    getCurrentScope().setClient(undefined);
  });

  /** A client whose SDK arrives when the test says (or fails to); nothing schedules it on its own. */
  async function startedLate() {
    const sent: Envelope[] = [];
    // What the loads wait for. fail() replaces it after rejecting it, because a settled promise
    // cannot be settled again and the next load needs a fresh one.
    let arrival = deferred();
    let loads = 0;
    const client = new SentryCrashClient(
      recordingTransport(sent),
      async () => {
        loads++;
        await arrival.promise;
        return import('./sentry_sdk_client');
      },
      () => {},
    );
    const reporter = new CrashReporter(client, () => {});
    await reporter.start(
      (o) => {
        o.dsn = dsn;
        o.release = releaseText(config);
        o.sampleRate = 1;
        o.beforeSend = tagActivityFromHint;
      },
      () => {},
    );
    const events = () =>
      sent.flatMap((e) => e.items.filter((i) => i.header.type === 'event').map((i) => i.payload));
    return {
      client,
      reporter,
      events,
      loads: () => loads,
      arrive: () => arrival.resolve(),
      fail: () => {
        arrival.reject(new Error('offline'));
        arrival = deferred();
      },
    };
  }

  // Dispatches the event a browser sends for an uncaught error without throwing anything, so the
  // test itself goes on. Listeners run before dispatchEvent returns, so their effects can be
  // checked at once. The error is returned for its stack.
  function throwUncaught(message: string): Error {
    const error = new Error(message);
    window.dispatchEvent(new ErrorEvent('error', { error, message }));
    return error;
  }

  type Frame = { function?: string };
  type Exception = { type: string; value: string; stacktrace?: { frames: Frame[] }; mechanism?: object };
  const exceptionOf = (event: Record<string, unknown>) =>
    (event.exception as { values: Exception[] }).values[0]!;

  it('delivers an error thrown before the SDK arrived, with its stack, user, tags and breadcrumbs', async () => {
    const late = await startedLate();
    const thrownAt = Date.now();
    // A route with only a name is enough here; the null previous route is expected back as `from:
    // null`.
    late.reporter.navigationObserver().didPush!({ name: '/dashboard' } as never, null);
    late.reporter.setUser(config.crashReport.userId);
    late.reporter.setTag('appId', config.applicationId);
    // The named function puts `loadAlbumCovers` into the stack, which is fixed when the Error is
    // created and so must not depend on when the SDK arrives.
    const error = (function loadAlbumCovers() {
      return throwUncaught('cover art failed');
    })();
    expect(late.loads()).toBe(1); // the error asks for the SDK at once
    expect(late.events()).toEqual([]);
    late.arrive();
    await late.client.flush();

    const [event] = late.events();
    const exception = exceptionOf(event!);
    expect(exception).toMatchObject({ type: 'Error', value: 'cover art failed' });
    // `handled: false` keeps an uncaught error apart from one the app reported itself.
    expect(exception.mechanism).toMatchObject({
      handled: false,
      type: 'auto.browser.global_handlers.onerror',
    });
    expect(exception.stacktrace!.frames.map((f) => f.function)).toContain('loadAlbumCovers');
    // Checks the test's own premise, that the runtime wrote the name into the stack.
    expect(error.stack).toContain('loadAlbumCovers');
    expect(event!.user).toEqual({ id: config.crashReport.userId });
    expect(event!.tags).toMatchObject({ appId: config.applicationId });
    // (The process-wide scope also holds earlier tests' breadcrumbs.)
    const crumb = (event!.breadcrumbs as { category: string; message: string; timestamp: number }[]).find(
      (b) => b.category === 'navigation' && b.message === 'didPush',
    );
    expect(crumb).toMatchObject({ data: { to: '/dashboard', from: null } });
    // Sentry's timestamps are in seconds and Date.now() in milliseconds, hence the factor; the 1
    // ms below allows for rounding.
    expect(crumb!.timestamp * 1000).toBeGreaterThanOrEqual(thrownAt - 1);
    expect(crumb!.timestamp * 1000).toBeLessThan(thrownAt + 1000);
    // The event keeps the time it happened, not the time the SDK arrived.
    expect((event!.timestamp as number) * 1000).toBeGreaterThanOrEqual(thrownAt - 1);
    expect((event!.timestamp as number) * 1000).toBeLessThan(thrownAt + 1000);
    expect((event!.sdk as { integrations: string[] }).integrations).toContain(navigationIntegrationName);
  });

  it.each<[string, unknown, string]>([
    ['an error', new Error('no answer'), 'no answer'],
    ['a text', 'gave up', 'Non-Error promise rejection captured with value: gave up'],
  ])('delivers an unhandled rejection with %s', async (_what, reason, value) => {
    const late = await startedLate();
    // A plain Event with `reason` set on it plays the browser's rejection event; no promise is
    // really rejected, so only the window's listeners see it.
    const event = new Event('unhandledrejection') as Event & { reason: unknown };
    event.reason = reason;
    window.dispatchEvent(event);
    late.arrive();
    await late.client.flush();
    const exception = exceptionOf(late.events()[0]!);
    expect(exception.value).toBe(value);
    expect(exception.mechanism).toMatchObject({
      handled: false,
      type: 'auto.browser.global_handlers.onunhandledrejection',
    });
  });

  it('hands over in order: a report made before the user changed keeps the earlier user', async () => {
    const late = await startedLate();
    late.reporter.setUser('41');
    // Not awaited yet: the SDK is let in only by arrive() below, after the user has changed to 42.
    const first = late.reporter.report(new Error('ads start-up'), undefined, { exception: 'ads' });
    late.reporter.setUser('42');
    const second = late.reporter.report(new Error('navigation'), undefined, { exception: 'nav' });
    late.arrive();
    await Promise.all([first, second]);
    await late.client.flush();
    const events = late.events();
    expect(events.map((e) => exceptionOf(e).value)).toEqual(['ads start-up', 'navigation']);
    // If only the latest user were kept until the SDK came, both events would carry 42. Handing
    // the calls over in the order they were made gives 41 and then 42.
    expect(events[0]!.user).toEqual({ id: '41' });
    expect(events[1]!.user).toEqual({ id: '42' });
    expect(events[1]!.extra).toEqual({ exception: 'nav' });
  });

  it('keeps what it recorded when the SDK fails to load and hands it over on the next try', async () => {
    const late = await startedLate();
    const report = late.reporter.report(new Error('first'), undefined, { exception: 'x' });
    late.fail();
    // A rejected report would end the test here, so this also shows that a failed load is not
    // passed on to the caller.
    await report; // the caller goes on
    expect(late.events()).toEqual([]);
    // This error starts the second load; 'first', kept from before, must still go out ahead of it.
    throwUncaught('second');
    expect(late.loads()).toBe(2);
    late.arrive();
    await late.client.flush();
    expect(late.events().map((e) => exceptionOf(e).value)).toEqual(['first', 'second']);
  });

  it('keeps the newest breadcrumbs up to the SDK limit', async () => {
    const late = await startedLate();
    // The crumbs are numbered from 0, so losing the oldest 20 makes `crumb 20` the first one left
    // and the limit plus 19 the last.
    for (let i = 0; i < maxBufferedBreadcrumbs + 20; i++)
      late.client.addBreadcrumb('navigation', `crumb ${i}`);
    throwUncaught('with crumbs');
    late.arrive();
    await late.client.flush();
    const crumbs = late.events()[0]!.breadcrumbs as { message: string }[];
    // The scope may still hold crumbs of earlier tests; the new ones fill the whole limit and so
    // push those out too.
    expect(crumbs).toHaveLength(maxBufferedBreadcrumbs);
    expect(crumbs[0]!.message).toBe('crumb 20');
    expect(crumbs.at(-1)!.message).toBe(`crumb ${maxBufferedBreadcrumbs + 19}`);
  });

  it('stops listening once the SDK has taken over: an error is reported once', async () => {
    const late = await startedLate();
    throwUncaught('before');
    late.arrive();
    await late.client.flush();
    late.reporter.report(new Error('after'), undefined, {});
    await late.client.flush();
    // The exact list also shows that 'before' was handed over once and not repeated by the second
    // flush.
    expect(late.events().map((e) => exceptionOf(e).value)).toEqual(['before', 'after']);
  });
});
