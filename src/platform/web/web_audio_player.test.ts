/*
 * Runs WebAudioPlayer over fake media elements, a fake clock, a scripted probe and a fake network
 * signal, and checks both what it reports and what it does to the elements. The elements queue
 * most of their events in Tasks, and drain() plays them out one at a time. Harness ties the parts
 * together: a test sets how the server and the probe answer, moves the clock and lets the events
 * settle. A command that waits for an element has to be started, then settled, then awaited;
 * awaited first, it would wait for events still in the queue.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioSource, PlaybackEvent } from '../audio_player';
import { NetworkException, PlayerException } from '../errors';
import { FakeClock } from '../fakes/fake_clock';
import { RECONNECT_GIVE_UP_MS } from '../reconnect_schedule';
import { RELOAD_TIME_LIMIT_MS, STALL_CHECK_MS } from './connection_recovery';
import { HANDOFF_LEAD_MS, WebAudioPlayer } from './web_audio_player';

/** How the fake server answers a request for a track: with audio, with an error, or not at all. */
type Answer = 'audio' | 'error' | 'nothing';

/**
 * The element's own events, each a task of its own as in a browser, so that the promise callbacks of one event
 * run before the next event is dispatched.
 */
class Tasks {
  private queue: (() => void)[] = [];

  post(fn: () => void): void {
    this.queue.push(fn);
  }

  /** Runs the queued tasks, and those they queue, letting promise callbacks settle before each. */
  async drain(): Promise<void> {
    // The limit turns elements that keep setting each other off into a failed test instead of one
    // that hangs.
    for (let i = 0; i < 1000; i++) {
      // setImmediate comes after the pending promise callbacks. The queue is looked at only then,
      // because those callbacks may post tasks themselves; an empty queue at this point means that
      // everything has come to rest.
      await new Promise((r) => setImmediate(r));
      const next = this.queue.shift();
      if (!next) return;
      next();
    }
    throw new Error('The media elements never come to rest');
  }
}

interface World {
  readonly clock: FakeClock;
  readonly tasks: Tasks;
  answer(url: string): Answer;
  seconds(url: string): number;
  /** Every play() and pause() of any element, in order. */
  readonly calls: string[];
}

/**
 * A media element as far as the player uses it. Its position moves with the fake clock while it plays and has
 * data; the server's answer to a new address comes as loadstart, then loadedmetadata, then canplay.
 */
class FakeMedia extends EventTarget {
  hidden = false;
  preload = '';
  preservesPitch = true;
  loop = false;
  defaultPlaybackRate = 1;
  volume = 1;
  paused = true;
  ended = false;
  /**
   * Follows the browser's scale as far as the player needs it: 0 after a reset, 1 with the
   * metadata, 2 when starved, 4 with data. The position moves from 3 upwards.
   */
  readyState = 0;
  duration = NaN;
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  /** Each address the element was given, with the time it was given. */
  readonly loads: { url: string; at: number }[] = [];
  /** Each position the element was sent to, in seconds. */
  readonly seeks: number[] = [];
  parent: FakeParent | null = null;
  private url: string | null = null;
  private rate = 1;
  /**
   * The position in seconds at the clock time `since`. The present position is worked out from the
   * two: with base 10, since 10,000, rate 2 and the clock at 12,000 it is 10 + 2 * 2 = 14.
   */
  private base = 0;
  private since = 0;

  constructor(
    readonly name: string,
    private readonly world: World,
  ) {
    super();
  }

  get isConnected(): boolean {
    return this.parent !== null;
  }

  remove(): void {
    this.parent?.children.delete(this);
    this.parent = null;
  }

  get src(): string {
    return this.url ?? '';
  }

  /**
   * The answer comes two tasks later, and both steps first check the address, so an element given
   * another track or emptied meanwhile hears nothing of the old one. The check compares addresses
   * only: the same one given twice gets both answers.
   */
  set src(url: string) {
    this.reset();
    this.url = url;
    this.loads.push({ url, at: this.world.clock.now() });
    this.world.tasks.post(() => {
      if (this.url !== url) return;
      this.fire('loadstart');
      this.world.tasks.post(() => this.respond(url));
    });
  }

  hasAttribute(name: string): boolean {
    return name === 'src' && this.url !== null;
  }

  /**
   * Only the address goes; load() then clears the rest. Answers still queued for the old address
   * are dropped by their own check.
   */
  removeAttribute(name: string): void {
    if (name === 'src') this.url = null;
  }

  load(): void {
    this.reset();
  }

  get playbackRate(): number {
    return this.rate;
  }

  set playbackRate(rate: number) {
    // Time played so far is counted at the old rate before the new one applies. Without this, 10 s
    // played at rate 1 would turn into 20 s on a change to 2.
    this.freeze();
    this.rate = rate;
  }

  get currentTime(): number {
    if (!this.moving) return this.base;
    const t = this.base + ((this.world.clock.now() - this.since) / 1000) * this.rate;
    // The position stops at the duration, but the fake does not end by itself: it neither sets
    // `ended` nor fires the event. Tests that need an end dispatch 'ended' themselves.
    return Number.isFinite(this.duration) ? Math.min(t, this.duration) : t;
  }

