import { useEffect, useRef, useState } from 'preact/hooks';
import { clockLabel } from './time_format';

interface SeekBarProps {
  /** ms */
  position: number;
  duration: number;
  /** Whether the position is moving now (playing and ready); it then advances between the player's reports. */
  running: boolean;
  speed: number;
  onSeek: (positionMs: number) => void;
}

/**
 * The position drawn on each frame while running: the last reported one plus the time since, at the playback
 * speed. The player reports a few times a second; this keeps the bar moving smoothly from the first frame.
 */
function useRunningPosition(position: number, running: boolean, speed: number, max: number): number {
  const [shown, setShown] = useState(position);
  useEffect(() => {
    setShown(position);
    if (!running) return;
    let since: number | null = null;
    let id = requestAnimationFrame(function frame(t: number) {
      since ??= t;
      setShown(Math.min(max, position + (t - since) * speed));
      id = requestAnimationFrame(frame);
    });
    return () => cancelAnimationFrame(id);
  }, [position, running, speed, max]);
  return running ? shown : position;
}

/** The position slider with the elapsed time at its start and the remaining time at its end. */
export function SeekBar({ position, duration, running, speed, onSeek }: SeekBarProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const slider = useRef<HTMLInputElement>(null);
  const seek = useRef(onSeek);
  seek.current = onSeek;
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
  const max = Math.max(0, duration);
  const moving = useRunningPosition(position, running, speed, max);
  const value = Math.round(dragValue ?? Math.min(Math.max(0, moving), max));
  return (
    <div class="player-seek">
      <input
        ref={slider}
        type="range"
        class="player-seek-slider"
        aria-label="Seek"
        min={0}
        max={max}
        step={1}
        value={value}
        aria-valuetext={clockLabel(value)}
        style={{ '--seek-fill': max > 0 ? `${(value / max) * 100}%` : '0%' }}
      />
      <div class="player-seek-labels">
        <span class="player-seek-position" data-testid="position-label">
          {clockLabel(value)}
        </span>
        <span class="player-seek-remaining" data-testid="remaining-label">
          {clockLabel(duration - value)}
        </span>
      </div>
    </div>
  );
}
