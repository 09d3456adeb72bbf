import { BehaviorSubject, type Observable } from 'rxjs';
import type { ComponentChildren } from 'preact';
import type { NavigatorObserver, RouteInfo } from './navigator_types';
import type { HistoryPort, HistoryState } from '../platform/history';

export type { NavigatorObserver, RouteInfo } from './navigator_types';

/** One entry of the browser history as the navigator writes it. */
type ModalKind = 'dialog' | 'drawer' | 'sheet' | 'menu';

/** A route drawn over the pages: a dialog, the drawer, a bottom sheet or a menu. */
export interface ModalRoute<T = unknown> {
  readonly kind: ModalKind;
  readonly name?: string;
  /** Renders the route; `close` pops it with a result. */
  readonly render: (close: (result?: T) => void) => ComponentChildren;
  /** Whether a tap on the barrier closes it (dialogs that must be answered say false). */
  readonly barrierDismissible?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly info: RouteInfo;
  readonly modal: ModalRoute | null;
}

interface LiveEntry extends RouteEntry {
  readonly resolve: (result: unknown) => void;
  readonly interceptors: Set<() => boolean>;
}

/** Thrown when a page route is pushed whose name is not in the route table. */
export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
}

/**
 * The app's single navigator: a stack of named page routes and modal routes, kept in step with the browser
 * history so that the phone's back button pops the top route. Stack changes are synchronous; the history
 * follows in order (a push waits for an earlier back move to land, so the two never cross).
 */
export class Navigator {
  private entries: LiveEntry[] = [];
  private readonly subject = new BehaviorSubject<readonly RouteEntry[]>([]);
  private nextId = 1;
  private historyChain: Promise<void> = Promise.resolve();
  private readonly unlisten: () => void;

  constructor(
    private readonly routeNames: ReadonlySet<string>,
    initialRoute: string,
    private readonly history: HistoryPort,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    if (!routeNames.has(initialRoute))
      throw new UnknownRouteError(`Could not find a route named "${initialRoute}"`);
    const initial = this.makeEntry({ name: initialRoute, kind: 'page' }, null, () => {});
    this.entries.push(initial);
    // An address that names another page (a link, a reload) opens that page over the initial one.
    const launch = history.launch();
    const page = launch.page;
    const opened =
      page !== null && page !== initialRoute && routeNames.has(page)
        ? this.makeEntry({ name: page, kind: 'page' }, null, () => {})
        : null;
    if (opened) this.entries.push(opened);
    this.publish();
    this.openHistory(launch.state?.depth ?? null);
    for (const o of observers) o.didPush?.(initial.info, null);
    if (opened) for (const o of observers) o.didPush?.(opened.info, initial.info);
    this.unlisten = history.onUserMove((state, address) => this.onUserMove(state, address));
  }

  /** The stack, bottom first, as it changes. */
  get stack(): Observable<readonly RouteEntry[]> {
    return this.subject.asObservable();
  }

  get current(): readonly RouteEntry[] {
    return this.subject.value;
  }

  get top(): RouteEntry {
    return this.entries[this.entries.length - 1]!;
  }

