import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { ActivePlayerRegistry } from '../playback_service/active_player_registry';
import type { SoundSetterDeps } from '../ringtone/sound_setter';
import type { PlayerServices } from './audio_player_controller';

/** What every player page shares: the playback services and the sound setter's. One set per app. */
export interface PlayerAppServices {
  readonly player: PlayerServices;
  readonly sound: SoundSetterDeps;
}

const ServicesContext = createContext<PlayerAppServices | null>(null);
/** The registry the root view's route observer also uses (one per app). */
export const PlayerRegistryContext = createContext<ActivePlayerRegistry | null>(null);

export function PlayerServicesProvider({ services, children }: { services: PlayerAppServices; children: ComponentChildren }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services and registry; null outside the app's composition (a frame rendered on its own). */
export function usePlayerContext(): { services: PlayerAppServices; registry: ActivePlayerRegistry } | null {
  const services = useContext(ServicesContext);
  const registry = useContext(PlayerRegistryContext);
  return services && registry ? { services, registry } : null;
}