  /**
   * A seek leaves readyState alone, so a waiting element goes on waiting after it. Freezing first
   * moves `since` to now; otherwise time played before the seek would be added to the new
   * position.
   */
  set currentTime(t: number) {
    this.freeze();
    this.base = t;
    this.ended = false;
    this.seeks.push(t);
    this.world.tasks.post(() => this.fire('seeked'));
  }

  play(): Promise<void> {
    // Logged even when the element already plays, so `calls` shows what the player asked for and
    // not what changed.
    this.world.calls.push(`play ${this.name}`);
    if (!this.paused) return Promise.resolve();
    this.freeze();
    this.paused = false;
    this.world.tasks.post(() => {
      this.fire('play');
      // Without data only 'play' comes; 'playing' follows from recover() once there is data. The
      // second check covers a pause() made before this task runs.
      if (this.readyState >= 3 && !this.paused) this.fire('playing');
    });
    return Promise.resolve();
  }

  pause(): void {
    this.world.calls.push(`pause ${this.name}`);
    if (this.paused) return;
    this.freeze();
    this.paused = true;
    this.world.tasks.post(() => this.fire('pause'));
  }

  // Driven by the test.

  /** The element runs out of data and waits. */
  starve(): void {
    // The position has to be settled while the element still counts as moving. After readyState
    // drops to 2, the time played since the last freeze would be lost.
    this.freeze();
    this.readyState = 2;
    this.fire('waiting');
  }

  /** Data comes again. */
  recover(): void {
    this.freeze();
    this.readyState = 4;
    this.fire('canplay');
    if (!this.paused) this.fire('playing');
  }

  /** The stream breaks off with a network error. */
  breakOff(): void {
    this.freeze();
    // The error alone stops the position. `paused` stays false, so the element still looks as if
    // it were playing; giveUp() adds the pause that follows.
    this.error = { code: 2, message: 'connection lost' };
    this.fire('error');
  }

  /** As Chromium does when it gives up on a stream: 'error', then 'pause' a moment later. */
  giveUp(): void {
    this.breakOff();
    // The pause is a task of its own, so the player has already dealt with the error when it
    // arrives and has to tell this pause from one made by the user.
    this.world.tasks.post(() => {
      this.freeze();
      this.paused = true;
      this.fire('pause');
    });
  }

  private get moving(): boolean {
    return !this.paused && this.readyState >= 3 && !this.ended && this.error === null;
  }

  private freeze(): void {
    // The order matters: currentTime is worked out from the old `since`, so `since` may move only
    // afterwards.
    this.base = this.currentTime;
    this.since = this.world.clock.now();
  }

  /**
   * What a new address or load() does to the element: stopped at 0 with no data, no length and no
   * error. It fires no 'pause', and rate, volume and the logs are kept.
   */
  private reset(): void {
    this.freeze();
    this.paused = true;
    this.readyState = 0;
    this.base = 0;
    this.duration = NaN;
    this.error = null;
    this.ended = false;
  }

