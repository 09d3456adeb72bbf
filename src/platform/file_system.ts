/** The shared storage folders an older Android offers for sounds; the web has none. */
export type SharedDirectoryKind = 'ringtones' | 'notifications' | 'alarms';

/** A name that would leave its directory (a "/", "." or ".."), or is empty. */
export class InvalidFileNameError extends Error {
  override readonly name = 'InvalidFileNameError';
}

/**
 * The app's own files. Paths are absolute and "/"-separated; a file is always written as a plain name inside
 * a directory, so that text from outside (a track title) can never choose where it lands.
 */
export interface FileSystem {
  /** Absolute path of the app's temporary directory (begins with "/"). */
  temporaryDirectory(): Promise<string>;
  /** The shared folders of a kind, best first; empty when the platform has none. */
  sharedDirectories(kind: SharedDirectoryKind): Promise<readonly string[]>;
  /**
   * Writes `bytes` as `name` in `directory`, replacing any file there, and answers the file's absolute path.
   * Rejects with InvalidFileNameError when `name` contains "/" or is "", "." or "..".
   */
  writeFile(directory: string, name: string, bytes: Uint8Array): Promise<string>;
  /** The file's bytes; null when there is none. */
  readFile(path: string): Promise<Uint8Array | null>;
}

/** Throws InvalidFileNameError unless `name` is a plain file name. */
export function checkFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || name.includes('/')) {
    throw new InvalidFileNameError(`Invalid file name: ${JSON.stringify(name)}`);
  }
}

/** Joins a directory and a plain name. */
export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

/**
 * The URI the playback handler is given for a file: "file:///" followed by the absolute path, so an absolute
 * path yields four slashes, as the handler expects.
 */
export function fileUri(absolutePath: string): string {
  return `file:///${absolutePath}`;
}

/** The absolute path a file URI names (three or four slashes), or null when it is not a file URI. */
export function pathOfFileUri(uri: string): string | null {
  if (!uri.startsWith('file://')) return null;
  const rest = uri.slice('file://'.length).replace(/^\/+/, '');
  return `/${decodeURIComponent(rest)}`;
}
