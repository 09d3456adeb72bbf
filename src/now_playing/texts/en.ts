/**
 * English texts of the now-playing bar, whose keys type the translations.
 */
export default {
  nowPlaying: 'Now playing',
  nowPlayingBy: 'Now playing {title} by {artist}',
  nowPlayingTitle: 'Now playing {title}',
  pause: 'Pause',
  resume: 'Resume',
};
