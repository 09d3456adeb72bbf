/** Placeholder state handed from the start-up to the root view; nothing reads it. */
export interface StartupState {
  readonly flag: boolean;
  readonly texts: readonly [string, string, string, string, string, string];
}

export interface StartupServices {
  readonly state: StartupState;
  readonly service: Readonly<Record<string, never>>;
}

/** Creates the holder; `requestPreferences` starts loading the preferences store without waiting for it. */
export function createStartupServices(requestPreferences: () => Promise<unknown>): StartupServices {
  requestPreferences().catch(() => {
    // The store reports its own failure to the callers that wait for it.
  });
  return Object.freeze({
    state: Object.freeze({ flag: false, texts: ['', '', '', '', '', ''] as const }),
    service: Object.freeze({}),
  });
}
