// Test page: the Language section on the runtime's own repository, whose answers are slowed by ?delay=ms so
// that the loading state can be seen; ?dir=rtl lays it out right to left.
import { render } from 'preact';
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

render(<LanguageSection values={new LanguageValues(() => slowed)} />, document.getElementById('app')!);
