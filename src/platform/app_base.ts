/**
 * The URL path an app is served under (`/`, `/a/`, `/music/b/`). Several apps on one origin share its
 * storage; each keeps its preferences and caches apart by its path. An app at `/` keeps the names it always
 * had, so an existing install loses nothing.
 */

/** The path the app is served under, given at build time (`APP_BASE`); `/` where none was given. */
export const APP_BASE: string = typeof __APP_BASE__ === 'string' ? __APP_BASE__ : '/';

/** Our namespace in the key-value store of the app served at `/`. */
export const ROOT_PREFERENCES_PREFIX = 'tessaly.';

// No ':' in a segment, so one app's prefix never starts another's (`tessaly@/a/:` and `tessaly@/a/b/:`).
const SEGMENT = /^[A-Za-z0-9._~-]+$/;

/**
 * The path written as a base (leading and trailing slash; `a/b` reads `/a/b/`), or a sentence saying why it
 * cannot be one.
 */
export function parseAppBase(text: string): { base: string } | { error: string } {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '/') return { base: '/' };
  const segments = trimmed
    .replace(/\/+/g, '/')
    .replace(/^\/|\/$/g, '')
    .split('/');
  for (const segment of segments) {
    if (!SEGMENT.test(segment) || segment === '.' || segment === '..')
      return {
        error: `"${text}" is not a URL path to serve the app under: use folder names of letters, digits and . _ ~ - between slashes, such as /music/`,
      };
  }
  return { base: `/${segments.join('/')}/` };
}

/** The key-value store's namespace of the app at `base`. */
export function preferencesPrefix(base: string): string {
  return base === '/' ? ROOT_PREFERENCES_PREFIX : `tessaly@${base}:`;
}

/** The name of the app's cache `name` (Cache Storage is shared by the whole origin). */
export function scopedCacheName(name: string, base: string): string {
  return base === '/' ? name : `${name}@${base}`;
}

/** The folder of the app's files in the origin's private file system; none (its root) for the app at `/`. */
export function filesFolderName(base: string): string | null {
  // Encoded, as a folder name cannot hold a slash: `/a/b/` and `/a~b/` stay apart.
  return base === '/' ? null : `app${encodeURIComponent(base)}`;
}
