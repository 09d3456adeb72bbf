import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo, useState } from 'preact/hooks';
import { devLog } from '../platform/dev_log';
import type { ActivePlayerRegistry } from '../playback_service/active_player_registry';
import type { FileSaver } from '../platform/file_saver';
import type { SoundSetterDeps } from '../ringtone/sound_setter';
import type { PlayerServices } from './audio_player_controller';
import type { SleepTimer } from './sleep_timer';
import type { PlaybackResume } from './playback_resume';
import type { AlbumKeeper } from './album_keeper';

/** What every player page shares: the playback services and the sound setter's. One set per app. */
export interface PlayerAppServices {
  readonly player: PlayerServices;
  /**
   * The sound setter's; whether the platform can set sounds at all (asked once, `canSetSounds`), and where a
   * track is saved when it cannot.
   */
  readonly sound: SoundSetterDeps & { readonly soundsSettable: boolean; readonly saver: FileSaver };
  /** The app's one sleep timer: it belongs to the playback and outlives the page that set it. */
  readonly sleepTimer: SleepTimer;
  /** Puts an album's player back where an earlier run left it; absent where nothing is kept. */
  readonly resume?: PlaybackResume;
  /** Keeps whole albums offline on request; absent where nothing can be kept. */
  readonly albums?: AlbumKeeper;
}

/** Loads the services once, on first use: their web adapters stay out of the first screen's code. */
type ServicesLoader = () => Promise<PlayerAppServices>;

const ServicesContext = createContext<ServicesLoader | null>(null);
/** The registry the root view's route observer also uses (one per app). */
export const PlayerRegistryContext = createContext<ActivePlayerRegistry | null>(null);

export function PlayerServicesProvider({
  load,
  children,
}: {
  load: () => Promise<PlayerAppServices>;
  children: ComponentChildren;
}) {
  const once = useMemo(() => {
    let pending: Promise<PlayerAppServices> | null = null;
    // A failed load is forgotten, so the next player page tries again.
    return () =>
      (pending ??= load().catch((e: unknown) => {
        pending = null;
        throw e;
      }));
  }, [load]);
  return <ServicesContext.Provider value={once}>{children}</ServicesContext.Provider>;
}

export type PlayerContext = { services: PlayerAppServices; registry: ActivePlayerRegistry };

/**
 * The services and registry: null outside the app's composition (a frame rendered on its own), "loading"
 * while the services are being loaded.
 */
export function usePlayerContext(): PlayerContext | 'loading' | null {
  const load = useContext(ServicesContext);
  const registry = useContext(PlayerRegistryContext);
  const [services, setServices] = useState<PlayerAppServices | null>(null);
  useEffect(() => {
    if (!load || services) return;
    let live = true;
    load().then(
      (s) => live && setServices(s),
      (e: unknown) => devLog(`Player services failed to load: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [load]);
  if (!load || !registry) return null;
  return services ? { services, registry } : 'loading';
}
