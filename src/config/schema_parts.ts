/**
 * The small pieces the configuration schema is made of: bounded texts, colours, route paths that say what the
 * path is for, lengths, and the checks of addresses. Build time only.
 */
import { z } from 'zod';

/** Longest text of a name or caption; longer ones are refused before any pattern is tried on them. */
export const MAX_TEXT = 1000;
/** Longest address (tracks, the hub page, servers). */
export const MAX_URL = 4096;

/** A text of at most `max` characters; the bound is checked first, so a huge value never reaches a pattern. */
export const text = (max = MAX_TEXT) =>
  z.string().max(max, { abort: true, error: `at most ${max} characters` });

export const colour = text(10)
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'a colour is written "0xAARRGGBB" (alpha, red, green, blue in hexadecimal)')
  .describe('ARGB colour, "0xAARRGGBB"');

// Bounds on sizes in logical pixels: wide enough for any screen a generated app is drawn on, narrow enough that
// no value makes a page infinite or collapses it.
export const MAX_LENGTH = 2000;
export const MAX_FONT_SIZE = 200;
export const MAX_ICON_SIZE = 200;
export const MAX_CELLS = 24;
/** A length that may be zero. */
export const length = (max = MAX_LENGTH) => z.number().min(0).max(max);
/** A length that must be more than zero. */
export const size = (max: number) => z.number().positive().max(max);
export const cells = z.number().int().positive().max(MAX_CELLS);

const generatedPath = /^\/(dashboard|audioplayeronline)_\d{10}_[0-9a-f]{10}$/;

/**
 * A route path; `purpose` says what this one is for, so the error tells the builder which screen is meant.
 * Generated paths are the activity kind, a creation time in seconds and 10 hexadecimal digits.
 */
export const routePath = (purpose: string) =>
  text(100).refine((p) => p === '/about' || generatedPath.test(p), {
    message:
      `${purpose}; a route path is "/about" or "/dashboard_" or "/audioplayeronline_" followed by ` +
      `a 10-digit time, "_" and 10 lower-case hexadecimal digits, e.g. "/dashboard_1735480411_3c5a382ff7"`,
  });

export const itemKeyPattern =
  /^\/?(titlecarouselgroup|carouselgroup|nativeadcard|dashboardbutton)_\d{10}_[0-9a-f]{10}$/;

const assetPathMessage = 'an asset path is relative to the app and stays inside it';
const isAssetPath = (p: string) => !p.startsWith('/') && !p.split('/').includes('..') && !/^[a-z]+:/i.test(p);
export const assetPathProblem = (p: string) => (isAssetPath(p) ? null : assetPathMessage);
export const assetPath = text(MAX_URL).min(1).refine(isAssetPath, { message: assetPathMessage });

/** The scheme of an address as the browser will read it (spaces, tabs and case included), or null. */
function protocolOf(url: string, base?: string): string | null {
  try {
    return new URL(url, base).protocol;
  } catch {
    return null;
  }
}

/**
 * A network track is fetched from an "http" or "https" address, or one relative to the app. The address is read
 * the way the browser will read it, so no other scheme slips by.
 */
export function networkUrlProblem(url: string): string | null {
  const protocol = protocolOf(url, 'http://app.localhost/');
  if (protocol === null) return 'not a valid address';
  return protocol === 'http:' || protocol === 'https:'
    ? null
    : 'a track address is an "http" or "https" URL or a path relative to the app';
}

/** A web page the app opens: an absolute "http" or "https" address (no script, data or app addresses). */
export const webPageUrl = (what: string) =>
  text(MAX_URL).refine(
    (u) => {
      const protocol = protocolOf(u);
      return protocol === 'http:' || protocol === 'https:';
    },
    { message: `${what} is an absolute "http" or "https" address` },
  );

/**
 * An origin: "https://", a host and an optional port, nothing else (no path, query or anything after them),
 * because the address is joined to request paths and named in the page's content-security policy.
 */
export const httpsOrigin = (what: string) =>
  text(MAX_URL).refine(
    (u) => {
      let url: URL;
      try {
        url = new URL(u);
      } catch {
        return false;
      }
      return url.protocol === 'https:' && url.origin === u;
    },
    { message: `${what} is an origin: "https://", a host and an optional ":port", nothing after them` },
  );

/** Longest license text: 1 MiB of Base64, far above any agreement a dialog shows. */
const MAX_LICENSE = 1 << 20;
// One flat character class and a length check: a pattern with a repeated group overflows the regular
// expression engine's stack on a text of a few megabytes.
export const base64 = text(MAX_LICENSE).refine(
  (b) => b.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(b),
  {
    message: 'not valid Base64 (standard alphabet, padded to a multiple of 4 characters)',
  },
);

// The web options of the analytics back end; they identify the app, they are not secrets.
export const firebaseOptions = z
  .strictObject({
    apiKey: text(200).regex(/^[\w-]{20,}$/, 'an API key is 20 or more letters, digits, "_" or "-"'),
    appId: text(200).regex(/^\d+:\d+:web:[0-9a-f]+$/, 'a web app id is "<n>:<sender id>:web:<hex>"'),
    projectId: text(100).regex(
      /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
      'a project id is 6 to 30 lower-case letters, digits or "-"',
    ),
    measurementId: text(100).regex(
      /^G-[A-Z0-9]+$/,
      'a measurement id is "G-" and upper-case letters or digits',
    ),
    authDomain: text(MAX_URL).min(1).optional(),
    storageBucket: text(MAX_URL).min(1).optional(),
    messagingSenderId: text(100).regex(/^\d+$/, 'a sender id is a decimal number').optional(),
  })
  .describe('Web options of the analytics back end; without them the app sends no analytics');
