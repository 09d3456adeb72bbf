// Vite plugin: writes the app's Content-Security-Policy into the page as a <meta> element, built from the
// configuration's hosts, so the page loads code only from its own origin and talks only to the configured
// servers.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { configFilePath, loadAppConfig } from './config_plugin.ts';
import { webViewProbedOrigins } from '../src/gamification/stub_offer.ts';

/** The parts of a configuration document the policy reads. */
interface ConfigHosts {
  adServer?: { baseUrl?: string };
  crashReport?: { dsn?: string };
  activities?: { activity?: { tracks?: { items?: { sourceType?: string; url?: string }[] } } }[];
}

/** The origin of an absolute http(s) address (without any user part), or null for a relative one. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Absolute http(s) addresses under keys that name an image, anywhere in the document. */
function imageOrigins(doc: unknown, out = new Set<string>()): Set<string> {
  if (Array.isArray(doc)) for (const v of doc) imageOrigins(v, out);
  else if (doc && typeof doc === 'object')
    for (const [key, value] of Object.entries(doc)) {
      const origin = typeof value === 'string' && /image/i.test(key) ? originOf(value) : null;
      if (origin) out.add(origin);
      else imageOrigins(value, out);
    }
  return out;
}

/**
 * The hosts the analytics SDK needs when the configuration carries its web options: the tag script it loads,
 * the app's dynamic configuration and installation, and the collection servers it sends events (and beacons) to.
 */
export function analyticsSources(doc: unknown): {
  scripts: string[];
  connections: string[];
  images: string[];
} {
  if (!(doc as { firebase?: unknown }).firebase) return { scripts: [], connections: [], images: [] };
  const tags = 'https://www.googletagmanager.com';
  const collect = ['https://www.google-analytics.com', 'https://*.google-analytics.com'];
  return {
    scripts: [tags],
    connections: [
      'https://firebase.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      tags,
      ...collect,
    ],
    images: [tags, ...collect],
  };
}

const unique = (items: (string | null)[]) => [...new Set(items.filter((i): i is string => i !== null))];

const sha256Source = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The 'sha256-…' sources of a page's inline <style> elements (the launch screen's), which the policy allows. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => sha256Source(m[1]!));
}

/** The 'sha256-…' sources of a page's inline scripts (the first screen's preloads), which the policy allows. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter((m) => !/\bsrc=/.test(m[1]!) && m[2]!.trim() !== '')
    .map((m) => sha256Source(m[2]!));
}

/** The policy for one configuration document (and the hashes of the inline styles and scripts the page carries). */
export function contentSecurityPolicy(
  doc: unknown,
  styleHashes: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  const c = doc as ConfigHosts;
  const trackOrigins = (c.activities ?? []).flatMap((e) =>
    (e.activity?.tracks?.items ?? []).filter((t) => t.sourceType === 'network').map((t) => originOf(t.url)),
  );
  const analytics = analyticsSources(doc);
  const directives: [string, (string | null)[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes, ...analytics.scripts]],
    ['style-src', ["'self'", ...styleHashes]],
    ['font-src', ["'self'", 'data:']],
    // The sound setter downloads network tracks, so their hosts are connections too.
    [
      'connect-src',
      [
        "'self'",
        originOf(c.adServer?.baseUrl),
        originOf(c.crashReport?.dsn),
        ...analytics.connections,
        ...trackOrigins,
        // The web view asks for the pages it frames (a failed request is a page the browser could not reach).
        ...webViewProbedOrigins,
        // Blob addresses are the app's own (artwork pictures) and can be read back.
        'blob:',
      ],
    ],
    ['media-src', ["'self'", ...trackOrigins, 'blob:', 'data:']],
    ['img-src', ["'self'", ...imageOrigins(doc), ...analytics.images, 'blob:', 'data:']],
    // The web-view dialog shows https pages, and the app's own error page in their place.
    ['frame-src', ["'self'", 'https:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

export function cspPlugin(): Plugin {
  return {
    name: 'content-security-policy',
    // The dev server injects inline code of its own; the policy is for built pages.
    apply: 'build',
    // Last, so that it sees every inline style and script the other plugins wrote.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const doc = loadAppConfig(configFilePath(process.cwd()));
        const policy = contentSecurityPolicy(doc, inlineStyleHashes(html), inlineScriptHashes(html));
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
