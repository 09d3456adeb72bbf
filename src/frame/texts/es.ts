/*
 * Spanish texts of the frame. The English table serves as a type here, so this import adds nothing
 * at run time.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const es: TranslationOf<typeof en> = {
  openNavigationMenu: 'Abrir menú de navegación',
  back: 'Atrás',
  moreOptions: 'Más opciones',
  search: 'Buscar',
  about: 'Acerca de',
  navigationMenu: 'Menú de navegación',
  tryAgain: 'Reintentar',
  audioPlayerPage: 'Página del reproductor de audio',
  aboutPage: 'Página Acerca de',
};
export default es;
