import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { text } from './texts';
import { clockLabel, spokenClock } from './time_format';
import './seek_bar.css';

interface SeekBarProps {
  /** ms, as last reported */
  position: number;
  duration: number;
  /** Whether the position is moving now (playing and ready); it then advances between the player's reports. */
  running: boolean;
  speed: number;
  onSeek: (positionMs: number) => void;
}

/** Keyboard steps of the slider, ms. */
const ARROW_STEP_MS = 5_000;
const PAGE_STEP_MS = 30_000;
/** A report this close to where the bar's animation is leaves the animation running. */
const IN_STEP_MS = 250;

const fillFrame = (p: number) => `scaleX(${p})`;

/**
 * The easing that moves the bar one pixel at a time over `px` pixels: the compositor then draws a frame only
 * when the bar has moved a pixel (a few times a second for a phone-wide bar), not 60 times a second.
 */
export const pixelSteps = (px: number) => `steps(${Math.max(1, Math.round(px))}, jump-end)`;

/** When each paused animation was paused, on its timeline. */
const pausedAt = new WeakMap<Animation, number>();

function pauseWhileHidden(list: readonly Animation[]): void {
  for (const a of list) {
    if (a.playState !== 'running') continue;
    pausedAt.set(a, Number(a.timeline?.currentTime ?? 0));
    a.pause();
  }
}

function resumeAfterHidden(list: readonly Animation[]): void {
  for (const a of list) {
    const at = pausedAt.get(a);
    if (at === undefined) continue;
    pausedAt.delete(a);
    const time = Number(a.currentTime ?? 0) + (Number(a.timeline?.currentTime ?? at) - at);
    // Playing an animation past its end would start it over.
    if (time >= Number(a.effect?.getComputedTiming().endTime ?? 0)) a.finish();
    else {
      a.currentTime = time;
      a.play();
    }
  }
}

/** Whether the bar runs from right to left where it is drawn (its direction as laid out, whatever set it). */
const rightToLeft = (el: Element) => el.ownerDocument.defaultView?.getComputedStyle(el).direction === 'rtl';

/**
 * The position slider with the elapsed time at its start and the remaining time at its end. The bar is drawn
 * by the compositor: at each report the fill and the thumb get one animation to the end of the track that
 * moves in whole pixels, so the page does no work between reports (which come when a label changes) and the
 * compositor draws only when the bar moves. While the document is hidden the animations are paused. The native
 * range input lies over it, invisible, for touch, keys and screen readers.
 */
