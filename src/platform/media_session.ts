import type { Observable } from 'rxjs';
import type { ProcessingState } from './audio_player';

/** The item the session shows, as far as the session needs it. Durations in ms. */
export interface MediaSessionItem {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly duration: number | null;
  readonly artworkUri: string | null;
}

/** The playback state the session mirrors. Positions in ms. */
export interface MediaSessionPlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly speed: number;
}

/** What a handler must offer so the system's media controls can drive it and show its state. */
export interface MediaSessionHandler {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  seekBy(offsetMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  readonly playbackState: Observable<MediaSessionPlaybackState>;
  readonly mediaItem: Observable<MediaSessionItem | null>;
}

/**
 * How the system session and its notification behave. On the web the browser draws the notification, so most
 * of these are kept for the record and only the intervals are used.
 */
export interface MediaSessionConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  /** ARGB. */
  readonly notificationColor: number | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/** The session configuration of the app with this application id. */
export function mediaSessionConfigFor(applicationId: string): MediaSessionConfig {
  return Object.freeze({
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: null,
    notificationColor: null,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
    androidBrowsableRootExtras: null,
  });
}

/** The system media session: one per process, driven by the latest handler. */
export interface MediaSessionService {
  /** Builds the handler, connects the session to it (dropping any earlier handler's wiring) and answers it. */
  init<H extends MediaSessionHandler>(builder: () => H, config: MediaSessionConfig): Promise<H>;
}
