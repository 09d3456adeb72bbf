// Test page: the web audio player and media session driving an AudioPlaybackHandler, driven from Playwright
// through window.harness. With ?measure=1 both media elements are routed through Web Audio into a meter that
// records when each one sounds, for the gapless benchmark.
import shortA from '../../test/fixtures/with_cover_v23.mp3?url&no-inline';
import shortB from '../../test/fixtures/two_pictures.mp3?url&no-inline';
import shortC from '../../test/fixtures/with_cover_v24.mp3?url&no-inline';
import notAudio from '../../test/fixtures/not_audio.mp3?url&no-inline';
import cover from '../../test/fixtures/cover.jpg?url&no-inline';
import type { Subscription } from 'rxjs';
import { FakeAppLifecycle } from '../../src/platform/fakes/fake_app_lifecycle';
import { mediaSessionConfigFor } from '../../src/platform/media_session';
import { WebAudioPlayer } from '../../src/platform/web/web_audio_player';
import { WebAudioSession } from '../../src/platform/web/web_audio_session';
import { WebMediaSession } from '../../src/platform/web/web_media_session';
import { WebScreenOrientation } from '../../src/platform/web/web_screen_orientation';
import { ActivePlayerRegistry } from '../../src/playback_service/active_player_registry';
import { AudioHandlerSlot } from '../../src/playback_service/audio_handler_slot';
import { AudioPlaybackHandler } from '../../src/playback_service/audio_playback_handler';
import { queueItem, type QueueItem } from '../../src/playback_service/queue_item';

const query = new URLSearchParams(location.search);
const measuring = query.has('measure');
/**
 * `?lead=30` gives 30 and a bare `?lead` gives 0, while leaving it out passes undefined to the
 * player, so a lead of zero stays distinct from no lead given.
 */
const handoffLeadMs = query.has('lead') ? Number(query.get('lead')) : undefined;
const abs = (u: string) => new URL(u, location.href).href;

/**
 * The asset entries keep their own scheme and are not passed through `abs`; the rest are resolved
 * against the page's URL. The literal 0 before the number gives piece_01 to piece_08, and holds
 * for single digits only.
 */
const urls = {
  pieces: Array.from({ length: 8 }, (_, i) => abs(`media/pieces/piece_0${i + 1}.mp3`)),
  assets: ['asset:///media/asset/track_a.mp3', 'asset:///media/asset/track_b.mp3'],
  short: [shortA, shortB, shortC].map(abs),
  notAudio: abs(notAudio),
  missing: abs('media/pieces/no_such_piece.mp3'),
  cover: abs(cover),
};

// Keep the action handlers the session registers, so tests can press the system's media buttons.
const actionHandlers = new Map<string, MediaSessionActionHandler | null>();
const session = navigator.mediaSession;
/**
 * Bound because the browser's method throws when called without its MediaSession as receiver. It
 * must be taken before the next statement replaces the property, or the wrapper would call itself.
 */
const setActionHandler = session.setActionHandler.bind(session);
// Installed before `start` hands a handler to the media session, so registrations made from then
// on pass through here. A null, which clears an action, is recorded too; `mediaAction` and
// `actions` treat it as absent.
session.setActionHandler = (action, fn) => {
  actionHandlers.set(action, fn);
  setActionHandler(action, fn);
};

// ------------------------------------------------------------------ metering

const meterSource = `
class GapMeter extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.threshold = options.processorOptions.threshold;
    this.hold = options.processorOptions.holdFrames;
    this.inputs = [{ on: false, start: 0, last: 0 }, { on: false, start: 0, last: 0 }];
  }
  process(inputs) {
    for (let k = 0; k < 2; k++) {
      const channels = inputs[k] || [];
      const s = this.inputs[k];
      let first = -1, last = -1;
      const n = channels.length ? channels[0].length : 0;
      for (let i = 0; i < n; i++) {
        for (let c = 0; c < channels.length; c++) {
          const v = channels[c][i];
          if (v > this.threshold || v < -this.threshold) { if (first < 0) first = i; last = i; break; }
        }
      }
      if (first >= 0) {
        if (!s.on) { s.on = true; s.start = currentFrame + first; this.port.postMessage({ input: k, on: s.start }); }
        s.last = currentFrame + last;
      } else if (s.on && currentFrame - s.last > this.hold) {
        s.on = false;
        this.port.postMessage({ input: k, start: s.start, off: s.last });
      }
    }
    return true;
  }
}
registerProcessor('gap-meter', GapMeter);
`;

/** One stretch of sound of one element, in frames of the audio context. */
interface Segment {
  input: number;
  /**
   * Frame of the first sample above the threshold, found within its block rather than rounded to
   * the block's start.
   */
  start: number;
  /**
   * Null while the element still sounds. Afterwards it is the last loud frame, not the later
   * moment at which the hold ran out, so the hold does not lengthen the segment.
   */
  end: number | null;
}

