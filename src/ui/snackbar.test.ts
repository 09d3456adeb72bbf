/*
 * Checks the snackbar queue against a fake clock, which moves only when a test advances it, so
 * timeouts are exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fakes/fake_clock';
import { SnackbarController } from './snackbar';

describe('SnackbarController', () => {
  it('shows one message at a time, each for its duration, then the next', () => {
    const clock = new FakeClock();
    const bar = new SnackbarController(clock);
    bar.show('Ringtone set', { durationMs: 4000 });
    bar.show('Alarm set', { durationMs: 4000 });
    expect(bar.current?.text).toBe('Ringtone set');
    // One millisecond short of the 4000 the message was given; the next advance reaches it.
    clock.advance(3999);
    expect(bar.current?.text).toBe('Ringtone set');
    clock.advance(1);
    expect(bar.current?.text).toBe('Alarm set');
    clock.advance(4000);
    expect(bar.current).toBeNull();
  });

  it("removeCurrent makes room at once, and the removed message's timer touches nothing later", () => {
    const clock = new FakeClock();
    const bar = new SnackbarController(clock);
    bar.show('Ringtone set');
    clock.advance(3000);
    bar.removeCurrent();
    bar.show('Track Error', { error: true, durationMs: 4000 });
    // Now at 4500, past the 4000 at which the removed message would have timed out; the second,
    // shown at 3000, lasts until 7000.
    clock.advance(1500);
    expect(bar.current).toMatchObject({ text: 'Track Error', error: true });
    clock.advance(2500);
    expect(bar.current).toBeNull();
  });
});
