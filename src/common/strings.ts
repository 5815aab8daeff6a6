import type { KsStrings, LanguageCode } from '../l10n/ks_strings';
import { Preferences } from '../services/preferences';
import { sl } from '../services/service_locator';

/** The current text provider; set by the localization delegate's load and by setLanguage. */
export let strings: KsStrings;

export function setStringsProvider(provider: KsStrings): void {
  strings = provider;
}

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

type KsStringsClass = new () => KsStrings;

// Each language's texts are a module of their own, fetched when first needed, so a start carries one language.
const loadedProviders = new Map<LanguageCode, KsStringsClass>();

async function importProvider(code: LanguageCode): Promise<KsStringsClass> {
  switch (code) {
    case 'en':
      return (await import('../l10n/ks_strings_en')).KsStringsEn;
    case 'ru':
      return (await import('../l10n/ks_strings_ru')).KsStringsRu;
    case 'pt':
      return (await import('../l10n/ks_strings_pt')).KsStringsPt;
  }
}

/** Fetches a language's texts if not yet loaded; afterwards lookupKsStrings gives them at once. */
export async function loadKsStrings(code: string): Promise<KsStrings> {
  if (!isLanguageCode(code)) throw unsupportedLocale(code);
  let provider = loadedProviders.get(code);
  if (provider === undefined) {
    provider = await importProvider(code);
    loadedProviders.set(code, provider);
  }
  return new provider();
}

/** Loads every language, for callers that need lookupKsStrings to work for any code. */
export async function preloadAllLanguages(): Promise<void> {
  await Promise.all(supportedLocales.map((code) => loadKsStrings(code)));
}

/** A loaded language's texts; a supported language must have been loaded with loadKsStrings first. */
export function lookupKsStrings(code: string): KsStrings {
  if (!isLanguageCode(code)) throw unsupportedLocale(code);
  const provider = loadedProviders.get(code);
  if (provider === undefined) throw new Error(`KsStrings for "${code}" are not loaded yet: await loadKsStrings first`);
  return new provider();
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
  strings = isLanguageCode(code) && loadedProviders.has(code) ? lookupKsStrings(code) : await loadKsStrings(code);
  await sl.get(Preferences).saveLanguage(code);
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
  isSupported(locale: string): boolean {
    return isLanguageCode(languageCodeOf(locale));
  }

  // The language follows the user's choice, not later changes of the device's language.
  shouldReload(_old: KsStringsDelegate): boolean {
    return false;
  }

  async load(resolvedLocale: string): Promise<KsStrings> {
    let code = await sl.get(Preferences).getLanguage();
    // A value the app cannot show (an older build's, or a damaged store) would stop every start, so it
    // counts as no choice at all.
    if (code === null || !isLanguageCode(code)) {
      code = resolveDeviceLocale([resolvedLocale]);
      await sl.get(Preferences).saveLanguage(code);
    }
    const provider = await loadKsStrings(code);
    strings = provider;
    return provider;
  }
}