  /** Name of the topmost page route. */
  get currentPage(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const name = this.entries[i]!.info.name;
      if (this.entries[i]!.info.kind === 'page' && name) return name;
    }
    return '';
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pushes the page route `name`; resolves with the result it is popped with. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    if (!this.routeNames.has(name)) {
      return Promise.reject(new UnknownRouteError(`Could not find a route named "${name}"`));
    }
    return this.push<T>({ name, kind: 'page' }, null);
  }

  /** Pushes a modal route over the current page. */
  pushModal<T = unknown>(route: ModalRoute<T>): Promise<T | undefined> {
    return this.push<T>({ name: route.name ?? null, kind: 'modal' }, route as ModalRoute);
  }

  /** Pops the top route with `result`; the initial route stays. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    // The history's step back comes before anything an observer of the pop pushes.
    this.queueHistory(() => this.history.back());
    this.popTop(result);
  }

  /** A back press: the top route may take it for itself (an open search bar closes instead). */
  maybePop(): boolean {
    if (this.interceptBack()) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Lets the route `entryId` take back presses while `handler` answers true. */
  addBackInterceptor(entryId: number, handler: () => boolean): () => void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (!entry) return () => {};
    entry.interceptors.add(handler);
    return () => entry.interceptors.delete(handler);
  }

  /** Resolves when every history move asked for so far has landed. */
  settled(): Promise<void> {
    return this.historyChain;
  }

  dispose(): void {
    this.unlisten();
  }

  /**
   * Brings the history in step with the opened stack. A reload lands on the entry of the depth it was at:
   * the history goes back to the entry of the stack's depth, which takes the top page. A fresh entry becomes
   * the initial route's, with the opened page's pushed over it.
   */
  private openHistory(launchDepth: number | null): void {
    const depth = this.entries.length;
    const top = { depth, page: this.currentPage };
    if (launchDepth !== null && launchDepth >= depth) {
      if (launchDepth === depth) {
        this.history.replace(top);
        return;
      }
      for (let d = launchDepth; d > depth; d--) this.queueHistory(() => this.history.back());
      this.queueHistory(async () => this.history.replace(top));
      return;
    }
    this.history.replace({ depth: 1, page: this.entries[0]!.info.name ?? '' });
    if (depth > 1) this.queueHistory(async () => this.history.push(top));
  }

  /** `into` 'current': the browser has made the route's entry already (an edited address), so it is rewritten. */
  private push<T>(
    info: RouteInfo,
    modal: ModalRoute | null,
    into: 'new' | 'current' = 'new',
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top.info;
      const entry = this.makeEntry(info, modal, resolve as (r: unknown) => void);
      this.entries.push(entry);
      this.publish();
      const state = { depth: this.entries.length, page: this.currentPage };
      this.queueHistory(async () =>
        into === 'new' ? this.history.push(state) : this.history.replace(state),
      );
      for (const o of this.observers) o.didPush?.(info, previous);
    });
  }

  private popTop(result: unknown): void {
    const entry = this.entries.pop()!;
    this.publish();
    entry.resolve(result);
    const below = this.top.info;
    for (const o of this.observers) o.didPop?.(entry.info, below);
  }

  private interceptBack(): boolean {
    const top = this.entries[this.entries.length - 1]!;
    for (const handler of [...top.interceptors]) if (handler()) return true;
    return false;
  }

  private onUserMove(state: HistoryState | null, address: string | null): void {
    if (state === null && address !== null) {
      this.followAddress(address);
      return;
    }
    const depth = state?.depth ?? 1;
    if (depth >= this.entries.length) {
      // A forward move onto an entry already popped: step back to where the stack is.
      for (let d = depth; d > this.entries.length; d--) this.queueHistory(() => this.history.back());
      return;
    }
    if (this.interceptBack()) {
      this.queueHistory(async () =>
        this.history.push({ depth: this.entries.length, page: this.currentPage }),
      );
      return;
    }
    // Counted first: a route an observer of these pops pushes is above the new entry, and stays.
    for (let n = this.entries.length - Math.max(1, depth); n > 0; n--) this.popTop(undefined);
  }

  /**
   * The user edited the address, which made a new history entry: a page it names opens over the stack, as a
   * push would; any other address gets the current page's back, in an entry one deeper (so back from it stays).
   */
  private followAddress(address: string): void {
    if (this.routeNames.has(address) && address !== this.currentPage) {
      void this.push({ name: address, kind: 'page' }, null, 'current');
      return;
    }
    const state = { depth: this.entries.length + 1, page: this.currentPage };
    this.queueHistory(async () => this.history.replace(state));
  }

  private queueHistory(step: () => Promise<void>): void {
    this.historyChain = this.historyChain.then(step, step);
  }

  private makeEntry(info: RouteInfo, modal: ModalRoute | null, resolve: (r: unknown) => void): LiveEntry {
    return { id: this.nextId++, info, modal, resolve, interceptors: new Set() };
  }

  private publish(): void {
    this.subject.next(this.entries.map(({ id, info, modal }) => ({ id, info, modal })));
  }
}
