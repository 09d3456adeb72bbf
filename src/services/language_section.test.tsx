// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { useTranslations } from '../base/texts';
import { deferred } from '../../test/deferred';
import {
  LANGUAGE_NOT_SUPPORTED,
  LanguageValues,
  languageRepositoryFor,
  type AppLanguage,
  type AppLanguageRepository,
} from './app_language';
import { LanguageSection } from './language_section';
import he from './texts/he';

// One test switches the texts to Hebrew, while the others find elements by their English names, so
// English is restored after each.
afterEach(() => {
  cleanup();
  useTranslations('en', {});
});

/** A repository whose answers the test gives, one pending answer per call. */
class ControlledRepository implements AppLanguageRepository {
  /**
   * Grows by one for each `languages()` call, so its length counts the requests and `lists[1]` is
   * the answer to the first retry.
   */
  readonly lists: ReturnType<typeof deferred<readonly AppLanguage[]>>[] = [];
  readonly currents: ReturnType<typeof deferred<AppLanguage>>[] = [];
  languages() {
    const d = deferred<readonly AppLanguage[]>();
    this.lists.push(d);
    return d.promise;
  }
  currentLanguage() {
    const d = deferred<AppLanguage>();
    this.currents.push(d);
    return d.promise;
  }
}

/**
 * An empty async `act` gives settled promises time to run their callbacks and draws the state
 * changes that follow.
 */
const settle = () => act(async () => {});

describe('the language repository', () => {
  it('supports neither operation', async () => {
    const repo = languageRepositoryFor(null);
    await expect(repo.languages()).rejects.toThrow(LANGUAGE_NOT_SUPPORTED);
    await expect(repo.currentLanguage()).rejects.toThrow(LANGUAGE_NOT_SUPPORTED);
  });

  it('creates the shared values on first read and keeps them', () => {
    let created = 0;
    const values = new LanguageValues(() => {
      created++;
      return new ControlledRepository();
    });
    // Building the values asks for nothing; the repository is created by the first getter that
    // needs it.
    expect(created).toBe(0);
    // Reading the list already creates the repository, so the read on the next line must reuse it
    // for the count to end at 1.
    expect(values.languageList).toBe(values.languageList);
    expect(values.repository).toBe(values.repository);
    expect(created).toBe(1);
  });

  it('holds the failure as the state of the list and the current language, and selects nothing', async () => {
    const values = new LanguageValues();
    const list = values.languageList;
    // Even an immediate rejection arrives in a later microtask, so the state right after the first
    // read is still loading.
    expect(list.state).toEqual({ status: 'loading' });
    // This read also starts the request for the current language, whose failure is checked below.
    expect(values.selectedLanguage.state).toBeNull();
    await settle();
    expect(list.state).toEqual({ status: 'failed', error: new Error(LANGUAGE_NOT_SUPPORTED) });
    expect(values.currentLanguage.state.status).toBe('failed');
    // A failed current language emits nothing to the selection, so it keeps its initial null.
    expect(values.selectedLanguage.state).toBeNull();
  });

  it('selects the current language once it is available', async () => {
    const repo = new ControlledRepository();
    const values = new LanguageValues(() => repo);
    // The read is needed for more than its value: it makes the request, and without it
    // `repo.currents[0]` would not exist.
    expect(values.selectedLanguage.state).toBeNull();
    repo.currents[0]!.resolve({ name: 'Português' });
    await settle();
    expect(values.selectedLanguage.state).toEqual({ name: 'Português' });
  });
});

describe('LanguageSection', () => {
  it('shows the indicator, then "Try load again"; pressing it shows the indicator again and then the button', async () => {
    const repo = new ControlledRepository();
    render(<LanguageSection values={new LanguageValues(() => repo)} />);
    expect(screen.getByText('Language:')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    await act(() => repo.lists[0]!.reject(new Error(LANGUAGE_NOT_SUPPORTED)));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try load again' }));
    await settle();
    // The retry makes a second request of the same repository; the first, rejected answer stays at
    // index 0.
    expect(repo.lists).toHaveLength(2);
    // The second answer is still open here, so the indicator must be back and the button gone.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    await act(() => repo.lists[1]!.reject(new Error(LANGUAGE_NOT_SUPPORTED)));
    await settle();
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeTruthy();
  });

  it("reads in the listener's language: caption, names and the retry", async () => {
    // Supplies the Hebrew texts of the `services` group only, the group this section's texts are
    // looked up in.
    useTranslations('he', { services: he });
    const repo = new ControlledRepository();
    render(<LanguageSection values={new LanguageValues(() => repo)} />);
    // The indicator carries its label as an attribute, so the caption is the region's whole text.
    expect(screen.getByRole('region', { name: 'שפה' }).textContent).toBe('שפה:');
    expect(screen.getByRole('progressbar', { name: 'השפות נטענות' })).toBeTruthy();
    await act(() => repo.lists[0]!.reject(new Error(LANGUAGE_NOT_SUPPORTED)));
    await settle();
    expect(screen.getByRole('button', { name: 'ניסיון טעינה חוזר' })).toBeTruthy();
  });

  // Uses the default repository, which rejects both calls, so a retry ends where it began.
  it('ends on "Try load again" with the repository of this runtime, every time', async () => {
    render(<LanguageSection values={new LanguageValues()} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Try load again' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeTruthy();
    // The error's message stays in the holder's state and is not shown to the listener.
    expect(screen.queryByText(LANGUAGE_NOT_SUPPORTED)).toBeNull();
  });

  it('lists available languages in a drop-down showing the selected one', async () => {
    const repo = new ControlledRepository();
    const values = new LanguageValues(() => repo);
    render(<LanguageSection values={values} />);
    // The list arrives before the current language, so the drop-down is first drawn with nothing
    // selected and must follow when the selection comes in.
    await act(() => repo.lists[0]!.resolve([{ name: 'English' }, { name: 'Português' }]));
    repo.currents[0]!.resolve({ name: 'Português' });
    await settle();
    const select = screen.getByRole('combobox', { name: 'Language' }) as HTMLSelectElement;
    // Exactly two options also shows that the blank entry, drawn while nothing is selected, has
    // gone.
    expect([...select.options].map((o) => o.text)).toEqual(['English', 'Português']);
    expect(select.options[select.selectedIndex]!.text).toBe('Português');
  });
});