interface Meter {
  context: AudioContext;
  segments: Segment[];
  connect(el: HTMLAudioElement): void;
}

/** Below this an element counts as silent (-80 dBFS). */
const SILENCE = 1e-4;

/**
 * Builds the audio graph that times each element's sound. `start` calls it once per page and keeps
 * the result, so segments and frame numbers run on across later starts.
 */
async function createMeter(): Promise<Meter> {
  const context = new AudioContext({ latencyHint: 'interactive' });
  const url = URL.createObjectURL(new Blob([meterSource], { type: 'text/javascript' }));
  await context.audioWorklet.addModule(url);
  // The hold is 50 ms in frames, 2,400 at 48,000 Hz. A quiet stretch shorter than that leaves the
  // segment open, so brief silence inside a track does not split it; gaps that short on one input
  // do not show either.
  const node = new AudioWorkletNode(context, 'gap-meter', {
    numberOfInputs: 2,
    numberOfOutputs: 1,
    outputChannelCount: [1],
    processorOptions: { threshold: SILENCE, holdFrames: Math.round(context.sampleRate * 0.05) },
  });
  // The processor never writes to its output, so this adds only silence to what is heard while
  // making the node part of the rendered graph.
  node.connect(context.destination);
  const segments: Segment[] = [];
  // The processor posts twice per segment: `on` when sound begins, then `off` once the hold has
  // passed. The first opens an entry and the second closes it.
  node.port.onmessage = (m: MessageEvent<{ input: number; on?: number; start?: number; off?: number }>) => {
    const d = m.data;
    if (d.on !== undefined) segments.push({ input: d.input, start: d.on, end: null });
    else {
      // The processor alternates on and off for each input, so at most one entry per input is
      // open. Matching by input matters because the two elements' segments can overlap.
      const open = segments.findLast((s) => s.input === d.input && s.end === null);
      if (open) open.end = d.off ?? null;
    }
  };
  let inputs = 0;
  // A context created without a user gesture may start suspended, and no frames are processed
  // until it runs.
  await context.resume();
  return {
    context,
    segments,
    connect(el) {
      const source = context.createMediaElementSource(el);
      // Elements alternate between the two inputs in order of creation: the first goes to 0, the
      // second to 1, a third to 0 again. The counter is not reset by a new `start`.
      source.connect(node, 0, inputs++ % 2);
      // Creating the source takes the element's sound away from its normal output, so without this
      // connection it would be metered but not heard.
      source.connect(context.destination);
    },
  };
}

/** Silence at the start and end of a file as decoded, in ms, by the meter's threshold. */
async function contentSilence(url: string): Promise<{ leadMs: number; trailMs: number; durationMs: number }> {
  const bytes = await (await fetch(url)).arrayBuffer();
  // Used only for decoding, so one frame of length is enough. Decoding resamples to this context's
  // rate, so the frames below are at 44,100 Hz whatever the file's own rate.
  const context = new OfflineAudioContext(1, 1, 44_100);
  const buffer = await context.decodeAudioData(bytes);
  // These starting values make a wholly silent file report its full duration as both lead and
  // trail.
  let first = buffer.length;
  let last = -1;
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const data = buffer.getChannelData(c);
    let i = 0;
    while (i < data.length && Math.abs(data[i]!) <= SILENCE) i++;
    // The earliest start and the latest end over the channels win, so sound in one channel is
    // enough to count as sound.
    first = Math.min(first, i);
    let j = data.length - 1;
    while (j >= 0 && Math.abs(data[j]!) <= SILENCE) j--;
    last = Math.max(last, j);
  }
  const ms = (frames: number) => (frames / buffer.sampleRate) * 1000;
  // With 44,100 frames, a first loud frame of 441 and a last of 43,658, lead and trail are both 10
  // ms; the 1 is taken off because `last` is an index, not a count.
  return { leadMs: ms(first), trailMs: ms(buffer.length - 1 - last), durationMs: ms(buffer.length) };
}

// ------------------------------------------------------------------- wiring

const slot = new AudioHandlerSlot();
const mediaSession = new WebMediaSession();
const registry = new ActivePlayerRegistry();
let player: WebAudioPlayer | null = null;
let handler: AudioPlaybackHandler | null = null;
let meter: Meter | null = null;
let elements: HTMLAudioElement[] = [];
let playerErrors: string[] = [];
let handlerErrors: string[] = [];
let indexLog: { index: number | null; at: number }[] = [];
let pauses: { element: number; remainingMs: number; at: number }[] = [];
let bothPlaying = 0;
let endedCount = 0;
let positionTicks = 0;
let sessionTitles: (string | null)[] = [];
let subscriptions: Subscription[] = [];

