import { StateHolder } from '../base/state_holder';

/** One selectable content language. */
export interface AppLanguage {
  readonly name: string;
}

/** Where an app could offer a choice of content language. */
export interface AppLanguageRepository {
  languages(): Promise<readonly AppLanguage[]>;
  currentLanguage(): Promise<AppLanguage>;
}

/** A back end that could list languages; no app of this runtime has one. */
type LanguageService = never;

export const LANGUAGE_NOT_SUPPORTED = 'AppLanguageRepository is not supported';

/** The only repository of this runtime: it supports neither operation. */
class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  async languages(): Promise<readonly AppLanguage[]> {
    throw new Error(LANGUAGE_NOT_SUPPORTED);
  }

  async currentLanguage(): Promise<AppLanguage> {
    throw new Error(LANGUAGE_NOT_SUPPORTED);
  }
}

/** The repository for the optional language service slot; the slot is always empty here. */
export function languageRepositoryFor(_service: LanguageService | null): AppLanguageRepository {
  return new UnsupportedAppLanguageRepository();
}

type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'available'; readonly value: T };

/** An asynchronous value, asked for on first read and kept; `refresh` discards it and asks again. */
class AsyncValueHolder<T> extends StateHolder<AsyncValue<T>> {
  private started = false;
  private generation = 0;

  constructor(private readonly compute: () => Promise<T>) {
    super({ status: 'loading' });
  }

  /** Starts the first computation; later calls do nothing. */
  read(): this {
    if (!this.started) this.refresh();
    return this;
  }

  refresh(): void {
    this.started = true;
    const generation = ++this.generation;
    this.emit({ status: 'loading' });
    // An answer of a discarded computation is dropped.
    this.compute().then(
      (value) => generation === this.generation && this.emit({ status: 'available', value }),
      (error: unknown) => generation === this.generation && this.emit({ status: 'failed', error }),
    );
  }
}

/** The language seam's shared values, each created on first read and kept. */
export class LanguageValues {
  private repo: AppLanguageRepository | null = null;
  private list: AsyncValueHolder<readonly AppLanguage[]> | null = null;
  private current: AsyncValueHolder<AppLanguage> | null = null;
  private selected: StateHolder<AppLanguage | null> | null = null;

  constructor(
    private readonly createRepository: () => AppLanguageRepository = () => languageRepositoryFor(null),
  ) {}

  get repository(): AppLanguageRepository {
    return (this.repo ??= this.createRepository());
  }

  get languageList(): AsyncValueHolder<readonly AppLanguage[]> {
    return (this.list ??= new AsyncValueHolder(() => this.repository.languages())).read();
  }

  get currentLanguage(): AsyncValueHolder<AppLanguage> {
    return (this.current ??= new AsyncValueHolder(() => this.repository.currentLanguage())).read();
  }

  /** Empty at first; takes the current language when that becomes available. */
  get selectedLanguage(): StateHolder<AppLanguage | null> {
    if (!this.selected) {
      const selected = new StateHolder<AppLanguage | null>(null);
      this.selected = selected;
      this.currentLanguage.states.subscribe((s) => {
        if (s.status === 'available') selected.emit(s.value);
      });
    }
    return this.selected;
  }
}
