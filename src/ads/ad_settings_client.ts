import { Subject } from 'rxjs';
import type { AdServerConfig } from '../config/config_records';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import type { Cancel, Clock } from '../platform/clock';
import { devLog } from '../platform/dev_log';
import { ResponseTooLargeError, type HttpClient, type HttpResponse } from '../platform/http_client';

const REPING_MS = 30 * 60 * 1000;
/** A ping answer is a few members; anything much larger is not read (nor kept in the log). */
export const PING_ANSWER_MAX_BYTES = 64 * 1024;
/** How much of a long text a log line keeps. */
const LOG_SUMMARY_CHARS = 500;

/** What a ping answer sets on the interstitial side: the minimum time between two interstitials. */
interface InterstitialIntervalTarget {
  minInterval: number;
}

interface AdSettingsDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** Uniform numbers in [0, 1), for the splash delay. */
  readonly random?: () => number;
  readonly log?: (message: string) => void;
}

/**
 * The app's line to the builder's ad-settings server: a ping at creation, on every return to the foreground and
 * 30 minutes after each ping, whose answer may switch interstitials off, set their interval and give a splash
 * delay; and a signed report of every interstitial impression.
 */
export class AdSettingsClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** One value per ping answer that carries both splash bounds. */
  readonly splashDelays = new Subject<number>();
  /** The server's "isEnabled" switch, as last sent. */
  serverEnabled = true;
  /** The last "interstitialDelay" the server sent; null until one arrives. */
  interstitialDelay: number | null = null;
  private firstPingPending = true;
  private returnedFromBackground = false;
  private reping: Cancel | null = null;
  private disposed = false;
  private readonly unobserve: () => void;
  private readonly http: HttpClient;
  private readonly clock: Clock;
  private readonly random: () => number;
  private readonly log: (message: string) => void;

  constructor(
    private readonly interstitials: InterstitialIntervalTarget,
    readonly config: AdServerConfig,
    deps: AdSettingsDeps,
  ) {
    this.http = deps.http;
    this.clock = deps.clock;
    this.random = deps.random ?? Math.random;
    this.log = deps.log ?? devLog;
    this.unobserve = deps.lifecycle.observe((state) => this.onLifecycle(state));
    if (config.enabled) void this.ping();
  }

  /** Asks the server for its settings and applies the answer; never fails (every error is logged). */
  async ping(): Promise<void> {
    const query: [string, string][] = [
      ['_v', '3'],
      ['a', this.config.appUuid],
      ['l', this.takeFlag('firstPingPending') ? '1' : '0'],
      ['f', this.takeFlag('returnedFromBackground') ? '1' : '0'],
      ['_cb', String(this.clock.now())],
    ];
    try {
      const url = this.url(this.pingPath, query);
      this.log(`Ping url -> ${url}`);
      const response = await this.http.get(url, undefined, { maxBodyBytes: PING_ANSWER_MAX_BYTES });
      const answer: unknown = JSON.parse(decodeText(response));
      this.log(summary(JSON.stringify(answer)));
      this.apply(answer);
    } catch (error) {
      this.log(
        error instanceof ResponseTooLargeError
          ? `Ping answer refused: ${error.message}`
          : summary(errorText(error)),
      );
    } finally {
      this.scheduleReping();
    }
  }

  /** Reports one interstitial impression, signed with the app key; never fails. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(this.clock.now());
      // Signing is needed only once an interstitial has been seen: its code loads then.
      const { eventSignature } = await import('./event_signature');
      const signature = await eventSignature(this.config.appKey, `${this.config.appUuid}:${t}:admob:i`);
      const url = this.url(this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.log(`Report url -> ${url}`);
      await this.http.get(url);
    } catch (error) {
      this.log(errorText(error));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.unobserve();
    this.reping?.();
    this.reping = null;
    this.splashDelays.complete();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.config.enabled || this.disposed) return;
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.reping?.();
      this.reping = null;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Members in their order; a bad one ends the processing, the ones before it stay applied. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
      throw new TypeError(`The ping answer is not an object: ${JSON.stringify(answer)}`);
    const members = answer as Record<string, unknown>;
    const isEnabled = members.isEnabled;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw typeError('isEnabled', 'a boolean', isEnabled);
      this.serverEnabled = isEnabled;
    }
    const delay = members.interstitialDelay;
    if (delay != null) {
      if (!Number.isInteger(delay)) throw typeError('interstitialDelay', 'an integer', delay);
      this.interstitialDelay = delay as number;
      this.interstitials.minInterval = delay as number;
    }
    const min = members.splashDelayMin;
    const max = members.splashDelayMax;
    if (min != null && max != null) {
      if (!Number.isInteger(min)) throw typeError('splashDelayMin', 'an integer', min);
      if (!Number.isInteger(max)) throw typeError('splashDelayMax', 'an integer', max);
      const [low, high] = [min as number, max as number];
      if (high < low)
        throw new RangeError(`"splashDelayMax" (${high}) is smaller than "splashDelayMin" (${low})`);
      this.splashDelays.next(low + Math.floor(this.random() * (high - low + 1)));
    }
  }

  private scheduleReping(): void {
    if (this.disposed) return;
    // One periodic ping at a time: a newer ping's timer replaces (and cancels) an older one.
    this.reping?.();
    this.reping = this.clock.schedule(REPING_MS, () => void this.ping());
  }

  private takeFlag(name: 'firstPingPending' | 'returnedFromBackground'): boolean {
    const value = this[name];
    this[name] = false;
    return value;
  }

  /** "https", the authority of the configured address (its path ignored), `path` and the query. */
  private url(path: string, query: readonly [string, string][]): string {
    const authority = new URL(this.config.baseUrl).host;
    const search = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return `https://${authority}${path}?${search}`;
  }
}

/** The body as text in the charset the Content-Type names (UTF-8 when it names none or one unknown). */
function decodeText(response: HttpResponse): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.header('content-type') ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(response.body);
}

function typeError(member: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${member}" must be ${expected}, got ${JSON.stringify(value)}`);
}

/** A text as it goes into the log: whole when short, otherwise its start and its length. */
function summary(text: string): string {
  if (text.length <= LOG_SUMMARY_CHARS) return text;
  return `${text.slice(0, LOG_SUMMARY_CHARS)}… (${text.length} characters)`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
