import { text } from './texts';

/**
 * A duration's text form as H:MM:SS.ffffff (hours unpadded, microseconds to six digits), with a leading "-"
 * when negative.
 */
export function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  if (micros < 0) return `-${durationText(-micros / 1000)}`;
  const totalSeconds = Math.floor(micros / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

const clockPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The seek bar's label: "MM:SS", with the hours only when there are some ("1:03:25"); a sign is dropped. */
export function clockLabel(ms: number): string {
  const text = durationText(ms);
  const match = clockPattern.exec(text);
  if (match) return match[0];
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}

/** A speed as the shortest decimal with at least one digit after the point, then "x": "1.0x", "0.25x". */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${/[.e]/.test(text) ? text : `${text}.0`}x`;
}

/** The sleep timer's remaining time: "1 hours : 15 min : 30 sec", "2 min : 5 sec", "0 min : 45 sec". */
export function remainingText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  // Hours only once there is one; minutes and seconds always.
  return hours >= 1
    ? text('remainingHours', { hours, minutes, seconds })
    : text('remainingMinutes', { minutes, seconds });
}

/** A time as a screen reader says it: "3:25", "1:02:03" (minutes unpadded below an hour). */
export function spokenClock(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

/** The speeds the speed menu offers. */
export const playbackSpeeds: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];
