import { useNavigator } from '../frame/contexts';
import { openMenu, type MenuEntry } from '../ui/menu';
import { text } from './texts';
import { playbackSpeeds, speedLabel } from './time_format';

/** The menu's own label for a speed: the button's form, except the double speed reads "2x". */
export const speedMenuLabel = (speed: number): string => (speed === 2 ? '2x' : speedLabel(speed));

interface SpeedButtonProps {
  speed: number;
  enabled: boolean;
  onPick: (speed: number) => void;
  menuStyle: Record<string, string>;
}

/** Shows the playback speed; opens the list of speeds. */
export function SpeedButton({ speed, enabled, onPick, menuStyle }: SpeedButtonProps) {
  const navigator = useNavigator();
  const open = (e: { currentTarget: HTMLButtonElement }) => {
    const entries: MenuEntry[] = playbackSpeeds.map((s) => ({
      key: String(s),
      label: speedMenuLabel(s),
      selected: s === speed,
      run: () => onPick(s),
    }));
    void openMenu(navigator, e.currentTarget, entries, { label: text('playbackSpeed'), style: menuStyle });
  };
  return (
    <button
      type="button"
      class="player-speed-button touch-target"
      title={text('changePlaybackSpeed')}
      aria-haspopup="menu"
      disabled={!enabled}
      onClick={open}
    >
      {speedLabel(speed)}
    </button>
  );
}
