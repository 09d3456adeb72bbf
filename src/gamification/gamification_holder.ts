import { BehaviorSubject, type Observable } from 'rxjs';
import type { Ticker } from '../platform/ticker';
import { StateHolder } from '../base/state_holder';
import { valueEquals } from '../base/value_equality';
import type { GamificationConfig } from './gamification_config';

/** Nothing to show. */
export class GamificationHidden {
  readonly kind = 'hidden';
}

/** An active configuration. */
export class GamificationShown {
  readonly kind = 'shown';
  constructor(readonly config: GamificationConfig) {}
}

export type GamificationState = GamificationHidden | GamificationShown;

/** Where the holder's configurations come from (the repository). */
export interface GamificationSource {
  getConfig(): Promise<GamificationConfig | null>;
}

/** Five minutes between refreshes. */
export const gamificationTickRateMs = 300_000;

/**
 * The app-wide gamification state: refreshed at each tick of its ticker (not at creation), hidden by dismiss()
 * until the next refresh. It also publishes the routes on which interstitials are to be suppressed.
 */
export class GamificationHolder {
  private readonly holder = new StateHolder<GamificationState>(new GamificationHidden());
  private readonly routes = new BehaviorSubject<readonly string[]>([]);
  // Refreshes do not wait for one another; an answer older than one already applied is dropped.
  private requested = 0;
  private applied = 0;

  constructor(
    private readonly source: GamificationSource,
    private readonly ticker: Ticker,
    tickRateMs = gamificationTickRateMs,
  ) {
    ticker.start(tickRateMs, () => void this.refresh());
  }

  get state(): GamificationState {
    return this.holder.state;
  }

  get states(): Observable<GamificationState> {
    return this.holder.states;
  }

  /** The routes on which interstitials are suppressed, replaying the current list; only changes follow. */
  get suppressedRoutes(): Observable<readonly string[]> {
    return this.routes.asObservable();
  }

  async refresh(): Promise<void> {
    const ticket = ++this.requested;
    const config = await this.source.getConfig();
    if (ticket < this.applied) return;
    this.applied = ticket;
    const shown = config?.enabled === true ? config : null;
    const routes = shown ? shown.activityPaths : [];
    if (!valueEquals(routes, this.routes.value)) this.routes.next(routes);
    this.holder.emit(shown ? new GamificationShown(shown) : new GamificationHidden());
  }

  dismiss(): void {
    this.holder.emit(new GamificationHidden());
  }

  /** The config to draw over the page `path`, or null. */
  configFor(state: GamificationState, path: string): GamificationConfig | null {
    return state instanceof GamificationShown && state.config.activityPaths.includes(path)
      ? state.config
      : null;
  }

  dispose(): void {
    this.ticker.stop();
    this.holder.close();
    this.routes.complete();
  }
}
