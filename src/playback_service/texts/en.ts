/**
 * English wording for player errors and notification buttons, and the source of the other tables'
 * type. playback_texts.test.ts compares several strings exactly, punctuation included.
 */
export default {
  playerErrorTitle: 'Player Error',
  setSourceMessage: 'An error has occurred while trying to set Audios Source...',
  trackErrorTitle: 'Track Error',
  trackErrorMessage: 'An error has occurred while trying to play audio tack',
  networkErrorTitle: 'Network error',
  trackNetworkMessage: 'Failed to get audio track. Is the device online?.',
  // The media notification's buttons.
  previous: 'Previous',
  pause: 'Pause',
  play: 'Play',
  stop: 'Stop',
  next: 'Next',
};
