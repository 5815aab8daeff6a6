import type { KsStrings, LanguageCode, Texts } from '../l10n/ks_strings';

/** The supported languages, each by its own name, in the order the language choice lists them. */
export const languages: ReadonlyMap<LanguageCode, string> = new Map<LanguageCode, string>([
  ['en', 'English (United States)'],
  ['ru', 'Русский'],
  ['pt', 'Português (Brasil)'],
]);

export const supportedLocales: readonly LanguageCode[] = [...languages.keys()];

function isLanguageCode(code: string): code is LanguageCode {
  return languages.has(code as LanguageCode);
}

/** The language part of a locale tag: "pt-BR" and "pt_PT" both give "pt". */
function languageCodeOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

function unsupportedLocale(code: string): Error {
  return new Error(`KsStrings.delegate failed to load unsupported locale "${code}`);
}

// Each language's texts are a module of their own, fetched when first needed, so a start carries one language.
async function importTexts(code: LanguageCode): Promise<Texts> {
  switch (code) {
    case 'en':
      return (await import('../l10n/ks_strings_en')).en;
    case 'ru':
      return (await import('../l10n/ks_strings_ru')).ru;
    case 'pt':
      return (await import('../l10n/ks_strings_pt')).pt;
  }
}

/**
 * An object whose members read, at every access, the member of the same name in whatever `current` gives then.
 * Getters rather than a proxy: the members are known, and a getter costs a plain call.
 */
export function followingTexts<T extends object>(target: T, keys: Iterable<string>, current: () => T | undefined): T {
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(target, key)) continue;
    Object.defineProperty(target, key, {
      get: () => (current() as Record<string, unknown> | undefined)?.[key],
      enumerable: true,
    });
  }
  return target;
}

/** Where the user's choice of language is kept between starts; the app hands its preferences in at start-up. */
export interface LanguageStore {
  getLanguage(): Promise<string | null>;
  saveLanguage(code: string): Promise<unknown>;
}

/**
 * The app's language: which languages are loaded and which one is current. `strings` is the one text object the
 * app reads; it follows every switch, so a text built after a switch is in the new language.
 */
export class Localization {
  private readonly loaded = new Map<LanguageCode, KsStrings>();
  private readonly pending = new Map<LanguageCode, Promise<KsStrings>>();
  private currentTexts: KsStrings | undefined;
  private choiceStore: LanguageStore | null = null;
  /** The language the start chose, from the moment it is chosen until its texts are current. */
  private startCode: LanguageCode | undefined;
  private readonly started: Promise<LanguageCode>;
  private markStarted: (code: LanguageCode) => void = () => undefined;
  readonly strings: KsStrings;

  constructor(private readonly loadTexts: (code: LanguageCode) => Promise<Texts> = importTexts) {
    this.strings = followingTexts({} as KsStrings, [], () => this.currentTexts);
    // The code is there before the texts: the start's first requests carry it while the texts are on their way.
    Object.defineProperty(this.strings, 'lang', {
      get: () => this.currentTexts?.lang ?? this.startCode,
      enumerable: true,
    });
    this.started = new Promise((resolve) => (this.markStarted = resolve));
  }

  /** The start's language, once it is chosen; its texts may still be loading. */
  get chosen(): Promise<LanguageCode> {
    return this.started;
  }

  /** Records the start's choice, so that `strings.lang` gives it before the texts arrive. */
  choose(code: LanguageCode): void {
    this.startCode ??= code;
    this.markStarted(code);
  }

  /** Where the choice is kept from now on; until then a choice lasts until the app closes. */
  keepChoiceIn(store: LanguageStore): void {
    this.choiceStore = store;
  }

  get store(): LanguageStore | null {
    return this.choiceStore;
  }

  /** The current language's texts; none before the first language is chosen. */
  get current(): KsStrings | undefined {
    return this.currentTexts;
  }

