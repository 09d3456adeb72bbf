import { isLaunchableUrl, type LaunchMode, type UrlLauncher } from '../url_launcher';

/**
 * Opens addresses in a new browsing context, never in the app's own tab, and without giving the opened page
 * a handle on the app (`noopener`) or the app's address (`noreferrer`). Both modes behave the same on the web.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: typeof window.open = (...args) => window.open(...args)) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async launch(url: string, _mode: LaunchMode): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    // With noopener the browser answers null even when the tab opened, so the answer is not a failure signal.
    this.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
