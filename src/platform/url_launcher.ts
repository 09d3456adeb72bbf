/** How an address is handed to the outside world. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens addresses outside the app (a browser tab, the mail or phone app). */
export interface UrlLauncher {
  /** Whether this platform can open the address at all. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; answers whether it was handed over. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** True for http, https, mailto and tel addresses; false for anything else or an unparsable text. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
