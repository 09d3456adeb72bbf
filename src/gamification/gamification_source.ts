import type { AppConfig } from '../config/config_records';
import type { ObtainPreferences } from '../services/preferences_store';
import type { GamificationSource } from './gamification_holder';
import { logGetConfigError } from './gamification_log';
import type { GamificationTestSettings } from './gamification_test_settings';

/**
 * The holder's source: the repository and its in-process client load with the first refresh, five minutes
 * after start, not with the first screen. A failed load is logged and forgotten, so the next refresh tries again.
 */
export function lazyGamificationSource(
  load: () => Promise<GamificationSource>,
  log: (message: string) => void,
): GamificationSource {
  let repository: Promise<GamificationSource> | null = null;
  return {
    getConfig: async () => {
      try {
        repository ??= load();
        return await (await repository).getConfig();
      } catch (e) {
        repository = null;
        logGetConfigError(log, e);
        return null;
      }
    },
  };
}

/** The app's gamification source over its preferences store. */
export function gamificationSource(
  config: AppConfig,
  obtainPreferences: ObtainPreferences,
  test: GamificationTestSettings | null,
  log: (message: string) => void,
): GamificationSource {
  return lazyGamificationSource(
    () =>
      import('./gamification_module').then((m) => m.gamificationRepository(config, obtainPreferences, test)),
    log,
  );
}
