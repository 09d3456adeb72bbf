/*
 * Draws a labelled picker for the content language out of the shared values passed in. The state
 * of the language list decides what the picker shows, and the separate selection decides which
 * entry of the drop-down is marked. A choice goes back into the selection holder, whose new state
 * redraws the picker.
 */
import type { AppLanguage, LanguageValues } from './app_language';
import { useHolderState } from '../ui/use_holder_state';
import './language_section.css';
import { text } from './texts';

/** The "Language:" section: its caption and the language picker. No page of this runtime shows it. */
export function LanguageSection({ values }: { values: LanguageValues }) {
  return (
    <section class="language-section" aria-label={text('language')}>
      <span class="language-section-caption">{text('languageCaption')}</span>
      <LanguagePicker values={values} />
    </section>
  );
}

/** Loading: a progress indicator; failed: "Try load again"; available: a drop-down of the languages. */
function LanguagePicker({ values }: { values: LanguageValues }) {
  // Reading these getters in the first render starts the requests; later renders get the same
  // holders back and ask for nothing new.
  const list = useHolderState(values.languageList);
  const selected = useHolderState(values.selectedLanguage);
  switch (list.status) {
    case 'loading':
      return (
        <div class="language-picker-centre">
          <svg
            class="language-progress"
            role="progressbar"
            aria-label={text('loadingLanguages')}
            viewBox="0 0 40 40"
          >
            <circle cx="20" cy="20" r="18" fill="none" stroke-width="4" />
          </svg>
        </div>
      );
    // `refresh` emits the loading state at once, so a press replaces this button with the
    // indicator until the new answer comes.
    case 'failed':
      return (
        <div class="language-picker-centre">
          <button type="button" class="language-retry" onClick={() => values.languageList.refresh()}>
            {text('tryLoadAgain')}
          </button>
        </div>
      );
    case 'available':
      return <LanguageDropDown languages={list.value} selected={selected} values={values} />;
  }
}

function LanguageDropDown({
  languages,
  selected,
  values,
}: {
  languages: readonly AppLanguage[];
  selected: AppLanguage | null;
  values: LanguageValues;
}) {
  // Compared by name, because the list and the current language come from separate requests and
  // need not share objects. With nothing selected, or a name that is not listed, the index is -1
  // and a blank entry is shown.
  const index = selected ? languages.findIndex((l) => l.name === selected.name) : -1;
  return (
    <select
      class="language-drop-down"
      aria-label={text('language')}
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        // Option values are list positions as text, so '1' picks `languages[1]`; a position
        // without an entry is ignored.
        const chosen = languages[Number((e.currentTarget as HTMLSelectElement).value)];
        if (chosen) values.selectedLanguage.emit(chosen);
      }}
    >
      {index < 0 && <option value="" disabled />}
      {languages.map((l, i) => (
        <option key={l.name} value={String(i)}>
          {l.name}
        </option>
      ))}
    </select>
  );
}