  private respond(url: string): void {
    if (this.url !== url) return;
    // The server is asked when the answer is due and not when the address was set, so a test can
    // still change `server` before it settles. 'nothing' matches neither branch: the element stays
    // at readyState 0 without an event.
    const answer = this.world.answer(url);
    if (answer === 'error') {
      this.error = { code: 4, message: 'no answer' };
      this.fire('error');
    } else if (answer === 'audio') {
      this.duration = this.world.seconds(url);
      this.readyState = 1;
      this.fire('durationchange');
      this.fire('loadedmetadata');
      // Data comes a task after the metadata, so a seek made on 'loadedmetadata' is in place
      // before the element can play. recover() also fires 'playing' when play() was called in the
      // meantime.
      this.world.tasks.post(() => {
        if (this.url === url && this.error === null) this.recover();
      });
    }
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

class FakeParent {
  readonly children = new Set<FakeMedia>();
  appendChild(el: FakeMedia): void {
    el.parent = this;
    this.children.add(el);
  }
}

const track = (name: string): AudioSource => ({ uri: `https://media.localhost/${name}.mp3`, tag: name });

/** The web player over fake elements, a fake clock, a scripted probe and a fake network signal. */
class Harness {
  /**
   * Starts at 0, so the times in `loads` and `probes` read as milliseconds since the start of the
   * test.
   */
  readonly clock = new FakeClock(0);
  readonly tasks = new Tasks();
  readonly calls: string[] = [];
  /** What the server does with a request for a track. */
  server: Answer = 'audio';
  /** What the probe answers: whether the server answers, and whether it has the whole file. */
  reachable = true;
  /**
   * Looked at only while `reachable` is true: a server that does not answer is 'silent' whatever
   * this says.
   */
  short = false;
  online = true;
  readonly probes: { url: string; at: number }[] = [];
  readonly elements: FakeMedia[] = [];
  readonly parent = new FakeParent();
  readonly onlineListeners = new Set<() => void>();
  readonly events: PlaybackEvent[] = [];
  readonly errors: Error[] = [];
  readonly player: WebAudioPlayer;

  constructor(seconds: Record<string, number> = {}) {
    const world: World = {
      clock: this.clock,
      tasks: this.tasks,
      answer: () => this.server,
      seconds: (url) => seconds[url.replace(/^.*\/|\.mp3$/g, '')] ?? 180,
      calls: this.calls,
    };
    this.player = new WebAudioPlayer({
      clock: this.clock,
      // A fixed value keeps chance out of the timing, so that tests can name the exact times of
      // the tries.
      random: () => 0,
      assetBaseUrl: 'http://app.localhost/',
      parent: this.parent as unknown as HTMLElement,
      createElement: () => {
        const el = new FakeMedia(`element ${this.elements.length + 1}`, world);
        this.elements.push(el);
        return el as unknown as HTMLAudioElement;
      },
      probe: async (url) => {
        // A probe is recorded even when it finds the server silent, because the tests count the
        // questions and not the answers.
        this.probes.push({ url, at: this.clock.now() });
        if (!this.reachable) return 'silent';
        return this.short ? 'short' : 'answers';
      },
      network: {
        isOnline: () => this.online,
        onOnline: (fn) => {
          this.onlineListeners.add(fn);
          return () => {
            this.onlineListeners.delete(fn);
          };
        },
      },
    });
    this.player.playbackEvents.subscribe((e) => this.events.push(e));
    this.player.playbackErrors.subscribe((e) => this.errors.push(e));
  }

  get last(): PlaybackEvent {
    // Needs at least one event to have come; before that there is nothing to return, whatever the
    // type says.
    return this.events.at(-1)!;
  }

  /** The element that holds the track now. */
  holding(name: string): FakeMedia {
    // Goes by the address held at this moment. Elements are reused for other tracks and lose their
    // address on stop(), so a test that follows one element through a loss keeps the reference it
    // got before.
    const el = this.elements.find((e) => e.src === track(name).uri);
    if (!el) throw new Error(`no element holds ${name}`);
    return el;
  }

  settle(): Promise<void> {
    return this.tasks.drain();
  }

  /** Lets the elements answer what a command asked of them, then waits for the command. */
  async act(command: Promise<unknown>): Promise<void> {
    // The command is already running when it is passed in, and may wait for element events that
    // only settle() delivers. The second settle() plays out what the finished command set off.
    await this.settle();
    await command;
    await this.settle();
  }

  /** Moves time on in steps, letting every element event and promise settle after each. */
  async run(ms: number, step = 100): Promise<void> {
    // The last step is cut to fit, so the clock moves by exactly `ms`: run(250) advances it by
    // 100, 100 and 50. Small steps let a timer's events settle before later timers come due.
    for (let t = 0; t < ms; t += step) {
      this.clock.advance(Math.min(step, ms - t));
      await this.settle();
    }
  }

  goOnline(): void {
    // The flag is set before the listeners run, so one that asks isOnline() gets true. Setting
    // `online` alone stands for a network that returns without a signal.
    this.online = true;
    for (const fn of this.onlineListeners) fn();
  }

  /** Loads the tracks at `positionMs` of the first and plays. */
  async playFrom(positionMs: number, names = ['a', 'b']): Promise<void> {
    // Not awaited at once: the load finishes on events that settle() has to deliver first.
    const loaded = this.player.setAudioSource(names.map(track), 0, positionMs);
    await this.settle();
    await loaded;
    await this.player.play();
    await this.settle();
  }
}

/** A lost connection leaves the player at `position` of track a, lost at the time `at`. */
type Loss = (h: Harness) => Promise<{ at: number; position: number }>;

/** Playing at 10 s, the stream breaks off and the server does not answer. */
const streamBreaks: Loss = async (h) => {
  await h.playFrom(0);
  await h.run(10_000);
  // Server and probe are switched off before the stream breaks, because the player probes as soon
  // as it sees the error, and the answer decides whose failure it is.
  h.server = 'error';
  h.reachable = false;
  h.holding('a').breakOff();
  await h.settle();
  return { at: 10_000, position: 10_000 };
};

/** The first load, at 42 s, fails while the browser is offline; play() follows. */
const offlineLoad: Loss = async (h) => {
  h.online = false;
  h.server = 'error';
  const loaded = h.player.setAudioSource([track('a'), track('b')], 0, 42_000);
  await h.settle();
  // The load counts as done: the item is tried again where it stood.
  await expect(loaded).resolves.toBeNull();
  await h.player.play();
  await h.settle();
  // The clock has not moved, so the loss is at 0, while the place to return to is the 42 s asked
  // for, though the element never got there.
  return { at: 0, position: 42_000 };
};

/** Playing at 10 s, the element waits for data; the check after STALL_CHECK_MS finds the server gone. */
const stall: Loss = async (h) => {
  await h.playFrom(0);
  await h.run(10_000);
  h.reachable = false;
  h.holding('a').starve();
  // The element starves at 10,000 and the check comes at 13,000. One step short of that nothing
  // has been asked yet. Time of loss and position therefore differ: the position stood still at
  // 10,000 while the player waited.
  await h.run(STALL_CHECK_MS - 100);
  expect([h.last.reconnecting, h.probes.length]).toEqual([false, 0]);
  await h.run(100);
  expect(h.probes).toEqual([{ url: track('a').uri, at: 13_000 }]);
  return { at: 13_000, position: 10_000 };
};

const losses: [string, Loss][] = [
  ['a playing stream breaks off and the server does not answer', streamBreaks],
  ['the first load fails while the browser is offline', offlineLoad],
  [`a playing element waits for data ${STALL_CHECK_MS} ms and the server does not answer`, stall],
];

beforeEach(() => {
  // MediaDeck reads the readiness constant of the browser's class.
  vi.stubGlobal('HTMLMediaElement', { HAVE_FUTURE_DATA: 3 });
});
// Also takes back the `document` that the dispose tests put in place.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebAudioPlayer: a lost connection', () => {
  it.each(losses)('%s: buffering, reconnecting, the item and the order kept', async (_, lose) => {
    const h = new Harness();
    const { position } = await lose(h);
    expect(h.last).toMatchObject({
      processingState: 'buffering',
      reconnecting: true,
      currentIndex: 0,
      updatePositionMs: position,
    });
    // `playing` stays true because it tells what the user wants, and a loss still being mended is
    // not reported as an error.
    expect([h.player.playing, h.player.position, h.errors]).toEqual([true, position, []]);
  });

  it.each(losses)('%s: the same item plays on where it stood once the network is back', async (_, lose) => {
    const h = new Harness();
    const { at, position } = await lose(h);
    const a = h.holding('a');
    // The network returns 5 s after the loss, between the tries at 3 s and 7 s. The try at 7 s or,
    // for an element first nudged, the one at 15 s brings the track back, within the 15 s run
    // below.
    await h.run(5_000);
    h.server = 'audio';
    h.reachable = true;
    h.online = true;
    const from = h.events.length;
    await h.run(15_000);
    // The first event after the reconnecting has to carry the old position; a later one would
    // already have moved on and could hide a start from 0.
    const back = h.events.slice(from).find((e) => !e.reconnecting);
    expect(back).toMatchObject({ currentIndex: 0, updatePositionMs: position });
    expect(h.last).toMatchObject({ processingState: 'ready', reconnecting: false, currentIndex: 0 });
    expect(h.player.playing).toBe(true);
    expect(a.src).toBe(track('a').uri);
    // Playing on from there.
    expect(a.paused).toBe(false);
    expect(a.currentTime * 1000).toBeGreaterThan(position);
    // The tries have ended.
    const [loads, probes] = [a.loads.length, h.probes.length];
    await h.run(RECONNECT_GIVE_UP_MS);
    expect([a.loads.length, h.probes.length, h.errors]).toEqual([loads, probes, []]);
    expect(a.loads.every((l) => l.url === track('a').uri && l.at <= at + 15_000)).toBe(true);
  });

  it('reloads the item at 1, 3, 7, 15, 31, 61 and 91 s, then reports a NetworkException at two minutes', async () => {
    const h = new Harness();
    const { at } = await streamBreaks(h);
    const a = h.holding('a');
    // Stops one step before the two minutes, so that the state just before giving up can be seen
    // too.
    await h.run(RECONNECT_GIVE_UP_MS - 100);
    // The gaps double from 1 s to 16 s and then stay at 30 s: 1, 2, 4, 8, 16, 30, 30. One more
    // would fall at 121 s, after the player has given up.
    const tries = [1_000, 3_000, 7_000, 15_000, 31_000, 61_000, 91_000];
    // The first load is the one that played before the loss, hence slice(1). A reload at clock
    // time 11,000 counts as 1,000 after the loss at 10,000.
    expect(a.loads.slice(1).map((l) => l.at - at)).toEqual(tries);
    expect(a.loads.every((l) => l.url === track('a').uri)).toBe(true);
    // Each failed reload is checked again: still the network's.
    expect(h.probes.slice(1).map((p) => p.at - at)).toEqual(tries);
    expect([h.last.reconnecting, h.errors]).toEqual([true, []]);

    await h.run(100);
    expect(h.errors).toHaveLength(1);
    expect(h.errors[0]).toBeInstanceOf(NetworkException);
    expect(h.last).toMatchObject({ processingState: 'idle', reconnecting: false, currentIndex: 0 });
    expect(h.player.playing).toBe(false);
    // Giving up leaves no timer behind, so nothing can start the track again without a command.
    expect(h.clock.pending).toBe(0);

    // play() tries once more, at the same place.
    h.server = 'audio';
    const played = h.player.play();
    await h.settle();
    await played;
    expect(h.last).toMatchObject({ processingState: 'ready', reconnecting: false, updatePositionMs: 10_000 });
    expect([h.holding('a').paused, h.holding('a').currentTime]).toEqual([false, 10]);
  });

  it('a reload the server never answers is given up after a while; a later try loads it anew', async () => {
    const h = new Harness();
    const { at } = await streamBreaks(h);
    const a = h.holding('a');
    // The server accepts again but sends nothing; the probe's own time limit is the real probe's.
    h.reachable = true;
    h.server = 'nothing';
    await h.run(1_000 + RELOAD_TIME_LIMIT_MS);
    // Up to the time limit one reload has gone out: a further try in that time would have cut off
    // the one still waiting for its answer.
    expect(a.loads.slice(1).map((l) => l.at - at)).toEqual([1_000]);
    h.server = 'audio';
    await h.run(10_000);
    expect(a.loads.length).toBeGreaterThan(2);
    expect(h.last).toMatchObject({ processingState: 'ready', reconnecting: false, updatePositionMs: 10_000 });
    expect([h.player.playing, a.paused, h.errors]).toEqual([true, false, []]);
  });

  it("tries at once on the browser's 'online' signal", async () => {
    const h = new Harness();
    await offlineLoad(h);
    const a = h.holding('a');
    // Half a second is earlier than the first scheduled try at 1 s, so the load at 500 can come
    // only from the signal.
    await h.run(500);
    h.server = 'audio';
    h.goOnline();
    await h.settle();
    expect(a.loads.map((l) => l.at)).toEqual([0, 500]);
    expect(h.last).toMatchObject({ processingState: 'ready', reconnecting: false, updatePositionMs: 42_000 });
    expect([a.paused, a.currentTime]).toEqual([false, 42]);
    await h.run(RECONNECT_GIVE_UP_MS);
    // The signal's reload ends the schedule as well: the tries still to come would have shown as
    // further loads.
    expect(a.loads).toHaveLength(2);
  });

  it('asks nothing while the browser is offline, and reloads at the next try once it is back', async () => {
    const h = new Harness();
    await offlineLoad(h);
    const a = h.holding('a');
    await h.run(10_000);
    // The tries at 1, 3 and 7 s have passed. Offline, each went by without a load or even a probe;
    // the one load is the first, failed one.
    expect([a.loads.length, h.probes.length, h.last.reconnecting]).toEqual([1, 0, true]);
    // Back without an 'online' signal: the schedule's next try, at 15 s, finds it.
    h.online = true;
    h.server = 'audio';
    const from = h.events.length;
    await h.run(10_000);
    expect(a.loads.map((l) => l.at)).toEqual([0, 15_000]);
    expect(h.events.slice(from).find((e) => !e.reconnecting)?.updatePositionMs).toBe(42_000);
    expect([h.last.processingState, a.paused]).toEqual(['ready', false]);
  });

  it('a pause and a play while reconnecting: plays once the element has data again', async () => {
    const h = new Harness();
    await stall(h);
    const a = h.holding('a');
    await h.player.pause();
    await h.player.play();
    await h.settle();
    // The player takes the wish to play but leaves the element paused, since it has no data to
    // play. This is why recover() below fires only 'canplay', and the player has to start the
    // element itself.
    expect([a.paused, h.player.playing, h.last.reconnecting]).toEqual([true, true, true]);
    a.recover();
    await h.settle();
    expect(h.last).toMatchObject({ processingState: 'ready', reconnecting: false, updatePositionMs: 10_000 });
    expect([a.paused, a.loads.length]).toEqual([false, 1]);
  });

  it('first asks an element still holding the stream to fetch again at its place, then reloads it there', async () => {
    const h = new Harness();
    const { at } = await stall(h);
    const a = h.holding('a');
    // The server answers again, but the element still waits.
    h.reachable = true;
    await h.run(1_000);
    // The try at 1 s sends the element to the place where it already stands, which keeps the
    // stream it holds. Only the next try, at 3 s, gives it the address again.
    expect(a.seeks.at(-1)).toBe(10);
    expect(a.loads).toHaveLength(1);
    expect(h.last.reconnecting).toBe(true);
    await h.run(2_000);
    // The first load was at 0, which is 13,000 before the loss; the second is the reload at 3 s.
    expect(a.loads.map((l) => l.at - at)).toEqual([-13_000, 3_000]);
    expect(h.last).toMatchObject({ processingState: 'ready', reconnecting: false, updatePositionMs: 10_000 });
    expect([a.paused, a.currentTime]).toEqual([false, 10]);
  });

  it('a seek while the element still holds the stream: nudged and reloaded at the new place', async () => {
    const h = new Harness();
    await stall(h);
    const a = h.holding('a');
    await h.player.seek(60_000);
    await h.settle();
    h.reachable = true;
    await h.run(3_000);
    // The three are the user's seek, the nudge at 1 s and the return to the place after the reload
    // at 3 s. A 10 among them would mean that the place of the loss had been used.
    expect(a.seeks.slice(-3)).toEqual([60, 60, 60]);
    expect(h.last).toMatchObject({ processingState: 'ready', reconnecting: false, updatePositionMs: 60_000 });
  });

  it('ends when the element holding the stream has data again by itself, without a reload', async () => {
    const h = new Harness();
    await stall(h);
    const a = h.holding('a');
    h.reachable = true;
    await h.run(1_000);
    a.recover();
    await h.settle();
    expect(h.last).toMatchObject({ processingState: 'ready', reconnecting: false });
    await h.run(RECONNECT_GIVE_UP_MS);
    expect([a.loads.length, a.paused, h.errors]).toEqual([1, false, []]);
  });

  it.each([
    [
      'a stream that breaks off while the server answers',
      async (h: Harness) => {
        await h.playFrom(0);
        await h.run(1_000);
        // `reachable` stays true: the stream fails but the probe gets an answer, so the fault is
        // put down to the track and not to the connection.
        h.server = 'error';
        h.holding('a').breakOff();
        await h.settle();
      },
    ],
    [
      'a reload that the server answers with an error',
      async (h: Harness) => {
        await streamBreaks(h);
        // The try at 1 s finds the server silent. It answers again from 2 s on, so the reload at 3
        // s fails with the probe answering, which ends the tries.
        await h.run(2_000);
        h.reachable = true;
        await h.run(1_000);
      },
    ],
  ])("%s is the track's own failure: a PlayerException, no more tries", async (_, act) => {
    const h = new Harness();
    await act(h);
    expect(h.errors).toHaveLength(1);
    expect(h.errors[0]).toBeInstanceOf(PlayerException);
    expect(h.last).toMatchObject({ processingState: 'idle', reconnecting: false });
    expect(h.player.playing).toBe(false);
    // Counted over both elements, since a stray reload could go to the one that holds the next
    // track.
    const loads = h.elements.map((e) => e.loads.length);
    await h.run(RECONNECT_GIVE_UP_MS);
    expect(h.elements.map((e) => e.loads.length)).toEqual(loads);
  });
});

