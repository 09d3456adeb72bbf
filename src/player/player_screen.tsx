/*
 * Draws a player page from one state object and turns presses into calls on the controller. State
 * comes in as a prop and is not changed here, so the effect of a press on playback shows once the
 * caller passes a newer state. What the component keeps itself is the phase of the track list
 * panel, which a timer on the given clock moves on. Whether the page is active decides between the
 * player's current item and the page's own selection, and holds the seek bar at zero for an
 * inactive page.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Cancel, Clock } from '../platform/clock';
import type { ActivePlayerRegistry } from '../playback_service/active_player_registry';
import type { AudioPlayerController } from './audio_player_controller';
import { ArtworkView } from './artwork_view';
import { PlaybackAnnouncer } from './playback_announcer';
import type { PlayerState } from './player_state';
import { SeekBar } from './seek_bar';
import type { SleepTimer } from './sleep_timer';
import { SleepTimerButton } from './sleep_timer_button';
import { KeepOfflineButton } from './keep_offline_button';
import type { AlbumKeeper } from './album_keeper';
import { SpeedButton } from './speed_button';
import { TrackListPanel, type PanelPhase } from './track_list_panel';
import { TransportRow } from './transport_row';
import { ErrorBox } from '../frame/error_box';
import { trackNetworkError } from '../playback_service/playback_failures';
import { text } from './texts';
import './player.css';

/** The track list's slide. */
const PANEL_MS = 200;

interface PlayerScreenProps {
  controller: AudioPlayerController;
  /**
   * A snapshot handed in by the caller, not read from the controller, so the caller must render
   * again for a change to show.
   */
  state: PlayerState;
  /** The app's sleep timer; it shows here while it runs for this album. */
  timer: SleepTimer;
  /**
   * Not used by the screen itself; it is passed on in the sleep timer's target.
   */
  registry: ActivePlayerRegistry;
  /**
   * Times the panel's slide, so a test can step through it by advancing a fake clock.
   */
  clock: Clock;
  /** Theme variables for the menus and sheets the screen opens. */
  overlayStyle: Record<string, string>;
  /** The app's offline albums, where it can keep them. */
  albums?: AlbumKeeper;
}

/** The player of a loaded album: artwork or track list, titles, seek bar, transport and the bottom row. */
export function PlayerScreen({
  controller,
  state,
  timer,
  registry,
  clock,
  overlayStyle,
  albums,
}: PlayerScreenProps) {
  const [panel, setPanel] = useState<PanelPhase>('closed');
  const settle = useRef<Cancel | null>(null);
  // Cancels a slide still under way at unmount, so its timer does not set state on a screen that
  // has gone.
  useEffect(() => () => settle.current?.(), []);
  // Only a fully open panel closes; a press while it opens lets the opening run on.
  const toggleList = () => {
    if (panel === 'opening') return;
    // A press while the panel is 'closing' counts as opening, so a closing panel can be turned
    // back halfway.
    const opening = panel !== 'open';
    setPanel(opening ? 'opening' : 'closing');
    // The earlier timer must go first. If a close is reversed after 100 ms, its timer would still
    // fire 100 ms later and set 'closed' in the middle of the new opening.
    settle.current?.();
    settle.current = clock.schedule(PANEL_MS, () => setPanel(opening ? 'open' : 'closed'));
  };
  const onRow = (index: number) => {
    // On an active page a row press plays that row; otherwise it just moves the selection, which
    // is where the titles take their item from.
    if (state.isActive) void controller.playRow(index);
    else controller.selectTrack(index);
  };
  const item = state.isActive ? state.currentItem : state.selectedItem;
  const networkLost = trackNetworkError();
  // Tied to isActive so that an inactive page keeps its own subtitle; the announcer gets this same
  // value.
  const reconnecting = state.isActive && state.reconnecting;
  // Reconnecting comes before the item's own text. An empty artist falls through to
  // displaySubtitle, and a missing one gives an empty line.
  const subtitle = reconnecting
    ? text('reconnecting')
    : item
      ? item.artist || (item.displaySubtitle ?? '')
      : '';
  return (
    <div class="player-screen">
      <div class="player-stage">
        <ArtworkView state={state} />
        <TrackListPanel state={state} phase={panel} onRow={onRow} />
        {state.isActive && state.networkLost && (
          <div class="player-network-lost">
            <ErrorBox
              title={networkLost.title}
              message={networkLost.message}
              onRetry={() => void controller.retryAfterNetworkLoss()}
            />
          </div>
        )}
      </div>
      <div class="player-titles">
        <h2 class="player-title">
          <bdi>{item?.title ?? ''}</bdi>
        </h2>
        <p class={reconnecting ? 'player-subtitle player-reconnecting' : 'player-subtitle'}>{subtitle}</p>
      </div>
      <SeekBar
        position={state.isActive ? state.position : 0}
        duration={state.isActive ? state.duration : 0}
        running={state.isActive && state.playing && state.processingState === 'ready'}
        speed={state.speed}
        onSeek={(ms) => void controller.seek(ms)}
      />
      <TransportRow state={state} controller={controller} panel={panel} onToggleList={toggleList} />
      <div class="player-bottom-row">
        <SpeedButton
          speed={state.speed}
          enabled={state.isActive}
          onPick={(s) => void controller.setSpeed(s)}
          menuStyle={overlayStyle}
        />
        <SleepTimerButton
          timer={timer}
          enabled={state.isActive}
          target={() => {
            // The playback running now is the one to pause, even after this page has gone.
            const handler = controller.handler;
            // Both callbacks use the handler read when the target was requested, so they keep
            // acting on that playback even if the controller's handler changes later. Without a
            // handler they do nothing.
            return {
              path: controller.path,
              registry,
              pause: () => handler?.pause(),
              setVolume: (level) => void handler?.player.setVolume(level),
            };
          }}
          sheetStyle={overlayStyle}
        />
        {albums ? (
          <KeepOfflineButton
            keeper={albums}
            path={controller.path}
            tracks={state.tracks}
            sheetStyle={overlayStyle}
          />
        ) : (
          <div class="player-bottom-end" />
        )}
      </div>
      <PlaybackAnnouncer state={state} reconnecting={reconnecting} />
    </div>
  );
}
