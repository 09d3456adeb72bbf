/*
 * Hands the configuration, the navigator and the hub down the view tree through contexts. Each
 * starts as null, and its hook passes the value through one shared check, so a view outside the
 * provider fails with an error naming what it lacks.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppConfig } from '../config/config_records';
import type { Navigator } from '../ui/navigator';
import type { NavigationHub } from './navigation_hub';

export const ConfigContext = createContext<AppConfig | null>(null);
export const NavigatorContext = createContext<Navigator | null>(null);
export const HubContext = createContext<NavigationHub | null>(null);

/**
 * Only null is refused; the result is typed without it, so callers need no check.
 */
function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is read outside its provider`);
  return value;
}

/** The configuration, from the root view's provider. */
export function useAppConfig(): AppConfig {
  return required(useContext(ConfigContext), 'AppConfig');
}

export function useNavigator(): Navigator {
  return required(useContext(NavigatorContext), 'The navigator');
}

export function useHub(): NavigationHub {
  return required(useContext(HubContext), 'The navigation hub');
}
