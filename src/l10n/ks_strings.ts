export type LanguageCode = 'en' | 'ru' | 'pt';

export type PluralCategory = 'one' | 'few' | 'other';

/** The forms of one text with a count; only Russian has a `few` form. */
export interface PluralForms {
  readonly one: string;
  readonly few?: string;
  readonly other: string;
}

/** The form a count takes in a language. */
export function pluralCategory(lang: LanguageCode, count: number): PluralCategory {
  // An exact 1 is singular everywhere, before any language's own rule.
  if (count === 1) return 'one';
  const n = Math.abs(count);
  switch (lang) {
    case 'ru': {
      const mod10 = n % 10;
      const mod100 = n % 100;
      if (mod10 === 1 && mod100 !== 11) return 'one';
      if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
      return 'other';
    }
    case 'pt':
      return n === 0 ? 'one' : 'other';
    case 'en':
      return 'other';
  }
}

/** The texts of the app in one language. */
export abstract class KsStrings {
  constructor(readonly lang: LanguageCode) {}

  abstract get appName(): string;
  abstract get noInternetConnection(): string;
  abstract get guest(): string;
  abstract get privacyPolicy(): string;
  abstract get userAgreement(): string;
  /** The first name shown for a person who has none. */
  abstract get userPlaceholderName(): string;
  abstract get next(): string;
  abstract get start(): string;
  abstract get onboardingTitle2(): string;
  abstract get onboardingTitle3(): string;
  abstract get onboardingTitle4(): string;
  abstract get onboardingTitle5(): string;
  abstract get onboardingTitle6(): string;
  abstract get onboardingText1(): string;
  abstract get onboardingText2(): string;
  abstract get onboardingText3(): string;
  abstract get onboardingText4(): string;
  abstract get onboardingText5(): string;
  abstract get onboardingText6(): string;

  timeSomeMinutesAgo(count: number): string {
    return this.plural(count, this.minutesAgoForms(String(count)));
  }

  remainingQuestionCount(count: number): string {
    return this.plural(count, this.remainingQuestionForms(String(count)));
  }

  buttonAddFragmentCount(count: number): string {
    return this.plural(count, this.addFragmentForms(String(count)));
  }

  protected abstract minutesAgoForms(count: string): PluralForms;
  protected abstract remainingQuestionForms(count: string): PluralForms;
  protected abstract addFragmentForms(count: string): PluralForms;

  private plural(count: number, forms: PluralForms): string {
    switch (pluralCategory(this.lang, count)) {
      case 'one':
        return forms.one;
      case 'few':
        return forms.few ?? forms.other;
      case 'other':
        return forms.other;
    }
  }

  /** Relative time of a moment between one and two hours ago. */
  abstract get timeAnHourAgo(): string;
  /** Relative time of a moment less than a minute ago. */
  abstract get timeJustNow(): string;
  /** The caption of a media-map column without dates. */
  abstract get noDate(): string;
  /** The button that asks again for what failed to load. */
  abstract get repeat(): string;
  /** The label of an "Add" row with nothing typed. */
  abstract get add(): string;
  /** What stands before a typed text on an "Add" row. */
  abstract get addQuotedStart(): string;
  /** What stands after a typed text on an "Add" row. */
  abstract get addQuotedEnd(): string;
  /** A detail page's menu entry. */
  abstract get edit(): string;
  /** A detail page's menu entry. */
  abstract get editPhoto(): string;
  /** A menu entry and a confirmation button. */
  abstract get delete(): string;
  /** A detail page's menu entry. */
  abstract get block(): string;
  /** Before the author's name of a card. */
  abstract get authorPrefix(): string;
  /** After the author's name when the author is the user. */
  abstract get youMark(): string;

  // Popups, bars and buttons.
  /** The confirm button of popups; the Russian one starts with a Cyrillic letter. */
  abstract get ok(): string;
  abstract get cancel(): string;
  abstract get permissionGalleryTitle(): string;
  abstract get permissionGalleryText(): string;
  abstract get permissionMicrophoneTitle(): string;
  abstract get permissionMicrophoneText(): string;
  abstract get permissionStorageTitle(): string;
  abstract get permissionStorageText(): string;
  abstract get register(): string;
  abstract get joinTheFamily(): string;
  /** The badge on the banner under the app bar. */
  abstract get free(): string;
  abstract get publicAccess(): string;
  abstract get share(): string;
  /** Read out for the link button of the share row. */
  abstract get shareLinkLabel(): string;
  /** Read out for the shade behind a popup that closes it. */
  abstract get modalBarrierDismissLabel(): string;
  abstract get backButtonTooltip(): string;
  abstract get closeButtonTooltip(): string;
  abstract get openAppDrawerTooltip(): string;

  // Text fields and long texts.
  /** Opens the rest of a long text. */
  abstract get expand(): string;
  /** Read out for the search button of the app bar. */
  abstract get searchFieldLabel(): string;
  /** Read out for the button that empties the search text. */
  abstract get clearButtonTooltip(): string;

  /** The name of a public sample family that has no name of its own. */
  abstract get publicFamilyTemplate(): string;
}
