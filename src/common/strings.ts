import type { KsStrings, LanguageCode } from '../l10n/ks_strings';
import { KsStringsEn } from '../l10n/ks_strings_en';
import { KsStringsPt } from '../l10n/ks_strings_pt';
import { KsStringsRu } from '../l10n/ks_strings_ru';
import { getLanguage, saveLanguage } from '../services/preferences';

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

export function lookupKsStrings(code: string): KsStrings {
  switch (code) {
    case 'en':
      return new KsStringsEn();
    case 'ru':
      return new KsStringsRu();
    case 'pt':
      return new KsStringsPt();
  }
  throw new Error(`KsStrings.delegate failed to load unsupported locale "${code}`);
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
  strings = lookupKsStrings(code);
  await saveLanguage(code);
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
    let code = await getLanguage();
    // A value the app cannot show (an older build's, or a damaged store) would stop every start, so it
    // counts as no choice at all.
    if (code === null || !isLanguageCode(code)) {
      code = resolveDeviceLocale([resolvedLocale]);
      await saveLanguage(code);
    }
    const provider = lookupKsStrings(code);
    strings = provider;
    return provider;
  }
}
