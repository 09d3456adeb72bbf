// Vite plugin: the media a configuration names, and nothing else, go into its app. The runtime's public folder
// holds only the runtime's own files (icons, the default artwork; the web view's error page is written by `error_page.ts`); the demo's
// pictures and tracks lie beside the demo's configuration, so another app neither downloads nor keeps them.
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, extname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { assetPaths, configFilePath, loadAppConfig } from './config_plugin.ts';
import type { AppConfigJson } from '../src/config/schema.ts';

/**
 * The demo's media, which any configuration may still name (a configuration that used them when they were
 * among the runtime's files builds the same app).
 */
export const DEMO_MEDIA_DIR = resolve(import.meta.dirname, '../config');

/**
 * The file of the app a relative network track address names ("media/a%20b.mp3?v=2" → "media/a b.mp3"); null
 * for an absolute address, one from the origin's root or one that leaves the app.
 */
export function appFileOfTrackUrl(url: string): string | null {
  const raw = url.trim();
  if (raw.startsWith('/') || raw.startsWith('\\') || /^[a-z][a-z0-9+.-]*:/i.test(raw)) return null;
  if (raw.split(/[?#]/)[0]!.split('/').includes('..')) return null;
  try {
    const path = decodeURIComponent(new URL(raw, 'http://app.localhost/').pathname.slice(1));
    return path && !path.split('/').includes('..') ? path : null;
  } catch {
    return null;
  }
}

/** Every file of the app the configuration names: its images, bundled tracks and relative network tracks. */
export function namedFiles(config: AppConfigJson): string[] {
  const files = new Set(assetPaths(config));
  for (const entry of config.activities)
    if (entry.kind === 'audioPlayer')
      for (const t of entry.activity.tracks.items) {
        const file = t.sourceType === 'network' ? appFileOfTrackUrl(t.url) : null;
        if (file) files.add(file);
      }
  return [...files].sort();
}

export type MediaSource = { kind: 'runtime' } | { kind: 'file'; file: string } | { kind: 'missing' };

/**
 * Where a named file comes from: the runtime's public folder keeps its own files; otherwise beside the
 * configuration, then the demo's media.
 */
export function sourceOf(path: string, configDir: string, publicDir: string): MediaSource {
  if (publicDir && existsSync(resolve(publicDir, path))) return { kind: 'runtime' };
  for (const dir of new Set([configDir, DEMO_MEDIA_DIR])) {
    const file = resolve(dir, path);
    if (existsSync(file)) return { kind: 'file', file };
  }
  return { kind: 'missing' };
}

const TYPES: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/**
 * Answers a development server's request of a named file, a single byte range (which the media element asks
 * for to seek) as 206.
 */
export function serveFile(source: string, range: string | undefined, res: ServerResponse): void {
  const bytes = readFileSync(source);
  res.setHeader('content-type', TYPES[extname(source).toLowerCase()] ?? 'application/octet-stream');
  res.setHeader('accept-ranges', 'bytes');
  const m = /^bytes=(\d*)-(\d*)$/.exec(range?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) {
    res.setHeader('content-length', bytes.length);
    res.end(bytes);
    return;
  }
  const start = m[1] === '' ? Math.max(0, bytes.length - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? bytes.length - 1 : Math.min(Number(m[2]), bytes.length - 1);
  if (start > end || start >= bytes.length) {
    res.statusCode = 416;
    res.setHeader('content-range', `bytes */${bytes.length}`);
    res.end();
    return;
  }
  res.statusCode = 206;
  res.setHeader('content-range', `bytes ${start}-${end}/${bytes.length}`);
  res.setHeader('content-length', end - start + 1);
  res.end(bytes.subarray(start, end + 1));
}

export function appMediaPlugin(): Plugin {
  let file = '';
  let publicDir = '';
  let building = false;
  const resolveAll = (warn: (message: string) => void) => {
    const found = new Map<string, string>();
    for (const path of namedFiles(loadAppConfig(file) as AppConfigJson)) {
      const source = sourceOf(path, dirname(file), publicDir);
      if (source.kind === 'file') found.set(path, source.file);
      else if (source.kind === 'missing')
        warn(`the file "${path}" is neither beside the configuration nor among the runtime's files`);
    }
    return found;
  };
  return {
    name: 'app-media',
    configResolved(config) {
      file = configFilePath(config.root);
      publicDir = config.publicDir;
      building = config.command === 'build';
    },
    buildStart() {
      if (building)
        for (const [path, source] of resolveAll((m) => this.warn(m)))
          this.emitFile({ type: 'asset', fileName: path, source: readFileSync(source) });
    },
    configureServer(server) {
      // The named files by their path below the base.
      const served = resolveAll((m) => server.config.logger.warn(m));
      const base = server.config.base;
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        let path: string;
        try {
          path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        } catch {
          return next();
        }
        const source = path.startsWith(base) ? served.get(path.slice(base.length)) : undefined;
        if (!source) return next();
        serveFile(source, req.headers.range, res);
      });
    },
  };
}
