// Shared by the browser benchmarks: a free port, a preview server of a built bundle, the Chromium to drive.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** The Chromium of the playing benchmarks: audio starts without a gesture, no background traffic. */
export function launchPlayingChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--no-first-run'],
  });
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

interface Bundle {
  /** Arguments that pick the Vite configuration (none for the app). */
  readonly configArgs: readonly string[];
  /** A file whose presence means the bundle is built, and the page that answers once the server is up. */
  readonly builtFile: string;
  readonly readyPath: string;
  readonly build: () => void;
}

export const appBundle: Bundle = {
  configArgs: [],
  builtFile: 'dist/index.html',
  readyPath: '/',
  build: () => execFileSync('npm', ['run', '--silent', 'build'], { stdio: 'ignore' }),
};

export const harnessBundle: Bundle = {
  configArgs: ['--config', 'e2e/harness/vite.config.ts'],
  builtFile: 'dist-harness/playback.html',
  readyPath: '/playback.html',
  build: () =>
    execFileSync('npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts'], { stdio: 'ignore' }),
};

/** Serves a bundle (built first when missing or when `rebuild`); stop it with `stopServer`. */
export async function serve(
  bundle: Bundle,
  rebuild: boolean,
): Promise<{ url: string; server: ChildProcess }> {
  if (rebuild || !existsSync(bundle.builtFile)) bundle.build();
  const port = await freePort();
  const args = [
    'vite',
    'preview',
    ...bundle.configArgs,
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ];
  const server = spawn('npx', args, { stdio: 'ignore', detached: true });
  const url = `http://localhost:${port}`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${url}${bundle.readyPath}`)).ok) return { url, server };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

export function stopServer(server: ChildProcess): void {
  if (server.pid) process.kill(-server.pid);
}

/**
 * A phone-sized page context, as the journeys use; service workers off so every run starts cold. The license
 * agreement counts as accepted (unless `firstVisit`: nothing stored) and the ad-settings server switches
 * interstitials off, so the figures are the app's own; nothing leaves the machine.
 */
export async function phoneContext(
  browser: Browser,
  { firstVisit = false }: { firstVisit?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  if (!firstVisit)
    await context.addInitScript(() => localStorage.setItem('tessaly.licenseAgreementAccepted', 'true'));
  await answerOutsideServers(context);
  return context;
}

/**
 * What the configured `*.localhost` servers answer in the benchmarks: the ad server's JSON with ads and
 * interstitials off; null for every other one, whose connection is refused, so nothing leaves the machine.
 */
export function outsideAnswer(hostname: string): string | null {
  return hostname === 'ads.localhost' ? JSON.stringify({ isEnabled: false }) : null;
}

/** The outside servers answered by Playwright routes (see `outsideAnswer`). */
export async function answerOutsideServers(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname.endsWith('.localhost'),
    (route) => {
      const body = outsideAnswer(new URL(route.request().url()).hostname);
      return body === null
        ? route.abort()
        : route.fulfill({
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body,
          });
    },
  );
}

/**
 * The outside servers answered (see `outsideAnswer`) for a browser no Playwright route reaches (Lighthouse's):
 * an HTTPS server on a free local port with a certificate made for the run, and the Chromium flags that send
 * every `*.localhost` host to it and accept its certificate. `close()` stops it.
 */
export async function localOutsideServers(): Promise<{
  chromiumFlags: string[];
  /** How many requests it has answered and refused. */
  counts: { answered: number; refused: number };
  close: () => void;
}> {
  const counts = { answered: 0, refused: 0 };
  const dir = mkdtempSync(join(tmpdir(), 'outside-servers-'));
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost']
      .concat(['-addext', 'subjectAltName=DNS:*.localhost'])
      .concat(['-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')]),
    { stdio: 'ignore' },
  );
  const server = createHttpsServer(
    { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) },
    (request, response) => {
      const body = outsideAnswer((request.headers.host ?? '').replace(/:\d+$/, ''));
      if (body === null) {
        counts.refused++;
        request.socket.destroy();
        return;
      }
      counts.answered++;
      response.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
      });
      response.end(body);
    },
  );
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    counts,
    chromiumFlags: [
      `--host-resolver-rules=MAP *.localhost 127.0.0.1:${port}, EXCLUDE localhost`,
      '--ignore-certificate-errors',
    ],
    close: () => {
      server.close();
      server.closeAllConnections();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A phone page with the cache off and the CPU slowed `cpuSlowdown` times, running `script` before the app. */
export async function throttledPhonePage(
  browser: Browser,
  cpuSlowdown: number,
  script: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript({ content: script });
  return { context, page, cdp };
}

/** One line of a timing's samples: median, min and max in ms, and how many runs gave none (`none` when all did). */
export function timingLine(name: string, values: (number | null)[], none: string): string {
  const xs = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  const missing = values.length - xs.length;
  if (xs.length === 0) return `${name.padEnd(52)} ${none}`;
  const f = (v: number) => v.toFixed(0).padStart(6);
  const median = xs[Math.floor(xs.length / 2)]!;
  return `${name.padEnd(52)} median ${f(median)} ms   min ${f(xs[0]!)}   max ${f(xs[xs.length - 1]!)}${missing ? `   (${missing} missed)` : ''}`;
}
