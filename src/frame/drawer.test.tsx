// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureDevLog } from '../platform/dev_log';
import { appTree, frameConfig } from '../../test/frame_test_support';

configureDevLog({ console: false });
// Queries on `screen` search the whole document, so a tree left mounted would let one test find
// the drawer of another.
afterEach(cleanup);

/**
 * Renders the app with its own config and clicks the menu button. `findByRole` polls for the
 * dialog, because the click only starts a dynamic import and the modal is pushed when that
 * resolves.
 */
async function openDrawer() {
  const config = frameConfig();
  const app = appTree(config);
  render(app.tree);
  act(() => void fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' })));
  // The drawer's code is loaded on first use.
  const drawer = await screen.findByRole('dialog', { name: 'Navigation menu' });
  return { ...app, config, drawer };
}

describe('Drawer', () => {
  it('opens from the menu button: slid in and fully out, focus inside', async () => {
    const { drawer, navigator } = await openDrawer();
    expect(drawer.style.getPropertyValue('--drawer-position')).toBe('1');
    expect(drawer.classList.contains('drawer-slide-in')).toBe(true);
    expect(navigator.current.at(-1)!.modal?.kind).toBe('drawer');
    // The panel takes focus in `useEffect`, which runs after the render is committed, so focus may
    // still be elsewhere when the dialog is first found.
    await waitFor(() => expect(document.activeElement).toBe(drawer));
  });

  it('lists the configured entries, then About', async () => {
    const { drawer, config } = await openDrawer();
    expect(within(drawer).getByText(config.drawer.title)).toBeTruthy();
    const rows = within(drawer)
      .getAllByRole('button')
      .map((b) => b.querySelector('.drawer-row-title')?.textContent);
    // Only activities become buttons. Headers and dividers map to an empty array and drop out, and
    // About is added by hand because it is not a config entry.
    const items = config.drawer.entries.flatMap((e) => (e.kind === 'activity' ? [e.target.title] : []));
    expect(rows).toEqual([...items, 'About']);
    const headers = config.drawer.entries.flatMap((e) => (e.kind === 'sectionHeader' ? [e.caption] : []));
    for (const caption of headers) expect(within(drawer).getByText(caption).closest('button')).toBeNull();
  });

  it('marks the rows of the page it was opened on as the current page, and no other', async () => {
    const { drawer, navigator, config } = await openDrawer();
    const targets = config.drawer.entries.flatMap((e) => (e.kind === 'activity' ? [e.target] : []));
    const marked = within(drawer)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-current'));
    // The closing null stands for the About row, whose path is not the current page here.
    const expected = [...targets.map((a) => (a.path === navigator.currentPage ? 'page' : null)), null];
    // Without a listed entry for the current page both arrays would hold nulls alone, and the
    // comparison would prove nothing.
    expect(expected).toContain('page');
    expect(marked).toEqual(expected);
  });

  it('opens an activity through the hub, which closes the drawer first', async () => {
    const { drawer, hub, navigator, config } = await openDrawer();
    const fromDrawer = vi.spyOn(hub, 'openFromDrawer');
    const target = config.activities[2]!.activity;
    // An activity may be listed more than once, so the first matching row is taken. The async
    // `act` also lets the hub's promises settle.
    await act(
      async () => void fireEvent.click(within(drawer).getAllByRole('button', { name: target.title })[0]!),
    );
    expect(fromDrawer).toHaveBeenCalledWith(target, navigator);
    expect(navigator.current.map((e) => e.info.name)).toEqual([config.initialRoute, target.path]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes itself and pushes "/about" without the hub', async () => {
    const { drawer, hub, navigator, config } = await openDrawer();
    // `openFromDrawer` calls `openActivity` on the same object, so this one spy would catch either
    // way through the hub.
    const open = vi.spyOn(hub, 'openActivity');
    act(() => void fireEvent.click(within(drawer).getByRole('button', { name: 'About' })));
    expect(open).not.toHaveBeenCalled();
    expect(navigator.current.map((e) => e.info.name)).toEqual([config.initialRoute, '/about']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on a back press', async () => {
    const { navigator } = await openDrawer();
    act(() => void navigator.maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    // The modal is an entry of the navigator's stack, so a length of one means that just the
    // drawer was popped.
    expect(navigator.current).toHaveLength(1);
  });
});
