// Apart from the repository, so that the first load, which logs a failed load of the repository's code, does
// not carry the repository and its answer reader.

/** The one line a failed configuration request writes, whether the request or the loading of its code failed. */
export function logGetConfigError(log: (message: string) => void, error: unknown): void {
  log(`GamificationRepository.getConfig() error: ${error instanceof Error ? error.message : String(error)}`);
}
