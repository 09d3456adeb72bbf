import type { ActionSpec, ActivityConfig } from '../config/config_records';
import { IconButton } from '../ui/icon_button';
import { text } from './texts';

/** An action as an icon button in the bar: a Material Icons glyph (ligature name or character) and its name. */
interface IconForm {
  readonly glyph: string;
  /** Accessible name and tooltip. */
  readonly tooltip: string;
  /** Runs the action; `anchor` is the bar button, for actions that open a menu beside it. */
  readonly run: (anchor?: HTMLElement) => void;
  /** Set when the action opens a menu. */
  readonly opensMenu?: boolean;
}

/** The same action as an entry of the overflow menu. */
export interface MenuForm {
  readonly label: string;
  readonly run: () => void;
}

export interface AppBarAction {
  readonly key: string;
  readonly iconForm: IconForm;
  readonly menuForm: MenuForm;
}

/** A page without actions of its own. */
export const noPageActions: readonly AppBarAction[] = Object.freeze([]);

/** What the actions do; the bar binds them to the page's search mode, the navigator and the hub. */
export interface ActionHandlers {
  openSearch(): void;
  openAbout(): void;
  openTarget(action: ActionSpec): void;
}

function action(key: string, glyph: string, name: string, run: () => void): AppBarAction {
  return { key, iconForm: { glyph, tooltip: name, run }, menuForm: { label: name, run } };
}

/**
 * The page's actions in order: search (unless the page searches nothing), the page's own actions (the player's
 * sound actions), the configured ones, then About.
 */
export function actionList(
  activity: ActivityConfig,
  handlers: ActionHandlers,
  pageActions: readonly AppBarAction[] = [],
): AppBarAction[] {
  const list: AppBarAction[] = [];
  // Ligature names: the config's code points for these two are not the web font's.
  if (activity.searchType !== 'none')
    list.push(action('search', 'search', text('search'), () => handlers.openSearch()));
  list.push(...pageActions);
  activity.actions.forEach((spec, i) =>
    list.push(
      action(`action-${i}`, String.fromCodePoint(spec.iconCodePoint), spec.label, () =>
        handlers.openTarget(spec),
      ),
    ),
  );
  if (activity.path !== '/about')
    list.push(action('about', 'info_outline', text('about'), () => handlers.openAbout()));
  return list;
}

/** Up to three actions show as icons; from four on, the first two do and the rest go to an overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  icons: AppBarAction[];
  overflow: MenuForm[];
} {
  if (actions.length <= 3) return { icons: [...actions], overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2).map((a) => a.menuForm) };
}

/** The icon form as a bar button. */
export function ActionIconButton({ form }: { form: IconForm }) {
  return (
    <IconButton
      class="app-bar-button"
      glyph={form.glyph}
      label={form.tooltip}
      tooltip
      aria-haspopup={form.opensMenu ? 'menu' : undefined}
      onClick={(e) => form.run(e.currentTarget)}
    />
  );
}
