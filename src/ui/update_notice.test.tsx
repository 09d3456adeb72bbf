// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { StateHolder } from '../base/state_holder';
import type { AppUpdates } from '../platform/app_updates';
import { UpdateNotice } from './update_notice';
import { useTranslations } from '../base/texts';
import fr from './texts/fr';

/**
 * `ready` is the same holder the component reads through `updates`, so a test can publish on it
 * before or after rendering. `applied` is a function because a plain number would stay at the 0 it
 * had when returned.
 */
function fakeUpdates() {
  const ready = new StateHolder(false);
  let applied = 0;
  const updates: AppUpdates = { ready, apply: () => void applied++ };
  return { updates, ready, applied: () => applied };
}

// The other tests find their buttons by English names, so the French table must not outlast its
// test.
afterEach(() => {
  cleanup();
  useTranslations('en', {});
});

describe('UpdateNotice', () => {
  it('is an empty status region until a new version is ready, then offers "Reload"', () => {
    const { updates, ready, applied } = fakeUpdates();
    render(<UpdateNotice updates={updates} />);
    expect(screen.getByRole('status').textContent).toBe('');
    // `act` lets the re-render finish before the next line reads the region.
    act(() => ready.emit(true));
    expect(screen.getByRole('status').textContent).toContain('Update available');
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(applied()).toBe(1);
  });

  it('"Dismiss" keeps the running version for this run', () => {
    const { updates, ready, applied } = fakeUpdates();
    // Published before rendering: the notice has to show from the holder's current state, without
    // waiting for another change.
    ready.emit(true);
    render(<UpdateNotice updates={updates} />);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.getByRole('status').textContent).toBe('');
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    // Dismissing only hides the notice; the update is not applied.
    expect(applied()).toBe(0);
  });

  it("reads in the listener's language", () => {
    useTranslations('fr', { ui: fr });
    const { updates, ready } = fakeUpdates();
    ready.emit(true);
    render(<UpdateNotice updates={updates} />);
    expect(screen.getByRole('status').textContent).toContain('Mise à jour disponible');
    expect(screen.getByRole('button', { name: 'Recharger' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
