/*
 * Spanish wording for the player's errors and the media notification's buttons. The type comes
 * from the English table, so a key renamed there has to be renamed here too.
 */
import type { TranslationOf } from '../../base/texts';
import type en from './en';

const es: TranslationOf<typeof en> = {
  playerErrorTitle: 'Error del reproductor',
  setSourceMessage: 'Se produjo un error al establecer las fuentes de audio.',
  trackErrorTitle: 'Error de pista',
  trackErrorMessage: 'Se produjo un error al intentar reproducir la pista.',
  networkErrorTitle: 'Error de red',
  trackNetworkMessage: 'No se pudo obtener la pista. ¿Está conectado el dispositivo?',
  previous: 'Anterior',
  pause: 'Pausar',
  play: 'Reproducir',
  stop: 'Detener',
  next: 'Siguiente',
};
export default es;
