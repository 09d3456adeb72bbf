/*
 * Lets a person set a duration on three turning columns, and converts such a duration to
 * milliseconds. A key, the mouse wheel or a drag works out a new number from the value last passed
 * in, and the picker reports a whole new time with that one field replaced. The owner must pass
 * that time back in, or the wheel stays where it was. Columns don't carry into each other: seconds
 * going from 59 to 0 leave the minutes alone.
 */
import { useRef } from 'preact/hooks';
import './time_picker.css';
import { text } from './texts';

export interface TimeOfDuration {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export const zeroTime: TimeOfDuration = Object.freeze({ hours: 0, minutes: 0, seconds: 0 });

/**
 * 1 h 2 min 3 s gives ((60 + 2) * 60 + 3) * 1000 = 3,723,000.
 */
export function timeToMs(t: TimeOfDuration): number {
  return ((t.hours * 60 + t.minutes) * 60 + t.seconds) * 1000;
}

/** Finger travel (px) per step, and wheel travel per step. */
const DRAG_STEP = 32;
const WHEEL_STEP = 40;

interface ColumnProps {
  label: string;
  unit: string;
  /** The value with its unit, as a screen reader says it. */
  valueText: (value: number) => string;
  value: number;
  /**
   * Inclusive; counting starts at 0, so a column has max + 1 values.
   */
  max: number;
  onChange: (value: number) => void;
}

/**
 * A remainder keeps the sign of `v`, hence the added max + 1: with max 59, -1 becomes 59 and 60
 * becomes 0.
 */
const wrap = (v: number, max: number) => ((v % (max + 1)) + max + 1) % (max + 1);

/**
 * One wheel of the picker: a spinbutton moved by ArrowUp/ArrowDown (PageUp/PageDown by 10, Home, End), the
 * mouse wheel or a vertical drag; values wrap around.
 */
function Column({ label, unit, valueText, value, max, onChange }: ColumnProps) {
  const drag = useRef<{ y: number; id: number; steps: number } | null>(null);
  const wheel = useRef(0);
  const step = (by: number) => onChange(wrap(value + by, max));
  const onKeyDown = (e: KeyboardEvent) => {
    const moves: Record<string, () => void> = {
      ArrowUp: () => step(1),
      ArrowDown: () => step(-1),
      PageUp: () => step(10),
      PageDown: () => step(-10),
      Home: () => onChange(0),
      End: () => onChange(max),
    };
    const move = moves[e.key];
    // Other keys leave before `preventDefault`, so Tab still moves the focus.
    if (!move) return;
    e.preventDefault();
    move();
  };
  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    wheel.current += e.deltaY;
    const steps = Math.trunc(wheel.current / WHEEL_STEP);
    if (steps === 0) return;
    // Keeps the remainder, sign included: a `deltaY` of 100 makes 2 steps and leaves 20, so small
    // movements add up to a step.
    wheel.current -= steps * WHEEL_STEP;
    step(steps);
  };
  const onPointerDown = (e: PointerEvent) => {
    drag.current = { y: e.clientY, id: e.pointerId, steps: 0 };
    // Capture keeps the moves coming here once the finger leaves the wheel; the optional call
    // allows for a DOM that lacks the method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Pulling the wheel up brings the next (larger) value to the middle.
    const steps = Math.trunc((d.y - e.clientY) / DRAG_STEP);
    if (steps !== d.steps) {
      // `steps` is counted from where the drag began, so only the difference is new: 70 px up
      // gives 2, and going on to 100 px gives 3, which turns the wheel by one more.
      step(steps - d.steps);
      d.steps = steps;
    }
  };
  const onPointerEnd = () => {
    drag.current = null;
  };
  return (
    <div class="time-picker-column">
      <div
        class="time-picker-wheel"
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuenow={value}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuetext={valueText(value)}
        onKeyDown={onKeyDown}
        onWheel={onWheel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <span class="time-picker-near" aria-hidden="true">
          {wrap(value - 1, max)}
        </span>
        <span class="time-picker-value">{value}</span>
        <span class="time-picker-near" aria-hidden="true">
          {wrap(value + 1, max)}
        </span>
      </div>
      <span class="time-picker-unit" aria-hidden="true">
        {unit}
      </span>
    </div>
  );
}

/** Hours, minutes and seconds of a duration; every change is reported at once. */
export function TimePicker({
  value,
  onChange,
}: {
  value: TimeOfDuration;
  onChange: (value: TimeOfDuration) => void;
}) {
  return (
    <div class="time-picker" role="group" aria-label={text('duration')}>
      <Column
        label={text('hours')}
        unit={text('hoursUnit')}
        valueText={(v) => text('hoursValue', { value: v })}
        value={value.hours}
        max={23}
        onChange={(hours) => onChange({ ...value, hours })}
      />
      <Column
        label={text('minutes')}
        unit={text('minutesUnit')}
        valueText={(v) => text('minutesValue', { value: v })}
        value={value.minutes}
        max={59}
        onChange={(minutes) => onChange({ ...value, minutes })}
      />
      <Column
        label={text('seconds')}
        unit={text('secondsUnit')}
        valueText={(v) => text('secondsValue', { value: v })}
        value={value.seconds}
        max={59}
        onChange={(seconds) => onChange({ ...value, seconds })}
      />
    </div>
  );
}
