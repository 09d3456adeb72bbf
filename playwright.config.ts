import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

const appPort = Number(process.env.E2E_PORT || 4180);
const harnessPort = appPort + 1;
/** The app built from e2e/configs/frame_test.config.json, for cases the demo configuration lacks. */
const frameTestPort = appPort + 2;

/** The preferences store's entry for an accepted agreement, on every app origin of the journeys. */
function acceptedAgreement() {
  const localStorage = [{ name: 'tessaly.licenseAgreementAccepted', value: 'true' }];
  return {
    cookies: [],
    origins: [appPort, frameTestPort].map((port) => ({ origin: `http://localhost:${port}`, localStorage })),
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // No retry: a journey that fails is a fault to find, not noise.
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://localhost:${appPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 740 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
    serviceWorkers: 'block',
    // The license agreement counts as accepted; the gate's journeys start without it.
    storageState: acceptedAgreement(),
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx vite preview --port ${appPort} --strictPort --bypass-lock`,
      url: `http://localhost:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --config e2e/harness/vite.config.ts --port ${harnessPort} --strictPort --bypass-lock`,
      url: `http://localhost:${harnessPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // A second preview of the same project needs the lock bypassed.
      command: `npx vite preview --outDir dist-frame-test --port ${frameTestPort} --strictPort --bypass-lock`,
      url: `http://localhost:${frameTestPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});

export const harnessBaseUrl = `http://localhost:${harnessPort}`;
export const frameTestBaseUrl = `http://localhost:${frameTestPort}`;
/** The app built from e2e/configs/services_test.config.json (analytics options, a hostile agreement). */
export const servicesTestBaseUrl = `${frameTestBaseUrl}/services`;
/** The demo app built with the test hooks (`TEST_HOOKS=1`: the gamification test parameters). */
export const testHooksBaseUrl = `${frameTestBaseUrl}/hooks`;
