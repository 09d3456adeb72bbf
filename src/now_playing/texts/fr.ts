/*
 * French texts of the now-playing bar; the title and artist placeholders keep their English names.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const fr: TranslationOf<typeof en> = {
  nowPlaying: 'En cours de lecture',
  nowPlayingBy: 'En cours de lecture : {title} par {artist}',
  nowPlayingTitle: 'En cours de lecture : {title}',
  pause: 'Pause',
  resume: 'Reprendre',
};
export default fr;
