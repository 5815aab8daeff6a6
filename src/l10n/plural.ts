// The pieces a language's table is written with; the tables import them from here, the texts' types from ks_strings.
export type LanguageCode = 'en' | 'ru' | 'pt';

/** What a language object may hold: plain texts, and texts built from the values put into them. */
export type TextShape = Readonly<Record<string, string | ((...args: never[]) => string)>>;

/** The forms of one text with a count; a language without a `few` or `many` form uses `other` for it. */
export interface PluralForms {
  readonly one: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const pluralRules = new Map<LanguageCode, Intl.PluralRules>();

/** The form of a text that a count takes in a language. */
export function plural(lang: LanguageCode, count: number, forms: PluralForms): string {
  // An exact 1 is singular everywhere, before any language's own rule.
  if (count === 1) return forms.one;
  let rules = pluralRules.get(lang);
  if (rules === undefined) {
    rules = new Intl.PluralRules(lang);
    pluralRules.set(lang, rules);
  }
  switch (rules.select(count)) {
    case 'one':
      return forms.one;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}
