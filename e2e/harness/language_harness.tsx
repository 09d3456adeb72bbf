// Test page: the Language section on the runtime's own repository, whose answers are slowed by ?delay=ms so
// that the loading state can be seen; ?dir=rtl lays it out right to left; ?lang=ar reads it in that language.
import { render } from 'preact';
import { loadTexts } from '../../src/app/load_texts';
import {
  LanguageValues,
  languageRepositoryFor,
  type AppLanguageRepository,
} from '../../src/services/app_language';
import { LanguageSection } from '../../src/services/language_section';

const query = new URLSearchParams(location.search);
const delay = Number(query.get('delay') ?? 0);
document.documentElement.dir = query.get('dir') ?? 'ltr';

const later = <T,>(answer: () => Promise<T>) => new Promise<void>((r) => setTimeout(r, delay)).then(answer);
const runtime = languageRepositoryFor(null);
const slowed: AppLanguageRepository = {
  languages: () => later(() => runtime.languages()),
  currentLanguage: () => later(() => runtime.currentLanguage()),
};

const language = query.get('lang');
if (language) document.documentElement.lang = language;
// The app's own loading of a language's texts, with no deadline: the section is drawn once they are in.
void loadTexts(language ?? 'en', (line) => console.log(line), new Promise(() => {})).then(() =>
  render(<LanguageSection values={new LanguageValues(() => slowed)} />, document.getElementById('app')!),
);
