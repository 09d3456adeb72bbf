import { useState } from 'preact/hooks';
import { useNavigator } from '../frame/contexts';
import { openBottomSheet } from '../ui/bottom_sheet';
import { TimePicker, timeToMs, zeroTime, type TimeOfDuration } from '../ui/time_picker';
import { useHolderState } from '../ui/use_holder_state';
import type { SleepTimer, SleepTimerTarget } from './sleep_timer';
import { text } from './texts';
import { remainingText } from './time_format';

// The native icon font's code points of these icons, drawn with the web font's ligatures.
const TIMER_GLYPH = 'nightlight_round'; // U+E42F
const CANCEL_GLYPH = 'cancel'; // U+E139

interface SleepTimerButtonProps {
  timer: SleepTimer;
  enabled: boolean;
  /** The playback a timer started here belongs to. */
  target: () => SleepTimerTarget;
  sheetStyle: Record<string, string>;
}

/** Starts a sleep timer from a sheet, or cancels the running one; shows the time left while it runs. */
export function SleepTimerButton({ timer, enabled, target, sheetStyle }: SleepTimerButtonProps) {
  const navigator = useNavigator();
  const timerState = useHolderState(timer);
  // Another album's timer is not this page's.
  const running = timerState.active && timerState.path === target().path;
  const press = () => {
    if (running) {
      timer.cancel();
      return;
    }
    void openBottomSheet<'ok'>(navigator, (close) => <TimerSheet timer={timer} close={close} />, {
      label: text('sleepTimer'),
      style: sheetStyle,
    }).then((result) => {
      if (result === 'ok') timer.start(target());
    });
  };
  return (
    <button type="button" class="player-timer-button touch-target" disabled={!enabled} onClick={press}>
      <span class="material-icons player-timer-icon" aria-hidden="true">
        {running ? CANCEL_GLYPH : TIMER_GLYPH}
      </span>
      {/* Laid out in the direction of its own words: English reads from the left in a right-to-left page. */}
      <span class="player-timer-label" dir="auto">
        {running ? remainingText(timerState.remainingMs) : text('sleepTimer')}
      </span>
    </button>
  );
}

/** The picker starts at 0:00:00 every time; each value it shows is the timer's at once. */
function TimerSheet({ timer, close }: { timer: SleepTimer; close: (result?: 'ok') => void }) {
  const [value, setValue] = useState<TimeOfDuration>(zeroTime);
  const change = (next: TimeOfDuration) => {
    setValue(next);
    timer.setRemaining(timeToMs(next));
  };
  return (
    <div class="player-timer-sheet">
      <TimePicker value={value} onChange={change} />
      <div class="player-timer-sheet-actions">
        <button type="button" class="player-text-button touch-target" onClick={() => close()}>
          {text('cancel')}
        </button>
        <button type="button" class="player-text-button touch-target" onClick={() => close('ok')}>
          {text('ok')}
        </button>
      </div>
    </div>
  );
}
