// One track change of the playback harness, measured: the silence between the tracks on the audio output (the
// harness's meter), the files' own silence, and how the outgoing element was left. Shared by the benchmarks.
import type { Browser, Page } from 'playwright-core';

interface Segment {
  input: number;
  start: number;
  end: number | null;
}

export interface Transition {
  rawGapMs: number;
  contentSilenceMs: number;
  playerGapMs: number;
  overlapMs: number;
  cutMs: number;
  bothPlaying: number;
  byEndedEvent: boolean;
  /** The outgoing element had already played to its end when it was paused: the hand-off came late. */
  late: boolean;
  /** How much of the outgoing track was left when it was paused (negative: past its end), ms; NaN if unpaused. */
  leftMs: number;
  /** Silence at the end of the outgoing file: a cut shorter than it removes nothing audible. */
  trailMs: number;
}

/** The playback harness page, `query` its options (`?measure=1` routes the elements through the meter). */
export async function open(browser: Browser, url: string, query: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${url}/playback.html${query}`);
  await page.waitForFunction(() => window.harness !== undefined);
  return page;
}

/** Plays the last `fromEndMs` of piece k into piece k+1 and reads the meter around the change. */
export async function transition(page: Page, k: number, fromEndMs = 1200): Promise<Transition> {
  const r = await page.evaluate(
    async ([k, fromEndMs]) => {
      const h = window.harness;
      const [a, b] = [h.urls.pieces[k]!, h.urls.pieces[k + 1]!];
      await h.start({ items: [a, b] });
      await h.call('play');
      await new Promise((res) => setTimeout(res, 400));
      await h.call('seek', h.player()!.duration! - fromEndMs);
      const from = h.meter()!.segments.length;
      await new Promise((res) => setTimeout(res, fromEndMs + 800));
      const s = h.snapshot();
      return {
        segments: h.meter()!.segments.slice(Math.max(0, from - 1)),
        sampleRate: h.meter()!.sampleRate,
        silenceA: await h.contentSilence(a),
        silenceB: await h.contentSilence(b),
        pauses: h.pauses(),
        bothPlaying: s.bothPlaying,
        ended: s.endedCount,
        index: s.player.currentIndex,
      };
    },
    [k, fromEndMs] as const,
  );
  if (r.index !== 1) throw new Error(`piece ${k + 1} did not advance`);
  const segs: Segment[] = r.segments;
  const b = segs.filter((s) => s.input !== segs[0]!.input).at(0);
  const a = b && segs.filter((s) => s.input !== b.input && s.start < b.start && s.end !== null).at(-1);
  if (!a || !b || a.end === null) throw new Error(`no transition metered: ${JSON.stringify(segs)}`);
  const ms = (frames: number) => (frames / r.sampleRate) * 1000;
  const raw = ms(b.start - a.end - 1);
  const content = r.silenceA.trailMs + r.silenceB.leadMs;
  return {
    rawGapMs: Math.max(0, raw),
    contentSilenceMs: content,
    playerGapMs: raw - content,
    overlapMs: Math.max(0, -raw),
    cutMs: Math.max(0, r.pauses[0]?.remainingMs ?? 0),
    bothPlaying: r.bothPlaying,
    byEndedEvent: r.ended > 0,
    late: r.ended > 0 || (r.pauses[0] !== undefined && r.pauses[0].remainingMs <= 0),
    leftMs: r.pauses[0]?.remainingMs ?? Number.NaN,
    trailMs: r.silenceA.trailMs,
  };
}
