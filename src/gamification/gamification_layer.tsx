import type { GamificationHolder, GamificationState } from './gamification_holder';
import type { GamificationOverlayProps } from './gamification_overlay';
import { useGamificationHolder } from './gamification_context';
import { lazyComponent } from '../ui/lazy_component';
import { useHolderState } from '../ui/use_holder_state';

/** The banner and icon views arrive with the first overlay a page shows. */
const LazyOverlay = lazyComponent<GamificationOverlayProps>(
  () => import('./gamification_overlay').then((m) => m.GamificationOverlay),
  () => null,
);

/**
 * The frame's overlay layer for the page `path`: lets taps through to the page, except on the gamification
 * overlay drawn in it while the holder shows a configuration listing this page.
 */
export function GamificationLayer({ path }: { path: string }) {
  const holder = useGamificationHolder();
  return (
    <div class="gamification-overlay" data-testid="gamification-overlay" data-path={path}>
      {holder && <Overlay holder={holder} path={path} />}
    </div>
  );
}

function Overlay({ holder, path }: { holder: GamificationHolder; path: string }) {
  const state: GamificationState = useHolderState(holder);
  const config = holder.configFor(state, path);
  return config ? <LazyOverlay config={config} holder={holder} /> : null;
}
