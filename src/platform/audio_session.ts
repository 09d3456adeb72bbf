/** How the app's audio mixes with other apps'. */
export interface AudioSession {
  /** Declares the app as a music player (plays in the background, not mixed with other media). */
  configureForMusic(): Promise<void>;
}