export function SeekBar({ position, duration, running, speed, onSeek }: SeekBarProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const slider = useRef<HTMLInputElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const lane = useRef<HTMLDivElement>(null);
  const animations = useRef<Animation[]>([]);
  /** Where the running animations started, for the track length and speed they were made for. */
  const planned = useRef<{ from: number; max: number; speed: number } | null>(null);
  const seek = useRef(onSeek);
  seek.current = onSeek;
  // Where the keys move from while a seek they asked for has not been reported yet.
  const keyBase = useRef<number | null>(null);
  const max = Math.max(0, duration);
  const clamp = (ms: number) => Math.min(Math.max(0, ms), max);

  // Native listeners: "input" while dragging, "change" on release, whatever a JSX layer makes of onChange.
  useEffect(() => {
    const el = slider.current;
    if (!el) return;
    const drag = () => setDragValue(Number(el.value));
    const release = () => {
      setDragValue(null);
      seek.current(Math.round(Number(el.value)));
    };
    el.addEventListener('input', drag);
    el.addEventListener('change', release);
    return () => {
      el.removeEventListener('input', drag);
      el.removeEventListener('change', release);
    };
  }, []);

  useEffect(() => {
    keyBase.current = null;
  }, [position]);

  useLayoutEffect(() => {
    const fillEl = fill.current;
    const laneEl = lane.current;
    if (!fillEl || !laneEl) return;
    // A report where the running animation already is changes nothing on the bar.
    const plan = planned.current;
    const moving = animations.current[0];
    if (plan && moving && running && dragValue === null && plan.max === max && plan.speed === speed) {
      const at = plan.from + Number(moving.currentTime ?? 0) * plan.speed;
      if (Math.abs(at - clamp(position)) < IN_STEP_MS) return;
    }
    planned.current = null;
    for (const a of animations.current) a.cancel();
    animations.current = [];
    const shown = dragValue ?? clamp(position);
    const p = max > 0 ? shown / max : 0;
    const sign = rightToLeft(laneEl) ? -1 : 1;
    const laneFrame = (q: number) => `translateX(${sign * q * 100}%)`;
    fillEl.style.transformOrigin = sign > 0 ? 'left center' : 'right center';
    fillEl.style.transform = fillFrame(p);
    laneEl.style.transform = laneFrame(p);
    if (!running || dragValue !== null || max === 0 || shown >= max || typeof laneEl.animate !== 'function')
      return;
    const timing: KeyframeAnimationOptions = {
      duration: (max - shown) / (speed > 0 ? speed : 1),
      easing: pixelSteps(laneEl.getBoundingClientRect().width * (1 - p)),
      fill: 'forwards',
    };
    animations.current = [
      fillEl.animate([{ transform: fillFrame(p) }, { transform: fillFrame(1) }], timing),
      laneEl.animate([{ transform: laneFrame(p) }, { transform: laneFrame(1) }], timing),
    ];
    // Cancelling is how the bar replans; a cancelled animation's `finished` rejects, which is no failure.
    for (const a of animations.current) a.finished.catch(() => {});
    planned.current = { from: shown, max, speed };
    if (laneEl.ownerDocument.visibilityState === 'hidden') pauseWhileHidden(animations.current);
  }, [position, max, running, speed, dragValue]);

  // Hidden, the bar is not drawn: its animations pause and, shown again, go on from where the time has come.
  useEffect(() => {
    const doc = lane.current?.ownerDocument;
    if (!doc) return;
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') pauseWhileHidden(animations.current);
      else resumeAfterHidden(animations.current);
    };
    doc.addEventListener('visibilitychange', onVisibility);
    return () => doc.removeEventListener('visibilitychange', onVisibility);
  }, []);

  useEffect(
    () => () => {
      for (const a of animations.current) a.cancel();
    },
    [],
  );

  const onKeyDown = (e: KeyboardEvent) => {
    const rtl = rightToLeft(e.currentTarget as HTMLElement);
    const base = keyBase.current ?? clamp(position);
    const steps: Record<string, number> = {
      ArrowUp: ARROW_STEP_MS,
      ArrowDown: -ARROW_STEP_MS,
      ArrowRight: rtl ? -ARROW_STEP_MS : ARROW_STEP_MS,
      ArrowLeft: rtl ? ARROW_STEP_MS : -ARROW_STEP_MS,
      PageUp: PAGE_STEP_MS,
      PageDown: -PAGE_STEP_MS,
      Home: -Infinity,
      End: Infinity,
    };
    const step = steps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    if (max === 0) return;
    const target = Math.round(clamp(base + step));
    keyBase.current = target;
    seek.current(target);
  };

  const value = Math.round(dragValue ?? clamp(position));
  return (
    <div class="player-seek">
      <div class="player-seek-bar">
        <div class="player-seek-track" aria-hidden="true">
          <div class="player-seek-fill" ref={fill} />
          <div class="player-seek-lane" ref={lane}>
            <div class="player-seek-thumb" />
          </div>
        </div>
        <input
          ref={slider}
          type="range"
          class="player-seek-slider"
          aria-label={text('seek')}
          min={0}
          max={max}
          step={1}
          value={value}
          aria-valuetext={text('seekValue', {
            position: spokenClock(clamp(position)),
            duration: spokenClock(max),
          })}
          onKeyDown={onKeyDown}
        />
      </div>
      <div class="player-seek-labels">
        <span class="player-seek-position" data-testid="position-label">
          {clockLabel(position)}
        </span>
        <span class="player-seek-remaining" data-testid="remaining-label">
          {clockLabel(duration - position)}
        </span>
      </div>
    </div>
  );
}
