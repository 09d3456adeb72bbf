import { createContext, type ComponentChildren, type ComponentType } from 'preact';
import { useContext } from 'preact/hooks';
import type { ActivityConfig } from '../config/config_records';

/** What a page's search gives the frame to lay out. */
export interface PageSearchParts {
  /** Opens the search (the app bar's search action). */
  readonly open: () => void;
  /** The search bar's layer over the app bar, drawn while the search is open. */
  readonly layer: ComponentChildren;
  /** Whether the results take the body's place. */
  readonly showsResults: boolean;
  readonly results: ComponentChildren;
}

/**
 * The features drawn inside the page frame. The frame lies under the features, so the shell hands them in:
 * the banner slot at the bottom, the overlay layer over the body, the page's search and the now-playing bar
 * above the banner (absent, the page has none).
 */
export interface FrameParts {
  readonly BannerSlot: ComponentType<{ activity: ActivityConfig }>;
  readonly OverlayLayer: ComponentType<{ path: string }>;
  readonly PageSearch: ComponentType<{
    activity: ActivityConfig;
    children: (parts: PageSearchParts) => ComponentChildren;
  }>;
  readonly NowPlaying?: ComponentType<{ activity: ActivityConfig }>;
}

export const FramePartsContext = createContext<FrameParts | null>(null);

export function useFrameParts(): FrameParts {
  const parts = useContext(FramePartsContext);
  if (parts === null) throw new Error('The frame parts are read outside their provider');
  return parts;
}
