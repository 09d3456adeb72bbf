/*
 * Checks the order of start's steps: the options callback, the client's init, then the app runner.
 * The fake client and the callbacks write into one shared list, so comparing that list proves both
 * which steps ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import { CrashReporter } from './crash_reports';
import { demoConfig } from '../../test/demo_config';

const dsn = demoConfig().crashReport.dsn;

describe('CrashReporter.start', () => {
  // Only init leaves a trace in calls; the other members do nothing and merely satisfy the
  // client's type.
  const fakeClient = () => {
    const calls: string[] = [];
    return {
      calls,
      client: {
        isInitialized: false,
        init: () => calls.push('init'),
        setUser: () => {},
        setTag: () => {},
        addIntegrationName: () => {},
        addBreadcrumb: () => {},
        captureException: async () => {},
      },
    };
  };

  it('logs a throwing options callback and goes on with the options as they are', async () => {
    const { client, calls } = fakeClient();
    const logs: string[] = [];
    const reporter = new CrashReporter(client, (level, message) => logs.push(`${level}: ${message}`));
    await reporter.start(
      async (o) => {
        // Set before the throw, so the DSN survives the failed callback and start can still reach
        // init and the runner.
        o.dsn = dsn;
        throw new Error('bad callback');
      },
      () => {
        calls.push('runner');
      },
    );
    expect(logs).toEqual(['error: Error in options configuration.']);
    expect(calls).toEqual(['init', 'runner']);
  });

  it('refuses to start without a DSN and then runs nothing', async () => {
    const { client, calls } = fakeClient();
    const reporter = new CrashReporter(client, () => {});
    await expect(
      reporter.start(
        () => {},
        () => void calls.push('runner'),
      ),
    ).rejects.toThrow('DSN is required.');
    // Neither init nor the runner may have run.
    expect(calls).toEqual([]);
  });

  it('awaits a pending options callback and completes after the app runner', async () => {
    const { client, calls } = fakeClient();
    const reporter = new CrashReporter(client, () => {});
    await reporter.start(
      async (o) => {
        // The delay exposes a missing await: init would then be recorded before options.
        await new Promise((r) => setTimeout(r, 5));
        calls.push('options');
        o.dsn = dsn;
      },
      async () => {
        // Likewise, 'started' would come before 'runner' if start did not wait for the runner.
        await new Promise((r) => setTimeout(r, 5));
        calls.push('runner');
      },
    );
    calls.push('started');
    expect(calls).toEqual(['options', 'init', 'runner', 'started']);
  });
});
