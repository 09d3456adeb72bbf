import { useContext } from 'preact/hooks';
import type { ActivityConfig } from '../config/config_records';
import { STOPPED, type ActivePlayerRegistry } from '../playback_service/active_player_registry';
import { PlayerRegistryContext } from '../player/player_services';
import { lazyComponent } from '../ui/lazy_component';
import { useHolderState } from '../ui/use_holder_state';

// The bar's code loads the first time an album plays while another page shows.
const NowPlayingBar = lazyComponent(
  () => import('./now_playing_bar').then((m) => m.NowPlayingBar),
  () => null,
);

/**
 * Where a page shows the now-playing bar: above its banner, while an album other than the page's own is
 * playing or paused. Hidden, it is one subscription to the registry and draws nothing.
 */
export function NowPlayingSlot({ activity }: { activity: ActivityConfig }) {
  const registry = useContext(PlayerRegistryContext);
  if (!registry) return null;
  return <ActiveAlbum registry={registry} pagePath={activity.path} />;
}

function ActiveAlbum({ registry, pagePath }: { registry: ActivePlayerRegistry; pagePath: string }) {
  const path = useHolderState(registry);
  if (path === '' || path === STOPPED || path === pagePath) return null;
  return <NowPlayingBar albumPath={path} />;
}
