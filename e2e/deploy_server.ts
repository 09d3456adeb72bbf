// A static server of a built app whose folder a journey replaces while a page runs, as a deploy does: the
// files of the earlier build are gone from then on, and a request of one is answered 404.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain',
  '.map': 'application/json',
};

export interface DeployServer {
  /** http://localhost:port */
  readonly origin: string;
  /** Paths answered 404 because no file of the served build has them, in order. */
  readonly missing: string[];
  /** Replaces the served files by those of `build` (a folder). */
  deploy(build: string): void;
  close(): Promise<void>;
}

/** The app built as its next version (`e2e/next_version/vite.config.ts`) into a temporary folder. */
export function buildNextVersion(): string {
  const out = mkdtempSync(join(tmpdir(), 'app-next-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--config', 'e2e/next_version/vite.config.ts', '--outDir', out, '--emptyOutDir'],
    { stdio: 'pipe', env: { ...process.env } },
  );
  return out;
}

/**
 * Serves a copy of `build` from a temporary folder, as a static host does: each file whole, with its length,
 * without caching; ranges not at all.
 */
export async function startDeployServer(build: string): Promise<DeployServer> {
  const root = mkdtempSync(join(tmpdir(), 'app-served-'));
  const missing: string[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (file.startsWith(root) && existsSync(file) && statSync(file).isDirectory())
      file = join(file, 'index.html');
    if (!file.startsWith(root) || !existsSync(file)) {
      missing.push(path);
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const body = readFileSync(file);
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'content-length': String(body.length),
      'cache-control': 'no-cache',
    });
    res.end(body);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const deploy = (from: string) => {
    rmSync(root, { recursive: true, force: true });
    cpSync(from, root, { recursive: true });
  };
  deploy(build);
  return {
    origin: `http://localhost:${(server.address() as AddressInfo).port}`,
    missing,
    deploy,
    close: async () => {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      for (const s of sockets) s.destroy();
      await closed;
      rmSync(root, { recursive: true, force: true });
    },
  };
}
