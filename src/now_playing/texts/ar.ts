/*
 * Arabic texts of the now-playing bar; the title and artist placeholders keep their English names.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const ar: TranslationOf<typeof en> = {
  nowPlaying: 'قيد التشغيل الآن',
  nowPlayingBy: 'قيد التشغيل الآن: {title} لـ {artist}',
  nowPlayingTitle: 'قيد التشغيل الآن: {title}',
  pause: 'إيقاف مؤقت',
  resume: 'استئناف',
};
export default ar;
