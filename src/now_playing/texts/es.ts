/*
 * Spanish texts of the now-playing bar; the title and artist placeholders keep their English
 * names.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const es: TranslationOf<typeof en> = {
  nowPlaying: 'Reproduciendo ahora',
  nowPlayingBy: 'Reproduciendo ahora: {title} de {artist}',
  nowPlayingTitle: 'Reproduciendo ahora: {title}',
  pause: 'Pausar',
  resume: 'Reanudar',
};
export default es;
