/*
 * Checks the wording that the error factories and the notification controls take from the
 * translation tables. With no language installed they read English; once the French table is
 * installed under the key playback_service, the same calls return French.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useTranslations } from '../base/texts';
import { setSourceError, trackError, trackNetworkError } from './playback_failures';
import { controlsFor } from './queue_item';
import fr from './texts/fr';

// The installed language outlives a test, so it is put back to English here; otherwise French
// would leak into whatever runs next.
afterEach(() => useTranslations('en', {}));

describe("the handler's texts", () => {
  it('are the English ones unless a language is installed', () => {
    expect([setSourceError(), trackError(), trackNetworkError()]).toEqual([
      { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' },
      { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
      { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' },
    ]);
    expect(controlsFor(true).map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
  });

  it('read in the installed language when a record or a state is made', () => {
    useTranslations('fr', { playback_service: fr });
    expect(trackError()).toEqual({
      title: 'Erreur de titre',
      message: "Une erreur s'est produite lors de la lecture du titre.",
    });
    // False puts play in the second slot. Its label differs between the two languages, whereas
    // pause reads the same in both.
    expect(controlsFor(false).map((c) => [c.action, c.label])).toEqual([
      ['skipToPrevious', 'Précédent'],
      ['play', 'Lecture'],
      ['stop', 'Arrêter'],
      ['skipToNext', 'Suivant'],
    ]);
  });
});
