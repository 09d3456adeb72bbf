import { isLaunchableUrl, type LaunchMode, type UrlLauncher } from '../url_launcher';

/** Records launches; can-launch follows the web's scheme rule unless a test sets `launchable`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  launchable: boolean | null = null;

  async canLaunch(url: string): Promise<boolean> {
    return this.launchable ?? isLaunchableUrl(url);
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.launched.push({ url, mode });
    return true;
  }
}
