/*
 * Portuguese texts of the now-playing bar; title and artist placeholders keep their English names.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const pt: TranslationOf<typeof en> = {
  nowPlaying: 'Tocando agora',
  nowPlayingBy: 'Tocando agora: {title} de {artist}',
  nowPlayingTitle: 'Tocando agora: {title}',
  pause: 'Pausar',
  resume: 'Retomar',
};
export default pt;
