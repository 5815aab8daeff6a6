import type { en } from './ks_strings_en';

export type { LanguageCode } from './plural';
import type { LanguageCode } from './plural';

export { plural, type PluralForms, type TextShape } from './plural';

/** A table of texts as another language must give it: the English members, each a string or a text function. */
export type TextsOf<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => string ? (...args: A) => string : string;
};

/** The texts of the app in one language, without its code. */
export type Texts = TextsOf<typeof en>;

/** One language's texts and the language's code. */
export type KsStrings = Texts & { readonly lang: LanguageCode };