  /** Fetches a language's texts if not yet loaded; afterwards `lookup` gives them at once. */
  load(code: string): Promise<KsStrings> {
    if (!isLanguageCode(code)) return Promise.reject(unsupportedLocale(code));
    const known = this.loaded.get(code);
    if (known !== undefined) return Promise.resolve(known);
    // Loads of one language that overlap share one fetch.
    let pending = this.pending.get(code);
    if (pending === undefined) {
      pending = this.fetch(code).finally(() => this.pending.delete(code));
      this.pending.set(code, pending);
    }
    return pending;
  }

  private async fetch(code: LanguageCode): Promise<KsStrings> {
    const table = await this.loadTexts(code);
    const texts: KsStrings = Object.freeze({ ...table, lang: code });
    // Every language has the same members, so the first one loaded gives `strings` all of them.
    followingTexts(this.strings, Object.keys(table), () => this.currentTexts);
    this.loaded.set(code, texts);
    return texts;
  }

  /** A loaded language's texts; a supported language must have been loaded first. */
  lookup(code: string): KsStrings {
    if (!isLanguageCode(code)) throw unsupportedLocale(code);
    const texts = this.loaded.get(code);
    if (texts === undefined) throw new Error(`KsStrings for "${code}" are not loaded yet: await loadKsStrings first`);
    return texts;
  }

  isLoaded(code: string): boolean {
    return isLanguageCode(code) && this.loaded.has(code);
  }

  /** Makes a loaded language the current one, in this very turn. */
  use(code: string): KsStrings {
    this.currentTexts = this.lookup(code);
    return this.currentTexts;
  }
}

/** The app's one language holder. */
export const localization = new Localization();

/** The current language's texts. */
export const strings: KsStrings = localization.strings;

/** Fetches a language's texts if not yet loaded; afterwards lookupKsStrings gives them at once. */
export function loadKsStrings(code: string): Promise<KsStrings> {
  return localization.load(code);
}

/** Loads every language, for callers that need lookupKsStrings to work for any code. */
export async function preloadAllLanguages(): Promise<void> {
  await Promise.all(supportedLocales.map((code) => localization.load(code)));
}

/** A loaded language's texts; a supported language must have been loaded with loadKsStrings first. */
export function lookupKsStrings(code: string): KsStrings {
  return localization.lookup(code);
}

export function getLanguageName(code: string): string {
  const name = isLanguageCode(code) ? languages.get(code) : undefined;
  if (name === undefined) throw new RangeError(`Invalid argument: unknown language code "${code}"`);
  return name;
}

/**
 * Switches the app's language at once and keeps the choice. Nothing is rebuilt here: texts already on
 * screen stay until their views rebuild.
 */
export async function setLanguage(code: string): Promise<void> {
  // A loaded language switches in this very turn; only a new one waits for its module.
  if (!localization.isLoaded(code)) await localization.load(code);
  localization.use(code);
  await localization.store?.saveLanguage(code);
}

/** The language of the first preferred locale that the app supports, else English. */
export function resolveDeviceLocale(preferred: readonly string[]): LanguageCode {
  for (const locale of preferred) {
    const code = languageCodeOf(locale);
    if (isLanguageCode(code)) return code;
  }
  return 'en';
}

/** Chooses the language at start-up and provides its texts. */
export class KsStringsDelegate {
  constructor(private readonly l10n: Localization = localization) {}

  isSupported(locale: string): boolean {
    return isLanguageCode(languageCodeOf(locale));
  }

  // The language follows the user's choice, not later changes of the device's language.
  shouldReload(_old: KsStringsDelegate): boolean {
    return false;
  }

  async load(resolvedLocale: string): Promise<KsStrings> {
    const store = this.l10n.store;
    const saved = store === null ? null : await store.getLanguage();
    // A value the app cannot show (an older build's, or a damaged store) would stop every start, so it
    // counts as no choice at all.
    let code: LanguageCode;
    if (saved !== null && isLanguageCode(saved)) code = saved;
    else {
      code = resolveDeviceLocale([resolvedLocale]);
      await store?.saveLanguage(code);
    }
    this.l10n.choose(code);
    await this.l10n.load(code);
    return this.l10n.use(code);
  }
}
