/*
 * Portuguese wording for the player's errors and notification buttons. It is typed from the
 * English table, whose keys are the names that callers pass to text().
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const pt: TranslationOf<typeof en> = {
  playerErrorTitle: 'Erro do player',
  setSourceMessage: 'Ocorreu um erro ao definir as fontes de áudio.',
  trackErrorTitle: 'Erro na faixa',
  trackErrorMessage: 'Ocorreu um erro ao tentar reproduzir a faixa.',
  networkErrorTitle: 'Erro de rede',
  trackNetworkMessage: 'Não foi possível carregar a faixa. O dispositivo está conectado?',
  previous: 'Anterior',
  pause: 'Pausar',
  play: 'Reproduzir',
  stop: 'Parar',
  next: 'Próxima',
};
export default pt;
