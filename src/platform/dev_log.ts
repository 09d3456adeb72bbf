import { systemClock, type Clock } from './clock';

/** One line of the developer log. */
interface DevLogLine {
  seq: number;
  timeMs: number;
  message: string;
}

const RING_SIZE = 200;

let clock: Clock = systemClock;
let seq = 0;
let ring: DevLogLine[] = [];
let toConsole = true;

/**
 * Writes one line to the developer log: an increasing sequence number, the time in ms and the message.
 * Lines go to the console and to a small in-memory ring buffer, which tests read.
 */
export function devLog(message: string): void {
  const line: DevLogLine = { seq: ++seq, timeMs: clock.now(), message };
  ring.push(line);
  if (ring.length > RING_SIZE) ring = ring.slice(-RING_SIZE);
  if (toConsole) console.log(`[${line.seq}] ${line.timeMs} ${message}`);
}

/** The recent messages alone, for assertions. */
export function recentDevLogMessages(): string[] {
  return ring.map((l) => l.message);
}

export function configureDevLog(options: { clock?: Clock; console?: boolean }): void {
  if (options.clock) clock = options.clock;
  if (options.console !== undefined) toConsole = options.console;
}

/** Empties the ring buffer (tests). */
export function clearDevLog(): void {
  ring = [];
}
