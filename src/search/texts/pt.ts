/*
 * Portuguese wording of the search texts; a key added to the English table needs its counterpart
 * here, with any `{detail}` kept as it is.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const pt: TranslationOf<typeof en> = {
  search: 'Pesquisar',
  closeSearch: 'Fechar pesquisa',
  submitSearch: 'Enviar pesquisa',
  searchFailed: 'Erro ao carregar os dados da pesquisa',
  noMatches: 'Nenhum resultado encontrado',
  album: 'Álbum',
  track: 'Faixa',
  albumOf: 'Álbum · {detail}',
  trackOf: 'Faixa · {detail}',
};
export default pt;
