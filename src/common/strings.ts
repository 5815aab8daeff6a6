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

/**
 * A language's texts come in two parts: those a first start shows (the introduction, the sign-in and what the app
 * shows around them), and the rest, which arrive with the first screen past them.
 */
export type TextPart = 'start' | 'rest';

// Each part of each language is a module of its own, fetched when first needed, so a start carries one language and
// a first start only what it shows.
async function importTexts(code: LanguageCode, part: TextPart): Promise<Partial<Texts>> {
  switch (code) {
    case 'en':
      return part === 'start'
        ? (await import('../l10n/ks_start_strings_en')).enStart
        : (await import('../l10n/ks_strings_en')).enRest;
    case 'ru':
      return part === 'start'
        ? (await import('../l10n/ks_start_strings_ru')).ruStart
        : (await import('../l10n/ks_strings_ru')).ruRest;
    case 'pt':
      return part === 'start'
        ? (await import('../l10n/ks_start_strings_pt')).ptStart
        : (await import('../l10n/ks_strings_pt')).ptRest;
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
  /** Each language's texts of the parts that have arrived, from its start part's arrival on. */
  private readonly loaded = new Map<LanguageCode, KsStrings>();
  private readonly arrivedParts = new Map<LanguageCode, Set<TextPart>>();
  /** Each part's load, by language and part; a failed one is dropped, so that the next asks again. */
  private readonly partLoads = new Map<string, Promise<void>>();
  /** Once a screen past the first start was asked for, every language is loaded whole before it becomes current. */
  private restWanted = false;
  private currentTexts: KsStrings | undefined;
  private choiceStore: LanguageStore | null = null;
  private readonly listeners = new Set<(code: LanguageCode) => void>();
  /** The language the start chose, from the moment it is chosen until its texts are current. */
  private startCode: LanguageCode | undefined;
  private readonly started: Promise<LanguageCode>;
  private markStarted: (code: LanguageCode) => void = () => undefined;
  readonly strings: KsStrings;

  constructor(
    private readonly loadTexts: (code: LanguageCode, part: TextPart) => Promise<Partial<Texts>> = importTexts,
  ) {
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

  /**
   * Fetches a language's texts if not yet loaded (the start part, and the rest once it is wanted); afterwards
   * `lookup` gives them at once.
   */
  async load(code: string): Promise<KsStrings> {
    if (!isLanguageCode(code)) throw unsupportedLocale(code);
    await Promise.all(this.wantedParts().map((part) => this.loadPart(code, part)));
    return this.lookup(code);
  }

  /** Fetches a language's every text, and from now on every language's. */
  loadWhole(code: string): Promise<KsStrings> {
    this.restWanted = true;
    return this.load(code);
  }

  /**
   * Fetches the rest of the current language's texts (of the chosen one while the start loads its first), for a
   * screen past the first start; from now on every language is loaded whole before it becomes current.
   */
  async loadRest(): Promise<void> {
    this.restWanted = true;
    for (;;) {
      const code = this.currentTexts?.lang ?? this.startCode ?? (await this.started);
      await this.loadPart(code, 'rest');
      // A switch that began before the rest was wanted may have made a language current without its rest.
      const now = this.currentTexts?.lang ?? code;
      if (this.hasPart(now, 'rest')) return;
    }
  }

  private wantedParts(): TextPart[] {
    return this.restWanted ? ['start', 'rest'] : ['start'];
  }

  private hasPart(code: LanguageCode, part: TextPart): boolean {
    return this.arrivedParts.get(code)?.has(part) ?? false;
  }

  // Loads of one part that overlap share one fetch.
  private loadPart(code: LanguageCode, part: TextPart): Promise<void> {
    const key = `${code} ${part}`;
    let load = this.partLoads.get(key);
    if (load === undefined) {
      load = this.loadTexts(code, part).then(
        (table) => this.add(code, part, table),
        (e: unknown) => {
          this.partLoads.delete(key);
          throw e;
        },
      );
      this.partLoads.set(key, load);
    }
    return load;
  }

  private add(code: LanguageCode, part: TextPart, table: Partial<Texts>): void {
    const texts = Object.freeze({ ...this.loaded.get(code), ...table, lang: code }) as KsStrings;
    // Every language has the same members, so the first one loaded gives `strings` all of a part's.
    followingTexts(this.strings, Object.keys(table), () => this.currentTexts);
    this.loaded.set(code, texts);
    const parts = this.arrivedParts.get(code) ?? new Set<TextPart>();
    parts.add(part);
    this.arrivedParts.set(code, parts);
    // The rest of the current language shows at once: the screens waiting for it are built after this.
    if (this.currentTexts?.lang === code) this.currentTexts = texts;
  }

  /** A loaded language's texts; a supported language must have been loaded first. */
  lookup(code: string): KsStrings {
    if (!isLanguageCode(code)) throw unsupportedLocale(code);
    const texts = this.hasPart(code, 'start') ? this.loaded.get(code) : undefined;
    if (texts === undefined) throw new Error(`KsStrings for "${code}" are not loaded yet: await loadKsStrings first`);
    return texts;
  }

  /** Whether the language's texts are there as far as they are wanted: a switch to it can happen at once. */
  isLoaded(code: string): boolean {
    return isLanguageCode(code) && this.wantedParts().every((part) => this.hasPart(code, part));
  }

  /** Makes a loaded language the current one, in this very turn. */
  use(code: string): KsStrings {
    const before = this.currentTexts?.lang;
    const texts = this.lookup(code);
    this.currentTexts = texts;
    if (before !== undefined && before !== texts.lang) for (const listener of [...this.listeners]) listener(texts.lang);
    return texts;
  }

  /**
   * Tells of every switch from one language to another, after it; gives the way to stop. For what a holder read
   * from the service in the language before: the texts of the app follow by themselves.
   */
  onChange(listener: (code: LanguageCode) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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

/** Loads every language whole, for callers that need lookupKsStrings to work for any code. */
export async function preloadAllLanguages(): Promise<void> {
  await Promise.all(supportedLocales.map((code) => localization.loadWhole(code)));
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
