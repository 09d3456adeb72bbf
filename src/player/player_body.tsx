import { useEffect, useMemo, useRef } from 'preact/hooks';
import { themeOf } from '../config/build_app_config';
import type { AudioPlayerActivity } from '../config/config_records';
import type { ActivePlayerRegistry } from '../playback_service/active_player_registry';
import { SoundSetter, type RingtoneKind, type SoundScreen } from '../ringtone/sound_setter';
import { TrackSaver } from '../ringtone/track_saver';
import { useAppConfig, useNavigator } from '../frame/contexts';
import { ErrorBox } from '../frame/error_box';
import { openMenu, type MenuEntry } from '../ui/menu';
import { noPageActions, type AppBarAction } from '../frame/app_bar_actions';
import type { Navigator } from '../ui/navigator';
import { SnackbarController, SnackbarHost } from '../ui/snackbar';
import { themeVariables } from '../ui/theme_css';
import { useHolderState } from '../ui/use_holder_state';
import { AudioPlayerController } from './audio_player_controller';
import { ProgressRing } from './artwork_view';
import { PlayerScreen } from './player_screen';
import { openOnTrack, takeRequestedTrack } from './track_request';
import type { PlayerAppServices } from './player_services';
import { text } from './texts';

// The native icon font's code points of the sound actions, drawn with the web font's ligatures.
const RINGTONE_GLYPH = 'phone_in_talk'; // U+E4A9
const NOTIFICATION_GLYPH = 'notifications'; // U+EE78
const ALARM_GLYPH = 'alarm'; // U+E072
const SET_AS_GLYPH = 'add_alarm'; // U+EE3B
const SAVE_GLYPH = 'download'; // U+F090

/** The audio-player activity: the player screen inside the page frame, with the sound actions in its bar. */

/** The player screen of a page whose services have loaded, with its sound actions handed up to the bar. */
export function PlayerBody({
  activity,
  services,
  registry,
  onSoundActions,
}: {
  activity: AudioPlayerActivity;
  services: PlayerAppServices;
  registry: ActivePlayerRegistry;
  onSoundActions: (actions: readonly AppBarAction[]) => void;
}) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const overlayStyle = useMemo(() => themeVariables(themeOf(config, activity)), [config, activity]);
  const controller = useMemo(() => {
    const c = new AudioPlayerController(activity.path, registry, services.player);
    c.loadTracks(activity.tracks.items, activity.title);
    const requested = takeRequestedTrack(activity.path);
    if (requested === null) void services.resume?.restore(c);
    else void openOnTrack(c, requested);
    return c;
  }, []);
  const snackbar = useMemo(() => new SnackbarController(services.player.clock), []);
  const setter = useMemo(() => new SoundSetter(controller, services.sound), []);
  const saver = useMemo(() => new TrackSaver(controller, services.sound), []);
  const settable = services.sound.soundsSettable;
  const root = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      controller.close();
      snackbar.dispose();
    },
    [],
  );
  const state = useHolderState(controller.holder);
  useEffect(() => {
    if (state.status !== 'error') return;
    snackbar.removeCurrent();
    snackbar.show(state.error.message, { error: true });
  }, [state.status, state.error, state.errorCount]);
  const screen = useMemo<SoundScreen>(
    () => ({
      isShown: () => mounted.current && !root.current?.closest('[hidden]'),
      showMessage: (text, options) => snackbar.show(text, options),
      // The menu closed itself when its entry was chosen.
      closeMenu: () => {},
    }),
    [],
  );
  const ready = state.tracksStatus === 'tracksLoaded';
  // The sound actions exist only while the tracks are loaded.
  useEffect(() => {
    const setSound = (kind: RingtoneKind) => void setter.setSound(kind, screen);
    const save = () => void saver.save(screen);
    if (!ready) onSoundActions(noPageActions);
    else
      onSoundActions(settable ? soundActions(activity, navigator, setSound, overlayStyle) : saveAction(save));
  }, [ready]);

  let body;
  switch (state.tracksStatus) {
    case 'initial':
    case 'tracksLoading':
      body = (
        <div class="player-centre">
          <ProgressRing label={text('loadingTracks')} />
        </div>
      );
      break;
    case 'tracksEmpty':
    case 'tracksError':
      body = (
        <div class="player-centre">
          <ErrorBox
            title={state.error.title}
            message={state.error.message}
            onRetry={() => controller.loadTracks(activity.tracks.items, activity.title)}
          />
        </div>
      );
      break;
    case 'tracksLoaded':
      body = (
        <PlayerScreen
          controller={controller}
          state={state}
          timer={services.sleepTimer}
          registry={registry}
          clock={services.player.clock}
          overlayStyle={overlayStyle}
          albums={services.albums}
        />
      );
  }
  return (
    <div ref={root} class="player-body">
      {body}
      <SnackbarHost controller={snackbar} />
    </div>
  );
}

/** The sound actions a page offers: null for the lone "Set as ringtone" action, otherwise the menu's kinds. */
export function soundMenuKinds({
  notification,
  alarm,
}: AudioPlayerActivity['soundMenu']): readonly RingtoneKind[] | null {
  if (!notification && !alarm) return null;
  const kinds: RingtoneKind[] = ['ringtone'];
  if (notification) kinds.push('notification');
  if (alarm) kinds.push('alarm');
  return kinds;
}

const menuLabels = {
  ringtone: 'setAsRingtone',
  notification: 'setAsNotification',
  alarm: 'setAsAlarm',
} as const satisfies Readonly<Record<RingtoneKind, string>>;
const menuGlyphs: Readonly<Record<RingtoneKind, string>> = {
  ringtone: RINGTONE_GLYPH,
  notification: NOTIFICATION_GLYPH,
  alarm: ALARM_GLYPH,
};

/** The one sound action where the platform cannot set sounds: the track saved as a file. */
function saveAction(run: () => void): readonly AppBarAction[] {
  return [
    {
      key: 'sound',
      iconForm: { glyph: SAVE_GLYPH, tooltip: text('saveTrack'), run },
      menuForm: { label: text('saveTrack'), run },
    },
  ];
}

/** "Set as ringtone" alone, or a "Set as..." menu when the page also offers the notification or alarm sound. */
function soundActions(
  activity: AudioPlayerActivity,
  navigator: Navigator,
  onSet: (kind: RingtoneKind) => void,
  menuStyle: Record<string, string>,
): readonly AppBarAction[] {
  const kinds = soundMenuKinds(activity.soundMenu);
  if (!kinds) {
    const run = () => onSet('ringtone');
    return [
      {
        key: 'sound',
        iconForm: { glyph: RINGTONE_GLYPH, tooltip: text('setAsRingtone'), run },
        menuForm: { label: text('setAsRingtone'), run },
      },
    ];
  }
  const entries: MenuEntry[] = kinds.map((kind) => ({
    key: kind,
    label: text(menuLabels[kind]),
    icon: menuGlyphs[kind],
    run: () => onSet(kind),
  }));
  // In the bar the menu opens beside its button; chosen from the overflow menu it opens at the top end.
  const open = (anchor?: HTMLElement) =>
    void openMenu(navigator, anchor ?? null, entries, { label: text('setAs'), style: menuStyle });
  return [
    {
      key: 'sound',
      iconForm: { glyph: SET_AS_GLYPH, tooltip: text('setAs'), run: open, opensMenu: true },
      menuForm: { label: text('setAs'), run: () => open() },
    },
  ];
}
