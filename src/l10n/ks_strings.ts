import type { enStart } from './ks_start_strings_en';
import type { en, enRest } from './ks_strings_en';

export type { LanguageCode } from './plural';
import type { LanguageCode } from './plural';

export { plural, type PluralForms, type TextShape } from './plural';

/** A table of texts as another language must give it: the English members, each a string or a text function. */
export type TextsOf<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => string ? (...args: A) => string : string;
};

/** The texts of the app in one language, without its code. */
export type Texts = TextsOf<typeof en>;

/** The texts a first start shows: the introduction, the sign-in and what the app shows around them. */
export type StartTexts = TextsOf<typeof enStart>;

/** The texts of every other screen, loaded with the first of them. */
export type RestTexts = TextsOf<typeof enRest>;

type Holds<T extends true> = T;
/** A text lives in one part only: the part loaded later would silently replace the earlier one's. */
export type EachTextInOnePart = Holds<[Extract<keyof StartTexts, keyof RestTexts>] extends [never] ? true : false>;

/** One language's texts and the language's code. */
export type KsStrings = Texts & { readonly lang: LanguageCode };
