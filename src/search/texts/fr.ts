/*
 * French wording of the search texts; the word for a track stands in both `track` and `trackOf`,
 * so change them together.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const fr: TranslationOf<typeof en> = {
  search: 'Rechercher',
  closeSearch: 'Fermer la recherche',
  submitSearch: 'Lancer la recherche',
  searchFailed: 'Erreur lors de la récupération des données de recherche',
  noMatches: 'Aucun résultat',
  album: 'Album',
  track: 'Titre',
  albumOf: 'Album · {detail}',
  trackOf: 'Titre · {detail}',
};
export default fr;
