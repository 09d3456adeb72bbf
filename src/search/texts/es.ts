/*
 * Spanish wording of the search texts; the English table is imported for its type only, so it is
 * not loaded from here.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const es: TranslationOf<typeof en> = {
  search: 'Buscar',
  closeSearch: 'Cerrar búsqueda',
  submitSearch: 'Enviar búsqueda',
  searchFailed: 'Error al obtener los datos de búsqueda',
  noMatches: 'No se encontraron resultados',
  album: 'Álbum',
  track: 'Pista',
  albumOf: 'Álbum · {detail}',
  trackOf: 'Pista · {detail}',
};
export default es;
