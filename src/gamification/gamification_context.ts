import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { GamificationHolder } from './gamification_holder';

/** The app-wide gamification holder; pages without it show no overlay. */
export const GamificationContext = createContext<GamificationHolder | null>(null);

export function useGamificationHolder(): GamificationHolder | null {
  return useContext(GamificationContext);
}