function watch(el: HTMLAudioElement): void {
  // The element's index in `elements`, right only because `createElement` calls `watch` before
  // pushing the element.
  const k = elements.length;
  el.addEventListener('play', () => {
    // Counts the times an element is told to play while another is not paused. This follows the
    // elements' state, not audible overlap, which the meter's segments show.
    if (elements.some((other) => other !== el && !other.paused)) bothPlaying++;
  });
  el.addEventListener('ended', () => endedCount++);
  el.addEventListener('pause', () => {
    // A pause at 179.5 s of a 180 s track records 500 ms left. Reaching the natural end also fires
    // `pause`, with about 0 left; an unknown duration gives NaN.
    pauses.push({ element: k, remainingMs: (el.duration - el.currentTime) * 1000, at: performance.now() });
  });
}

interface ItemFields {
  id: string;
  title?: string;
  artist?: string;
  artworkUri?: string;
}

async function start(options: {
  items: (string | ItemFields)[];
  initialIndex?: number;
  /** Counts the position reports, as a screen showing the position listens to them; default true. */
  countTicks?: boolean;
}): Promise<void> {
  // Done before the logs are reset, so that the old player's and handler's streams cannot write
  // into the new run's records.
  for (const s of subscriptions) s.unsubscribe();
  // Kept because `handler` is overwritten further down, while the old one is still needed for its
  // disposal.
  const previous = handler;
  // Must be ready before the player is built, since `createElement` connects each new element to
  // it and skips that when it is null.
  if (measuring && !meter) meter = await createMeter();
  elements = [];
  playerErrors = [];
  handlerErrors = [];
  indexLog = [];
  pauses = [];
  bothPlaying = 0;
  endedCount = 0;
  positionTicks = 0;
  sessionTitles = [];
  const items: QueueItem[] = options.items.map((fields, i) => {
    // A bare string serves as the id, and the other fields are filled in: the second item becomes
    // "Track 2" by "Harness" with no artwork.
    const s = typeof fields === 'string' ? { id: fields } : fields;
    return queueItem({
      id: s.id,
      title: s.title ?? `Track ${i + 1}`,
      artist: s.artist ?? 'Harness',
      artworkUri: s.artworkUri ?? null,
    });
  });
  const p = new WebAudioPlayer({
    handoffLeadMs,
    createElement: () => {
      const el = document.createElement('audio');
      watch(el);
      elements.push(el);
      meter?.connect(el);
      return el;
    },
  });
  player = p;
  // Subscribed before the handler exists, so that events raised while it is set up and started are
  // recorded as well.
  subscriptions = [
    ...(options.countTicks === false ? [] : [p.positionStream.subscribe(() => positionTicks++)]),
    p.playbackErrors.subscribe((e) => playerErrors.push(e.message)),
    p.currentIndexStream.subscribe((index) => indexLog.push({ index, at: performance.now() })),
    // The player screen reports durations so the session can show the position.
    p.durationStream.subscribe((duration) => {
      if (duration !== null) void handler?.customAction('updateTrackDuration', { duration });
    }),
  ];
  const h = await mediaSession.init(
    () =>
      new AudioPlaybackHandler({
        registry,
        initialIndex: options.initialIndex ?? 0,
        items,
        player: p,
        lifecycle: new FakeAppLifecycle(),
      }),
    mediaSessionConfigFor('com.example.harness'),
  );
  handler = h;
  // The slot stops the previous handler; the harness then releases its player too.
  await slot.setHandler(h);
  await previous?.customAction('dispose');
  await h.start();
  subscriptions.push(
    h.errors.subscribe((e) => handlerErrors.push(`${e.title}: ${e.message}`)),
    // Subscribed after the session, so this reads what the session has just shown.
    h.mediaItem.subscribe(() => sessionTitles.push(navigator.mediaSession.metadata?.title ?? null)),
  );
}

function requireHandler(): AudioPlaybackHandler {
  if (!handler) throw new Error('harness.start() first');
  return handler;
}

function snapshot() {
  const h = requireHandler();
  // `start` assigns the player before the handler, so a handler that passed the check above
  // implies a player.
  const p = player!;
  const metadata = navigator.mediaSession.metadata;
  return {
    state: h.currentPlaybackState,
    queue: h.currentQueue.map((q) => ({ title: q.title, duration: q.duration, artworkUri: q.artworkUri })),
    mediaItem: h.currentMediaItem,
    handlerErrors: [...handlerErrors],
    playerErrors: [...playerErrors],
    indexLog: [...indexLog],
    bothPlaying,
    endedCount,
    positionTicks,
    sessionTitles: [...sessionTitles],
    player: {
      playing: p.playing,
      position: p.position,
      bufferedPosition: p.bufferedPosition,
      duration: p.duration,
      currentIndex: p.currentIndex,
      processingState: p.processingState,
      speed: p.speed,
      loopMode: p.loopMode,
      shuffleModeEnabled: p.shuffleModeEnabled,
      shuffleIndices: [...p.shuffleIndices],
    },
    session: {
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      artwork: metadata?.artwork.map((a) => a.src) ?? [],
      playbackState: navigator.mediaSession.playbackState,
    },
    elements: elements.map((el) => ({
      src: el.currentSrc,
      paused: el.paused,
      currentTime: el.currentTime,
      duration: el.duration,
      playbackRate: el.playbackRate,
      preservesPitch: el.preservesPitch,
      readyState: el.readyState,
      attached: el.isConnected,
    })),
  };
}

