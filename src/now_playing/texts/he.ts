/*
 * Hebrew texts of the now-playing bar, which the slot's test also renders with.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const he: TranslationOf<typeof en> = {
  nowPlaying: 'מתנגן עכשיו',
  nowPlayingBy: 'מתנגן עכשיו: {title} מאת {artist}',
  nowPlayingTitle: 'מתנגן עכשיו: {title}',
  pause: 'השהיה',
  resume: 'המשך',
};
export default he;
