/** The platform's request to close the app (on Android, finishing its activity). */
export interface AppCloser {
  closeApp(): void;
}