type HandlerCommand =
  | 'play'
  | 'pause'
  | 'stop'
  | 'seek'
  | 'seekBy'
  | 'skipToNext'
  | 'skipToPrevious'
  | 'skipToQueueItem'
  | 'setSpeed'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'addQueueItem'
  | 'removeQueueItemAt'
  | 'customAction';

async function call(name: HandlerCommand, ...args: unknown[]): Promise<void> {
  const h = requireHandler();
  const fn = h[name] as (...a: unknown[]) => Promise<void>;
  // Taking the method off the object loses its receiver, so `apply` restores `h` as `this`. A
  // rejection from the handler reaches the caller.
  await fn.apply(h, args);
}

/** Presses a button of the system's media controls. */
function mediaAction(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): boolean {
  const fn = actionHandlers.get(action);
  // False tells the test that the button has no effect at present: the action was never registered
  // or was cleared with null.
  if (!fn) return false;
  fn({ action, ...details } as MediaSessionActionDetails);
  return true;
}

/** Resolves on the next turn of the event loop, far more often than timers allow. */
const tick = (() => {
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  // Each call queues one resolver and posts one message, so each message releases the
  // longest-waiting caller.
  channel.port1.onmessage = () => waiting.shift()?.();
  return () =>
    new Promise<void>((resolve) => {
      waiting.push(resolve);
      channel.port2.postMessage(null);
    });
})();

/** Waits until the player's position moves past `from`; answers the ms from `since`. */
async function untilAdvancing(from: number, since: number, limitMs = 5_000): Promise<number> {
  for (;;) {
    if (player!.position > from) return performance.now() - since;
    // NaN marks a timeout, so it cannot pass for a measured time. The position is checked first,
    // so an advance seen on the last turn still counts.
    if (performance.now() - since > limitMs) return Number.NaN;
    await tick();
  }
}

/** ms from a skip to a preloaded next item until its position advances. */
async function preloadedStart(): Promise<number> {
  const p = player!;
  const t0 = performance.now();
  await p.seekToNext();
  // The baseline of 0 relies on `position` belonging to the new track once `seekToNext` has
  // resolved.
  return untilAdvancing(0, t0);
}

/** ms from asking for a track nothing of which is buffered (new URL) until its position advances. */
async function coldStart(url: string): Promise<{ totalMs: number; loadMs: number }> {
  const p = player!;
  const t0 = performance.now();
  const loaded = p.setAudioSource([{ uri: url, tag: null }], 0, 0);
  // Asked for before loading has finished, so the total covers load and start overlapping instead
  // of one after the other.
  const played = p.play();
  await loaded;
  const loadMs = performance.now() - t0;
  await played;
  return { totalMs: await untilAdvancing(0, t0), loadMs };
}

/** A web player alone, no handler and nobody listening, playing `items` from the first. */
async function startPlayerOnly(items: string[]): Promise<void> {
  // Kept out of `player` and `elements`, so `snapshot`, the logs and the meter know nothing of it.
  const p = new WebAudioPlayer();
  await p.setAudioSource(
    items.map((uri) => ({ uri, tag: null })),
    0,
    0,
  );
  await p.play();
}

const harness = {
  urls,
  startPlayerOnly,
  adapters: { orientation: new WebScreenOrientation(), audioSession: new WebAudioSession() },
  measuring,
  start,
  call,
  snapshot,
  mediaAction,
  actions: () => [...actionHandlers.entries()].filter(([, fn]) => fn !== null).map(([a]) => a),
  player: () => player,
  preloadedStart,
  coldStart,
  contentSilence,
  // Null unless measuring, and until the first `start`. `frame` is in the segments' unit: 2 s at
  // 48,000 Hz is 96,000. Segments are copied because an open one has its `end` filled in later.
  meter: () =>
    meter && {
      sampleRate: meter.context.sampleRate,
      frame: Math.round(meter.context.currentTime * meter.context.sampleRate),
      segments: meter.segments.map((s) => ({ ...s })),
      baseLatency: meter.context.baseLatency,
      outputLatency: meter.context.outputLatency,
    },
  pauses: () => pauses,
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
// Set last, so a test that waits for this text finds `window.harness` in place.
document.getElementById('status')!.textContent = 'ready';