describe('WebAudioPlayer: what the element does when it gives up', () => {
  /** Playing at 10 s, the server goes; the element gives up on its stream as Chromium does. */
  async function elementGivesUp(h: Harness): Promise<FakeMedia> {
    await h.playFrom(0);
    await h.run(10_000);
    h.server = 'error';
    h.reachable = false;
    const a = h.holding('a');
    a.giveUp();
    await h.settle();
    return a;
  }

  it("the pause that follows the element's error is not the user's: it plays on by itself at its place", async () => {
    const h = new Harness();
    const a = await elementGivesUp(h);
    // The element is paused by now, yet the player still means to play; had it taken the pause for
    // the user's, it would stay silent after the reload.
    expect([h.player.playing, h.last.reconnecting]).toEqual([true, true]);
    await h.run(5_000);
    h.server = 'audio';
    h.reachable = true;
    await h.run(10_000);
    expect(h.last).toMatchObject({ processingState: 'ready', reconnecting: false, currentIndex: 0 });
    // A reload puts the element back to 0, so the seek to 10 is what restores the place.
    expect([h.player.playing, a.paused, a.seeks.at(-1)]).toEqual([true, false, 10]);
  });

  it('paused by the user after that: reloaded at its place and still paused', async () => {
    const h = new Harness();
    const a = await elementGivesUp(h);
    await h.player.pause();
    h.server = 'audio';
    h.reachable = true;
    await h.run(10_000);
    expect(h.last).toMatchObject({ reconnecting: false, updatePositionMs: 10_000 });
    // Two loads: the first one and one reload. The pause does not stop the reconnecting; it only
    // keeps the reloaded element from starting.
    expect([h.player.playing, a.paused, a.loads.length]).toEqual([false, true, 2]);
  });
});

