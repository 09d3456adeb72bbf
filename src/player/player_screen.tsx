import { useEffect, useRef, useState } from 'preact/hooks';
import type { Cancel, Clock } from '../platform/clock';
import type { AudioPlayerController } from './audio_player_controller';
import { ArtworkView } from './artwork_view';
import type { PlayerState } from './player_state';
import { SeekBar } from './seek_bar';
import type { SleepTimer } from './sleep_timer';
import { SleepTimerButton } from './sleep_timer_button';
import { SpeedButton } from './speed_button';
import { TrackListPanel, type PanelPhase } from './track_list_panel';
import { TransportRow } from './transport_row';
import './player.css';

/** The track list's slide. */
const PANEL_MS = 200;

interface PlayerScreenProps {
  controller: AudioPlayerController;
  state: PlayerState;
  timer: SleepTimer;
  clock: Clock;
  /** Theme variables for the menus and sheets the screen opens. */
  overlayStyle: Record<string, string>;
}

/** The player of a loaded album: artwork or track list, titles, seek bar, transport and the bottom row. */
export function PlayerScreen({ controller, state, timer, clock, overlayStyle }: PlayerScreenProps) {
  const [panel, setPanel] = useState<PanelPhase>('closed');
  const settle = useRef<Cancel | null>(null);
  useEffect(() => () => settle.current?.(), []);
  // A timer belongs to this album's playback: it stops whenever the album is not the one playing.
  useEffect(() => {
    if (!state.isActive) timer.cancel();
  });
  const toggleList = () => {
    const opening = !(panel === 'open' || panel === 'opening');
    setPanel(opening ? 'opening' : 'closing');
    settle.current?.();
    settle.current = clock.schedule(PANEL_MS, () => setPanel(opening ? 'open' : 'closed'));
  };
  const onRow = (index: number) => {
    if (state.isActive) void controller.skipToQueueItem(index).then(() => controller.play());
    else controller.selectTrack(index);
  };
  const item = state.isActive ? state.currentItem : state.selectedItem;
  const subtitle = item ? item.artist || (item.displaySubtitle ?? '') : '';
  return (
    <div class="player-screen">
      <div class="player-stage">
        <ArtworkView state={state} />
        <TrackListPanel state={state} phase={panel} onRow={onRow} />
      </div>
      <div class="player-titles">
        <h2 class="player-title">{item?.title ?? ''}</h2>
        <p class="player-subtitle">{subtitle}</p>
      </div>
      <SeekBar
        position={state.position}
        duration={state.duration}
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
        <SleepTimerButton timer={timer} enabled={state.isActive} sheetStyle={overlayStyle} />
        <div class="player-bottom-end" />
      </div>
    </div>
  );
}
