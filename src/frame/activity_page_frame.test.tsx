// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppTheme } from '../config/build_app_config';
import { configureDevLog } from '../platform/dev_log';
import { appBarElevation } from './app_bar';
import { ErrorBox } from './error_box';
import { appTree, frameConfig, frameConfigJson } from '../../test/frame_test_support';

configureDevLog({ console: false });
// Unmounts what a test rendered; a page left behind would give the next `getByRole('main')` two
// matches, which makes it throw.
afterEach(cleanup);

// The test configuration: a drawer page with four actions first, then "none", then "backButton", then About.
const [drawerPath, nonePath, backPath] = frameConfigJson().activities.map((e) => e.activity.path);

/**
 * Renders the whole app tree from the test configuration. `edit` changes the JSON before the
 * configuration is built from it, so a test sets its conditions there and not on the rendered
 * page. `page` and `buttonNames` are functions because a push replaces the page they query.
 */
function renderApp(edit?: Parameters<typeof frameConfig>[0]) {
  const config = frameConfig(edit);
  const app = appTree(config);
  render(app.tree);
  // `void` makes the callback return undefined, so `act` runs synchronously and the new page is
  // rendered before `push` returns.
  const push = (path: string) => act(() => void app.navigator.pushNamed(path));
  const page = () => screen.getByRole('main');
  // Lists the buttons in document order by their accessible label, or by text where there is none.
  // `queryAllByRole` gives an empty list for a page without buttons, where `getAllByRole` would
  // throw.
  const buttonNames = () =>
    within(page())
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
  return { ...app, config, push, page, buttonNames };
}

// Only "none" and "drawer" have branches of their own in `LeadingControl`; every other value falls
// through to the back button, including the string "null" and unknown words.
describe('the leading control', () => {
  it.each([
    ['none', []],
    ['drawer', ['Open navigation menu']],
    ['backButton', ['Back']],
    ['null', ['Back']],
    ['anything else', ['Back']],
  ])('for the navigation "%s" is %j', (navigation, leading) => {
    const app = renderApp((json) => {
      json.activities[2]!.activity.navigation = navigation;
    });
    // The edited activity is the one pushed here. It has to lie above another route, since the
    // back button needs a stack index greater than 0.
    app.push(backPath!);
    const names = app.buttonNames();
    // Drops the action buttons, so the rows compare the leading control alone.
    expect(names.filter((n) => n === 'Back' || n === 'Open navigation menu')).toEqual(leading);
  });

  it('offers no way back on the first page of the stack', () => {
    const app = renderApp((json) => {
      // Starting on this page puts it at stack index 0, so `LeadingControl` returns null and just
      // the two actions remain.
      json.initialRoute = backPath!;
    });
    expect(app.buttonNames()).toEqual(['Search', 'About']);
  });

  it('goes back through the navigator', () => {
    const app = renderApp();
    app.push(backPath!);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(app.navigator.currentPage).toBe(drawerPath);
  });
});

describe('the action row', () => {
  it('shows two icons and "More options" for four actions; the menu holds the rest and runs the chosen one', () => {
    const app = renderApp();
    // The four actions are Search, Tidal Garden, Saudade Nights and About. Four is over the limit
    // of three icons, so the first two stay in the bar and the other two go to the menu.
    expect(app.buttonNames()).toEqual(['Open navigation menu', 'Search', 'Tidal Garden', 'More options']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'More options' })));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Saudade Nights', 'About']);
    act(() => void fireEvent.click(within(menu).getByRole('menuitem', { name: 'About' })));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(app.navigator.current.map((e) => e.info.name)).toEqual([drawerPath, '/about']);
  });

  it('opens configured targets through the hub and About straight on the navigator', async () => {
    const app = renderApp();
    // The spy still calls the real `openActivity`, so the navigator does move and the next page
    // can be checked.
    const open = vi.spyOn(app.hub, 'openActivity');
    // The click handler discards the result of `openActivity`, so there is no promise to wait for;
    // the awaited `act` lets the pending work and its rendering finish.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Tidal Garden' })));
    expect(open).toHaveBeenCalledWith(app.config.activities[1]!.activity, app.navigator);
    expect(app.navigator.currentPage).toBe(nonePath);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'About' })));
    expect(app.navigator.currentPage).toBe('/about');
    // Still one call after About was opened: it is pushed by name on the navigator and does not
    // pass through the hub.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens the search over the bar; a back press then closes it and stays on the page', () => {
    const app = renderApp();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Search' })));
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();
    let consumed = false;
    act(() => {
      // The result is kept in an outer variable because `act` does not hand back what its callback
      // computes.
      consumed = app.navigator.maybePop();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    // The length of 1 shows that the press was used up by the search and took no route off the
    // stack.
    expect(app.navigator.current).toHaveLength(1);
  });
});