describe('WebAudioPlayer: the stall check', () => {
  it('a server that has no more of the waiting item: a PlayerException at the check, no reconnecting', async () => {
    const h = new Harness();
    await h.playFrom(0);
    await h.run(10_000);
    const a = h.holding('a');
    // The probe now says that the server answers but does not have the whole file, so waiting or
    // reloading could not bring the rest.
    h.short = true;
    a.starve();
    await h.run(STALL_CHECK_MS);
    expect(h.errors).toHaveLength(1);
    expect(h.errors[0]).toBeInstanceOf(PlayerException);
    expect(h.last).toMatchObject({ processingState: 'idle', reconnecting: false });
    expect([h.player.playing, a.paused]).toEqual([false, true]);
    // play() loads it anew rather than waiting on the element that gave up.
    h.short = false;
    await h.act(h.player.play());
    expect(a.loads).toHaveLength(2);
  });

  it('checks nothing when the data comes back in time or the player is paused', async () => {
    const h = new Harness();
    await h.playFrom(0);
    const a = h.holding('a');
    a.starve();
    // Data returns 100 ms before the check is due, and that has to cancel the check. The second
    // half starves a paused element, whose waiting is no stall.
    await h.run(STALL_CHECK_MS - 100);
    a.recover();
    await h.run(10_000);
    await h.player.pause();
    a.starve();
    await h.run(10_000);
    expect(h.probes).toEqual([]);
    expect(h.last.reconnecting).toBe(false);
  });

  it('checks again every few seconds while the server answers and the element still waits', async () => {
    const h = new Harness();
    await h.playFrom(0);
    const a = h.holding('a');
    a.starve();
    // The element has waited since 0, so the checks fall at one, two and three times
    // STALL_CHECK_MS. An answer of 'answers' only sets the next check and does not start
    // reconnecting.
    await h.run(3 * STALL_CHECK_MS);
    expect(h.probes.map((p) => p.at)).toEqual([1, 2, 3].map((n) => n * STALL_CHECK_MS));
    expect(h.last).toMatchObject({ processingState: 'buffering', reconnecting: false });
    a.recover();
    await h.run(10_000);
    expect(h.probes).toHaveLength(3);
    expect(h.last.processingState).toBe('ready');
  });
});

