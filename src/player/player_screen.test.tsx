// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { networkTrack, playerKit, type PlayerKit } from '../../test/player_kit';
import { NavigatorContext } from '../frame/contexts';
import { MemoryHistory } from '../platform/fakes/memory_history';
import { Navigator } from '../ui/navigator';
import { useHolderState } from '../ui/use_holder_state';
import { AudioPlayerController } from './audio_player_controller';
import { PlayerScreen } from './player_screen';
import { copyPlayerState, type PlayerState } from './player_state';
import { SleepTimer } from './sleep_timer';
import { useTranslations } from '../base/texts';
import he from './texts/he';
import serviceHe from '../playback_service/texts/he';

// Translations set by a test stay in force outside the component tree, so they go back to English
// here. Otherwise the lookups by English name, such as 'Track list', would depend on which test
// ran before.
afterEach(() => {
  cleanup();
  useTranslations('en', {});
});

/** Lets queued promise work (handler commands, artwork steps) run. */
async function settle(): Promise<void> {
  // Each round waits for one setImmediate, which lets the promise callbacks already queued run
  // first, and act flushes the renders they cause. Twenty is a fixed number of rounds, not a check
  // that nothing is pending: a longer chain of async steps needs more.
  for (let i = 0; i < 20; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

/**
 * Follows the controller's holder, so whatever the controller changes is rendered again. The
 * override is laid over every new state, which means an overridden field stays fixed even when the
 * controller changes it.
 */
function Screen({
  kit,
  controller,
  override,
}: {
  kit: PlayerKit;
  controller: AudioPlayerController;
  override?: Partial<PlayerState>;
}) {
  const state = useHolderState(controller.holder);
  return (
    <PlayerScreen
      controller={controller}
      state={override ? copyPlayerState(state, override) : state}
      timer={new SleepTimer(kit.clock)}
      registry={kit.registry}
      clock={kit.clock}
      overlayStyle={{}}
    />
  );
}

/**
 * Loads three tracks, numbered 0 to 2, and starts no playback. A test either drives the returned
 * controller and the kit's clock, or passes an override to show a state without playing up to it.
 */
function renderScreen(override?: Partial<PlayerState>) {
  const kit = playerKit();
  const controller = new AudioPlayerController('/album', kit.registry, kit.services);
  controller.loadTracks([0, 1, 2].map(networkTrack));
  const navigator = new Navigator(new Set(['/album']), '/album', new MemoryHistory());
  render(
    <NavigatorContext.Provider value={navigator}>
      <Screen kit={kit} controller={controller} override={override} />
    </NavigatorContext.Provider>,
  );
  return { kit, controller };
}

/**
 * getByRole throws unless exactly one button has that name, so calling this already asserts that
 * the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const phase = () => document.querySelector('.player-track-panel')!.getAttribute('data-phase');
const highlighted = () => button('Track list').classList.contains('player-list-toggle-on');

describe('the track-list button', () => {
  it('a press while the panel is opening does not close it', () => {
    const { kit } = renderScreen();
    act(() => void fireEvent.click(button('Track list')));
    // Halfway through the 200 ms slide, so the next press finds the panel still 'opening'.
    kit.clock.advance(100);
    act(() => void fireEvent.click(button('Track list')));
    // The clock is now at 300 ms, past the 200 ms at which the first press settles as 'open'. Had
    // the second press been taken as a close, its own timer would be due at 300 ms and the phase
    // would read 'closed'.
    act(() => kit.clock.advance(200));
    expect([phase(), button('Track list').getAttribute('aria-expanded')]).toEqual(['open', 'true']);
  });

  it('keeps its highlight from the start of opening until the panel is closed', () => {
    const { kit } = renderScreen();
    expect(highlighted()).toBe(false);
    act(() => void fireEvent.click(button('Track list')));
    expect([phase(), highlighted()]).toEqual(['opening', true]);
    // The whole slide has to pass first, because a press during 'opening' is ignored and the next
    // click would not start the closing.
    act(() => kit.clock.advance(200));
    act(() => void fireEvent.click(button('Track list')));
    expect([phase(), highlighted()]).toEqual(['closing', true]);
    act(() => kit.clock.advance(200));
    expect([phase(), highlighted()]).toEqual(['closed', false]);
  });
});

describe('a page that is not active', () => {
  it('shows Play whatever the playing flag says', () => {
    // The two flags contradict each other here, and isActive has to win.
    renderScreen({ isActive: false, playing: true });
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(button('Play').classList.contains('player-play-playing')).toBe(false);
  });

  it('shows a seek bar at zero', () => {
    // With these values let through, the bar would have a maximum of 180000 and 140000 ms
    // remaining; an inactive page passes zero for both instead.
    renderScreen({ isActive: false, position: 40_000, duration: 180_000 });
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect([slider.getAttribute('max'), (slider as HTMLInputElement).value]).toEqual(['0', '0']);
    expect(screen.getByTestId('position-label').textContent).toBe('00:00');
    expect(screen.getByTestId('remaining-label').textContent).toBe('00:00');
  });
});

describe('Previous and Next', () => {
  it.each([
    { name: 'Next', loop: false, to: 2 },
    { name: 'Previous', loop: false, to: 0 },
    // Skipping with Loop one restarts the current track.
    { name: 'Next', loop: true, to: 1 },
    { name: 'Previous', loop: true, to: 1 },
  ])('$name with Loop one $loop plays track $to from its start', async ({ name, loop, to }) => {
    const { kit, controller } = renderScreen();
    // The middle track has a neighbour on both sides, so Next can reach 2 and Previous 0.
    controller.selectTrack(1);
    await act(() => controller.playPressed());
    if (loop) await act(() => controller.toggleLoop());
    await settle();
    // Moves away from the start, so that a position of 0 later proves a restart. With Loop one the
    // index stays 1, and the position is then what shows that the press did anything.
    await act(() => controller.seek(40_000));
    // Confirms the starting point, including that a single toggle leads from 'off' to 'one'.
    expect(controller.state).toMatchObject({ loopMode: loop ? 'one' : 'off', queueIndex: 1 });
    act(() => void fireEvent.click(button(name)));
    await settle();
    expect(controller.state.queueIndex).toBe(to);
    // The player is checked as well as the page's state, so the two cannot disagree unnoticed.
    expect(kit.player().currentIndex).toBe(to);
    expect(kit.player().position).toBe(0);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(`Track ${to}`);
  });
});

describe('the play ring', () => {
  it.each([
    { case: 'while loading', override: { processingState: 'loading' }, turning: true },
    {
      case: 'once the network was given up',
      override: { processingState: 'idle', networkLost: true },
      turning: false,
    },
    { case: 'while playing', override: { processingState: 'ready', playing: true }, turning: false },
  ] as const)('turns $turning $case', ({ override, turning }) => {
    renderScreen({ isActive: true, ...override });
    expect(document.querySelectorAll('.player-play-ring .progress-ring').length).toBe(turning ? 1 : 0);
    // The cases are a union in which one member alone has networkLost, so the key is tested with
    // "in" before the retry button is expected.
    if ('networkLost' in override) expect(button('Try again')).toBeTruthy();
  });
});

describe("in the listener's language", () => {
  it('names the controls, the seek bar and the track list in Hebrew; titles and times stay as they are', () => {
    // Set before rendering, because the components look their texts up while they render.
    useTranslations('he', { player: he, playback_service: serviceHe });
    renderScreen({
      isActive: true,
      playing: true,
      processingState: 'ready',
      position: 40_000,
      duration: 180_000,
      unavailable: ['https://media.example/2.mp3'],
    });
    for (const name of ['ניגון חוזר', 'הקודם', 'השהיה', 'הבא', 'רשימת רצועות', 'טיימר שינה']) {
      expect(button(name)).toBeTruthy();
    }
    const slider = screen.getByRole('slider', { name: 'מיקום בהשמעה' });
    expect(slider.getAttribute('aria-valuetext')).toBe('0:40 מתוך 3:00');
    expect(button('1.0x').getAttribute('title')).toBe('שינוי מהירות ההפעלה');
    // The track list was not opened in this test; the hidden option lets the query match elements
    // outside the accessibility tree.
    const list = screen.getByRole('list', { name: 'רצועות', hidden: true });
    const rows = [...list.querySelectorAll('li')].map((li) => li.getAttribute('aria-label'));
    // The one id listed as unavailable belongs to track 2, so the last row alone gets the
    // translated suffix, while titles and artists stay untranslated.
    expect(rows).toEqual(['Track 0 - Artist 0', 'Track 1 - Artist 1', 'Track 2 - Artist 2, לא זמינה']);
  });

  it('says "Reconnecting…" and offers "Try again" after a lost network in Hebrew', () => {
    useTranslations('he', { player: he, playback_service: serviceHe });
    // Both flags are set at once: reconnecting replaces the artist in the subtitle, and
    // networkLost brings up the error box.
    renderScreen({ isActive: true, reconnecting: true, networkLost: true, processingState: 'idle' });
    // The announcer receives the same reconnecting flag, so the selector ties the match to the
    // visible subtitle.
    expect(screen.getByText('מתחבר מחדש…', { selector: '.player-subtitle' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'שגיאת רשת' })).toBeTruthy();
    expect(screen.getByText('טעינת הרצועה נכשלה. האם המכשיר מחובר לאינטרנט?')).toBeTruthy();
  });
});