describe('the page', () => {
  it('wears its label, theme and background, with the overlay layer and a bottom bar only for a banner slot', () => {
    const app = renderApp();
    // The accessible name comes from the activity's kind: "about" gives "About page", and the
    // others framed here give "Audio player page".
    const page = screen.getByRole('main', { name: 'Audio player page' });
    expect(page.style.getPropertyValue('--app-bar-background')).toBe('rgb(87 190 190 / 0.5216)');
    expect(page.querySelector<HTMLElement>('.page-background')!.style.backgroundImage).toContain(
      'downloaded_assets/bg_player_1.jpg',
    );
    expect(within(page).getByTestId('gamification-overlay')).toBeTruthy();
    expect(within(page).getByRole('region', { name: 'Banner ad' })).toBeTruthy();
    app.push('/about');
    const about = screen.getByRole('main', { name: 'About page' });
    expect(about.querySelector('.page-bottom-bar')).toBeNull();
  });

  it.each([
    // Without a bar there is no drawer button: the keyboard's control opens the drawer instead.
    ['drawer', ['Open navigation menu']],
    ['backButton', []],
    ['none', []],
  ])(
    'puts the body in the safe area when the page has no app bar (navigation "%s")',
    (navigation, buttons) => {
      const app = renderApp((json) => {
        json.activities[0]!.activity.showAppBar = false;
        json.activities[0]!.activity.navigation = navigation;
      });
      const page = screen.getByRole('main');
      // The exact match also shows that the hidden heading, which has the same text, lies outside
      // the safe area; inside it the title would appear twice.
      expect(page.querySelector('.page-safe-area')?.textContent).toBe('Harbour Lights');
      // Without the bar its action row is gone too, so neither Search nor About is expected in any
      // of the rows.
      expect(app.buttonNames()).toEqual(buttons);
      // The title is not shown, so it is a heading for screen readers only.
      expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Harbour Lights');
      expect(page.querySelector('.page-hidden-heading')).not.toBeNull();
    },
  );

  it('opens the drawer from the keyboard control of a page without a bar', async () => {
    const app = renderApp((json) => {
      json.activities[0]!.activity.showAppBar = false;
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
      // The click starts a dynamic import that the test holds no promise for. Waiting inside `act`
      // lets the loaded drawer render before the modal is checked.
      await vi.dynamicImportSettled();
    });
    expect(app.navigator.top.modal?.kind).toBe('drawer');
  });

  it('has one heading, the bar title, when the bar shows the title', () => {
    renderApp();
    const page = screen.getByRole('main');
    // Collects every level 1 heading, so a second one would show up as a longer list.
    expect(
      within(page)
        .getAllByRole('heading', { level: 1 })
        .map((h) => h.textContent),
    ).toEqual(['Harbour Lights']);
    expect(page.querySelector('.page-hidden-heading')).toBeNull();
  });
});

describe('appBarElevation', () => {
  // Builds a theme that differs from the test configuration in these colours alone. A null bar
  // colour makes `appBarElevation` fall back to the primary colour, which is opaque by default.
  const theme = (
    appBarBackground: string | null,
    primary = '0xFF1F5C73',
    brightness: 'light' | 'dark' = 'light',
  ) =>
    buildAppTheme({
      ...frameConfigJson().theme,
      colorScheme: { ...frameConfigJson().theme.colorScheme, primary, brightness },
      appBar: { ...frameConfigJson().theme.appBar, backgroundColor: appBarBackground },
    });
  // The first byte of a colour is its alpha, and only 0xFF counts as opaque. 0xFE is 254, one step
  // below 255, and already takes the elevation from 4 to 0; the primary colour's 0xFA, 250, does
  // the same when the bar has no colour.
  it.each<[string, ReturnType<typeof theme>, number]>([
    ['an opaque bar colour', theme('0xFF206150'), 4],
    ['a see-through bar colour', theme('0xFE206150'), 0],
    ['a fully transparent bar colour', theme('0x00206150'), 0],
    ['no bar colour and an opaque primary colour', theme(null), 4],
    ['no bar colour and a see-through primary colour', theme(null, '0xFAF2F263'), 0],
  ])('%s → elevation %i', (_name, t, elevation) => {
    const e = appBarElevation(t);
    expect(e.elevation).toBe(elevation);
    // Ties the two fields together: the shadow is "none" exactly when the elevation is 0.
    expect(e.boxShadow === 'none').toBe(elevation === 0);
  });
});

describe('ErrorBox', () => {
  it('is an alert named by its title, with the message and "Try again"', () => {
    const retry = vi.fn();
    // Rendered without the app tree, so the box depends on its props alone.
    render(<ErrorBox title="Could not load" message="The list did not arrive." onRetry={retry} />);
    const box = screen.getByRole('alertdialog', { name: 'Could not load' });
    expect(within(box).getByText('The list did not arrive.')).toBeTruthy();
    fireEvent.click(within(box).getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
