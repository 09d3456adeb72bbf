// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { useTranslations, type TextTable } from '../base/texts';
import { MemoryAlbumStore } from '../platform/fakes/memory_album_store';
import { AlbumKeeper } from './album_keeper';
import { KeepOfflineSheet } from './keep_offline_sheet';
import ar from './texts/ar';
import fr from './texts/fr';

// The translations are module-wide state and the sheet is looked up through the whole document, so
// both are reset after each case. Otherwise a summary left by an earlier row could be the first
// match of the next query.
afterEach(() => {
  cleanup();
  useTranslations('en', {});
});

/**
 * A zero timeout runs after the promise callbacks already queued, and act flushes the renders they
 * cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** The sheet's summary before and after keeping an album of `count` tracks, in `language`. */
async function summaries(language: string, table: TextTable, count: number): Promise<string[]> {
  useTranslations(language, { player: table });
  const urls = Array.from({ length: count }, (_, i) => `${i}.mp3`);
  // A fresh store each time means nothing is kept yet, so the first summary is read in the
  // not-kept state.
  const keeper = new AlbumKeeper(new MemoryAlbumStore(), () => {});
  render(<KeepOfflineSheet keeper={keeper} path="/album" urls={urls} />);
  await settle();
  const before = document.querySelector('.keep-offline-summary')!.textContent!;
  await act(() => keeper.keep('/album', urls));
  const after = document.querySelector('.keep-offline-summary')!.textContent!;
  return [before, after];
}

describe('the offline sheet', () => {
  // The counts are picked for their plural forms: Arabic has a dual without a digit for 2 and a
  // form with the digit for 3. The expected size grows by 1.0 per track.
  it.each([
    [
      'en',
      {},
      3,
      "The album's 3 tracks are downloaded to play without a connection.",
      'Kept offline: 3 tracks · 3.0 MB',
    ],
    [
      'fr',
      fr,
      1,
      "Le titre de l'album est téléchargé pour être écouté sans connexion.",
      'Disponible hors connexion : 1 titre · 1.0 Mo',
    ],
    [
      'fr',
      fr,
      3,
      "Les 3 titres de l'album sont téléchargés pour être écoutés sans connexion.",
      'Disponible hors connexion : 3 titres · 3.0 Mo',
    ],
    ['ar', ar, 2, 'يُنزَّل مقطعا الألبوم للاستماع إليهما دون اتصال.', 'محفوظ دون اتصال: مقطعان · 2.0 ميغابايت'],
    [
      'ar',
      ar,
      3,
      'تُنزَّل مقاطع الألبوم الـ 3 للاستماع إليها دون اتصال.',
      'محفوظ دون اتصال: 3 مقاطع · 3.0 ميغابايت',
    ],
  ])(
    'in %s with %i tracks reads the count in its plural form, and its action',
    async (language, table, count, before, after) => {
      expect(await summaries(language, table, count)).toEqual([before, after]);
      // The album is completely kept by now, so the remove button is the only one left.
      const actions = screen.getAllByRole('button').map((b) => b.textContent);
      expect(actions).toHaveLength(1);
    },
  );
});