describe('WebAudioPlayer: moving on', () => {
  it('starts the preloaded next item at the computed end, after pausing the current one', async () => {
    const h = new Harness({ a: 5, b: 5 });
    await h.playFrom(0);
    await h.run(1_000);
    const a = h.holding('a');
    const b = h.holding('b');
    await h.player.seek(2_000);
    await h.settle();
    // 3 s left: the hand-off comes HANDOFF_LEAD_MS before the end.
    await h.run(2_900);
    // After the run the clock stands 100 ms before the end of the track. This step stops one
    // millisecond before the hand-off, and the next one reaches it exactly.
    h.clock.advance(100 - HANDOFF_LEAD_MS - 1);
    await h.settle();
    expect([h.player.currentIndex, b.paused]).toEqual([0, true]);
    // Clears what came before, so that the log holds the hand-off alone. Its order matters: with
    // play before pause both tracks would sound together for a moment.
    h.calls.length = 0;
    h.clock.advance(1);
    await h.settle();
    expect(h.player.currentIndex).toBe(1);
    expect(h.calls).toEqual([`pause ${a.name}`, `play ${b.name}`]);
    expect([a.paused, b.paused]).toEqual([true, false]);
  });
});

describe('WebAudioPlayer.dispose', () => {
  it.each([
    ['while playing', async (h: Harness) => h.playFrom(0)],
    ['while reconnecting', async (h: Harness) => void (await streamBreaks(h))],
  ])('%s: removes the elements, drops its listeners and timers, completes its streams', async (_, act) => {
    // Holds the listeners put on the document. The fake document has to be in place before the
    // player is made, or a listener added in the constructor would go elsewhere.
    const listeners = new Set<unknown>();
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    doc.addEventListener = (_type: string, fn: unknown) => void listeners.add(fn);
    doc.removeEventListener = (_type: string, fn: unknown) => void listeners.delete(fn);
    vi.stubGlobal('document', doc);
    const h = new Harness();
    const p = h.player;
    const completed: string[] = [];
    const streams: Record<string, Observable<unknown>> = {
      playbackEvents: p.playbackEvents,
      playbackErrors: p.playbackErrors,
      currentIndexStream: p.currentIndexStream,
      sequenceStateStream: p.sequenceStateStream,
      positionStream: p.positionStream,
      durationStream: p.durationStream,
    };
    for (const [name, stream] of Object.entries(streams))
      stream.subscribe({ complete: () => completed.push(name) });
    await act(h);
    // The counts before disposing give the zeros below their meaning: two elements, one 'online'
    // listener, one document listener and at least one timer were there to be cleared.
    expect([h.parent.children.size, h.onlineListeners.size, listeners.size]).toEqual([2, 1, 1]);
    expect(h.clock.pending).toBeGreaterThan(0);

    await p.dispose();
    expect(h.parent.children.size).toBe(0);
    expect(h.elements.map((e) => e.src)).toEqual(['', '']);
    expect([h.onlineListeners.size, listeners.size, h.clock.pending]).toEqual([0, 0, 0]);
    // Sorted on both sides, because the order in which the streams complete does not matter.
    expect(completed.sort()).toEqual(Object.keys(streams).sort());
    const before = [h.events.length, h.elements.flatMap((e) => e.loads).length];
    // Commands, signals and time after dispose() must neither load nor report anything. play() is
    // awaited without settling, so it also has to return by itself.
    await p.play();
    h.goOnline();
    await h.run(RECONNECT_GIVE_UP_MS);
    expect([h.events.length, h.elements.flatMap((e) => e.loads).length]).toEqual(before);
  });
});

