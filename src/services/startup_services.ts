import type { ObtainPreferences } from '../services/preferences_store';

/** Placeholder state handed from the start-up to the root view; nothing reads it. */
interface StartupState {
  readonly flag: boolean;
  readonly texts: readonly [string, string, string, string, string, string];
}

export interface StartupServices {
  readonly state: StartupState;
  readonly service: Readonly<Record<string, never>>;
}

/** Creates the holder, and asks for the preferences store without waiting, so that it loads meanwhile. */
export function createStartupServices(obtainPreferences: ObtainPreferences): StartupServices {
  obtainPreferences().catch(() => {
    // A failed load is forgotten by the store; the callers that need it ask again and get their own answer.
  });
  return Object.freeze({
    state: Object.freeze({ flag: false, texts: ['', '', '', '', '', ''] as const }),
    service: Object.freeze({}),
  });
}
