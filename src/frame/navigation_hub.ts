import type { ActivityConfig } from '../config/config_records';
import { activityText } from '../config/build_app_config';
import { devLog } from '../platform/dev_log';
import type { NavigationListener } from './navigation_listener';

/** What the hub needs of the navigator. */
interface HubNavigator {
  pushNamed(name: string): Promise<unknown>;
  pop(): void;
}

/** Where the hub sends the error of a failed listener cycle. */
interface NavigationErrorReporter {
  report(error: unknown, stack: string | undefined, data: Readonly<Record<string, string>>): Promise<void>;
}

class ListenersChangedError extends Error {
  override readonly name = 'ConcurrentModificationError';
}

/** The single path by which screens open activities: interstitials, banners and analytics see each one. */
export class NavigationHub {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly reporter: NavigationErrorReporter) {}

  get listenerCount(): number {
    return this.listeners.length;
  }

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** Runs the listener cycle, then pushes the activity's route. Never fails. */
  openActivity(activity: ActivityConfig, navigator: HubNavigator): Promise<void> {
    return this.runListeners(activity, () => {
      navigator
        .pushNamed(activity.path)
        .catch((e: unknown) => devLog(`Navigation to ${activity.path} failed: ${String(e)}`));
    });
  }

  /** Closes the drawer (the top route), then opens the activity. */
  async openFromDrawer(activity: ActivityConfig, navigator: HubNavigator): Promise<void> {
    navigator.pop();
    await this.openActivity(activity, navigator);
  }

  /** The listener cycle with a caller-given `proceed`. */
  async runListeners(activity: ActivityConfig, proceed: () => void): Promise<void> {
    const notifyAndProceed = () => {
      for (const l of this.listeners) l.navigated(activity);
      proceed();
    };
    try {
      const count = this.listeners.length;
      let taken = false;
      for (let i = 0; i < this.listeners.length; i++) {
        if (await this.listeners[i]!.beforeNavigate(activity, notifyAndProceed)) taken = true;
        if (this.listeners.length !== count)
          throw new ListenersChangedError('Navigation listeners changed during the cycle');
      }
      if (!taken) notifyAndProceed();
    } catch (error) {
      const message = `Error when navigating to ${activityText(activity)}`;
      try {
        await this.reporter.report(error, error instanceof Error ? error.stack : undefined, {
          exception: message,
        });
      } catch (reportError) {
        devLog(`Could not report a navigation error: ${String(reportError)}`);
      }
      try {
        notifyAndProceed();
      } catch (again) {
        // A listener that throws in `navigated` must not stop the navigation a second time.
        devLog(`${message}: ${String(again)}`);
        proceed();
      }
    }
  }
}
