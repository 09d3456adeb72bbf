/**
 * The three kinds of exception that the playback path recognises by kind. Web adapters raise them so that
 * callers can tell a player failure from a platform-call or network failure.
 */

/** The audio player failed: a source that does not load or decode, a broken stream. */
export class PlayerException extends Error {
  override readonly name = 'PlayerException';
  constructor(
    message: string,
    /** Player-specific error code (for media errors, the MediaError code). */
    readonly code: number | null = null,
    /** Index of the queue item concerned, when known. */
    readonly index: number | null = null,
  ) {
    super(message);
  }
}

/** A call into the platform (a channel method, a browser API) failed. */
export class PlatformCallException extends Error {
  override readonly name = 'PlatformCallException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A network failure (no connection, a broken socket). */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';
}
