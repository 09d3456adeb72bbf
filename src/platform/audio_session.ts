/** How the app's audio mixes with other apps'. */
export interface AudioSession {
  /** Declares the app as a music player (plays in the background, not mixed with other media). */
  configureForMusic(): Promise<void>;
}

/** The music configuration, as the native audio sessions name it. */
export const musicAudioSessionConfig = Object.freeze({
  avAudioSessionCategory: 'playback',
  avAudioSessionMode: 'default',
  androidAudioContentType: 'music',
  androidAudioUsage: 'media',
  /** AudioManager.AUDIOFOCUS_GAIN. */
  androidAudioFocusGainType: 1,
});
