// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTransport } from '@sentry/browser';
import {
  CrashReporter,
  navigationIntegrationName,
  releaseText,
  tagActivityFromHint,
  type CrashLogLevel,
} from '../../telemetry/crash_reports';
import { SentryCrashClient } from './sentry_crash_client';
import { demoConfig } from '../../../test/demo_config';

interface Envelope {
  header: Record<string, unknown>;
  items: { header: { type: string }; payload: Record<string, unknown> }[];
}

/** A transport that keeps every envelope the client would send. */
function recordingTransport(sent: Envelope[]) {
  return (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async (request) => {
      const text = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      const [header, ...rest] = text.split('\n').filter((l) => l.length > 0);
      const items: Envelope['items'] = [];
      for (let i = 0; i + 1 < rest.length; i += 2)
        items.push({ header: JSON.parse(rest[i]!), payload: JSON.parse(rest[i + 1]!) });
      sent.push({ header: JSON.parse(header!), items });
      return { statusCode: 200 };
    });
}

const config = demoConfig();
const dsn = config.crashReport.dsn;

async function started(sampleRate: number) {
  const sent: Envelope[] = [];
  const logs: [CrashLogLevel, string][] = [];
  const client = new SentryCrashClient(recordingTransport(sent));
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
    expect(tags.versionCode).toBe('1016');
    expect(tags.activity).toBe(activity);
  });

  const givenStack = [
    'Error: the failure',
    '    at loadTracks (http://localhost:4173/assets/index.js:12:340)',
    '    at startPlayback (http://localhost:4173/assets/index.js:30:12)',
  ].join('\n');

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
    expect(names).not.toContain('loadTracks');
  });

  it('never puts the DSN into what it logs', async () => {
    const first = await started(1);
    const second = await started(1);
    const text = JSON.stringify([first.logs, second.logs]);
    expect(second.logs).toContainEqual([
      'warning',
      'Sentry has been already initialized. Previous configuration will be overwritten.',
    ]);
    expect(text).not.toContain(dsn);
    expect(text).not.toContain(dsn.slice(8, 40));
  });
});