describe('WebAudioPlayer: commands and what the elements report', () => {
  it('a pause from outside (the system took the audio) stops playing; play() starts the same element again', async () => {
    const h = new Harness();
    await h.playFrom(0);
    const a = h.holding('a');
    // Called on the element and not on the player, so all the player gets is a 'pause' event with
    // no error before it, unlike the one in giveUp().
    a.pause();
    await h.settle();
    expect([h.player.playing, h.last.processingState]).toEqual([false, 'ready']);
    await h.act(h.player.play());
    expect([h.player.playing, a.paused]).toEqual([true, false]);
  });

  it('an item that ends moves on to the next, and the last one leaves the player completed', async () => {
    const h = new Harness({ a: 5, b: 5 });
    await h.playFrom(0);
    // Dispatched by hand and at once, so the move to the next item comes from the event and not
    // from the computed end at 5 s.
    h.holding('a').dispatchEvent(new Event('ended'));
    await h.settle();
    expect([h.player.currentIndex, h.holding('b').paused]).toEqual([1, false]);
    h.holding('b').dispatchEvent(new Event('ended'));
    await h.settle();
    expect([h.player.currentIndex, h.player.playing, h.last.processingState]).toEqual([
      1,
      false,
      'completed',
    ]);
    // Play after the end starts the item again from its start.
    await h.act(h.player.play());
    expect([h.player.playing, h.last.processingState, h.holding('b').currentTime]).toEqual([
      true,
      'ready',
      0,
    ]);
  });

  it('with loop one an item that ends starts again, and Next and Previous restart it', async () => {
    const h = new Harness();
    await h.playFrom(0);
    await h.player.setLoopMode('one');
    const a = h.holding('a');
    // The element loops by itself, yet an 'ended' that still arrives has to restart the same item
    // and not move on to b.
    expect(a.loop).toBe(true);
    await h.run(2_000);
    a.dispatchEvent(new Event('ended'));
    await h.settle();
    expect([h.player.currentIndex, a.seeks.at(-1)]).toEqual([0, 0]);
    await h.run(2_000);
    await h.act(h.player.seekToNext());
    expect([h.player.currentIndex, a.seeks.at(-1)]).toEqual([0, 0]);
  });

  it('Next and Previous move through the order; a seek elsewhere loads that item there', async () => {
    const h = new Harness();
    await h.playFrom(0, ['a', 'b', 'c']);
    await h.act(h.player.seekToNext());
    expect([h.player.currentIndex, h.holding('b').paused]).toEqual([1, false]);
    await h.act(h.player.seekToPrevious());
    expect(h.player.currentIndex).toBe(0);
    await h.act(h.player.seek(30_000, 2));
    expect([h.player.currentIndex, h.holding('c').currentTime, h.holding('c').paused]).toEqual([
      2,
      30,
      false,
    ]);
    // The list has three items, so index 7 names none. The call changes nothing and resolves
    // without any element event.
    await h.player.seek(0, 7);
    expect(h.player.currentIndex).toBe(2);
  });

  it('the speed is clamped to what elements accept and reaches both elements; a non-positive one is ignored', async () => {
    const h = new Harness();
    await h.playFrom(0);
    await h.player.setSpeed(100);
    // The player's own value first, then the two elements: 100 is cut to 16 for all three.
    expect([h.player.speed, ...h.elements.map((e) => e.playbackRate)]).toEqual([16, 16, 16]);
    // Zero is ignored and not clamped, while 0.01 is positive and is raised to the lowest speed,
    // 0.0625.
    await h.player.setSpeed(0);
    await h.player.setSpeed(0.01);
    expect([h.player.speed, h.last.processingState]).toEqual([0.0625, 'ready']);
  });

  it('the volume reaches both elements and stays for the next item; it is clamped, and not-a-number is ignored', async () => {
    const h = new Harness();
    await h.playFrom(0, ['a', 'b']);
    await h.player.setVolume(0.3);
    await h.act(h.player.seekToNext());
    expect([h.player.currentIndex, h.player.volume, ...h.elements.map((e) => e.volume)]).toEqual([
      1, 0.3, 0.3, 0.3,
    ]);
    // The order of the values matters: 2 is cut to 1 and -1 raised to 0, and NaN then leaves the 0
    // that was set before it.
    const levels = [];
    for (const v of [2, -1, NaN]) {
      await h.player.setVolume(v);
      levels.push([h.player.volume, ...h.elements.map((e) => e.volume)]);
    }
    expect(levels).toEqual([
      [1, 1, 1],
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });

  it('removing the current item plays the one that took its place; removing the only one leaves it idle', async () => {
    const h = new Harness();
    await h.playFrom(0);
    await h.act(h.player.removeSourceAt(0));
    // The index stays 0 but now means b, which plays on without a new play(). With the list empty
    // there is no index left, and it turns null.
    expect([h.player.currentIndex, h.holding('b').paused, h.player.playing]).toEqual([0, false, true]);
    await h.act(h.player.removeSourceAt(0));
    expect([h.player.currentIndex, h.player.playing, h.last.processingState]).toEqual([null, false, 'idle']);
  });

  it('a source list without the initial index rejects and leaves the player idle', async () => {
    const h = new Harness();
    // Index 3 in a list of one. It rejects without settling, so no element is waited for.
    await expect(h.player.setAudioSource([track('a')], 3, 0)).rejects.toBeInstanceOf(PlayerException);
    expect(h.last.processingState).toBe('idle');
  });

  it('stop() empties both elements and keeps the place for the next play', async () => {
    const h = new Harness();
    await h.playFrom(0);
    await h.run(4_000);
    await h.player.stop();
    expect([h.player.playing, h.last.processingState, h.elements.map((e) => e.src)]).toEqual([
      false,
      'idle',
      ['', ''],
    ]);
    await h.act(h.player.play());
    // Both elements were emptied, so the 4 s can come only from the place the player kept; it
    // loads the track anew and goes there.
    expect([h.holding('a').currentTime, h.holding('a').paused]).toEqual([4, false]);
  });
});
