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

  // Sharing out.
  /** The title of the popup before a card is made public. */
  abstract get sharePopupTitle(): string;
  abstract get yes(): string;
  abstract get no(): string;
  abstract get linkCopied(): string;
  /** The name of a shared file when its card gives none. */
  abstract get defaultPictureName(): string;
  abstract get defaultVideoName(): string;
  abstract get defaultRecordingName(): string;
  abstract get defaultMediaMapName(): string;
  abstract get defaultFamilyTreeName(): string;
  /** The message of the share popup, by card kind and target: Facebook, VK or a plain link. */
  abstract get shareNoteFb(): string;
  abstract get shareNoteVk(): string;
  abstract get shareNoteLink(): string;
  abstract get shareEventFb(): string;
  abstract get shareEventVk(): string;
  abstract get shareEventLink(): string;
  abstract get sharePersonFb(): string;
  abstract get sharePersonVk(): string;
  abstract get sharePersonLink(): string;
  abstract get sharePlaceFb(): string;
  abstract get sharePlaceVk(): string;
  abstract get sharePlaceLink(): string;
  abstract get shareAnswerFb(): string;
  abstract get shareAnswerVk(): string;
  abstract get shareAnswerLink(): string;
  /** The title of the popup before public access is withdrawn. */
  abstract get sharingOptions(): string;
  abstract get unshareText(): string;
  abstract get unshare(): string;

  // The time sheet and the time card.
  /** The time sheet's default title. */
  abstract get timeMarker(): string;
  /** Closes the time sheet without a date; shown in capital letters. */
  abstract get reset(): string;
  /** The rows of the time sheet, one per way of entering a time. */
  abstract get timeTypeDate(): string;
  abstract get timeTypeSeason(): string;
  abstract get timeTypePeriod(): string;
  abstract get timeTypeDecade(): string;
  abstract get done(): string;
  abstract get dateInFutureError(): string;
  /** The time card of a story without a date. */
  abstract get addTimeMarker(): string;
  /** Read out for the wheels of the date pickers. */
  abstract get pickerDayLabel(): string;
  abstract get pickerMonthLabel(): string;
  abstract get pickerYearLabel(): string;
  abstract get pickerPeriodStartLabel(): string;
  abstract get pickerPeriodEndLabel(): string;

  // Media picking.
  /** The titles of the media source sheet. */
  abstract get choosePhoto(): string;
  abstract get choosePhotoOrVideo(): string;
  /** The media source sheet's actions: the device's own library, or any other place the file browser reaches. */
  abstract get mediaSourceGallery(): string;
  abstract get mediaSourceOther(): string;

  /** Refuses a pick of more files than one pick may add; every form reads the same. */
  maxFilesCountError(count: number): string {
    return this.plural(count, this.maxFilesCountForms(String(count)));
  }

  protected abstract maxFilesCountForms(count: string): PluralForms;

  // Joining a family after signing in: the family's name in double quotes stands between the two parts.
  abstract get joinRequestSentText1(): string;
  abstract get joinRequestSentText2(): string;
  abstract get alreadyFamilyMemberText1(): string;
  abstract get alreadyFamilyMemberText2(): string;

  /** A provider's name as a sentence about linking accounts uses it. */
  abstract get socialNameGoogle(): string;
  abstract get socialNameApple(): string;
  abstract get socialNameFacebook(): string;
  abstract get socialNameVk(): string;

  // Confirming a contact or a merge with a one-time code; the code field and its countdown.
  abstract get verificationCode(): string;
  /** The instruction above the code field; the contact stands in bold. */
  abstract confirmationCodeSentToEmail(email: string): string;
  abstract confirmationCodeSentToPhone(phone: string): string;
  abstract get codeFromEmail(): string;
  abstract get codeFromSms(): string;
  abstract get confirm(): string;
  /** Stands above the time left until another code may be requested. */
  abstract get requestAnotherCode(): string;
  abstract get requestCodeAgain(): string;
  /** Asks whether to merge the other account that owns a contact or, with a provider name, a provider account. */
  abstract mergeAccountsPhoneText(phone: string): string;
  abstract mergeAccountsEmailText(email: string): string;
  abstract mergeSocialPhoneText(name: string, phone: string): string;
  abstract mergeSocialEmailText(name: string, email: string): string;
  /** The provider account belongs to another account that cannot be merged from here. */
  abstract mergeConflictText(name: string): string;

  // The invitations step after signing in.
  abstract get acceptInvites(): string;
  abstract get createFamily(): string;
  abstract get acceptLater(): string;
  abstract get selectFamiliesError(): string;
  /** Before the sender's name on an invitation: a woman, anyone else. */
  abstract get inviteFromFemale(): string;
  abstract get inviteFromMale(): string;

  // Signing in: the sign-in, join-family and guest code screens; the phone and e-mail fields.
  abstract get registration(): string;
  abstract get loginToTheApp(): string;
  abstract get withYourPhoneNumber(): string;
  abstract get withYourEmail(): string;
  abstract get yourPhoneNumber(): string;
  abstract get yourEmail(): string;
  abstract get sendConfirmationCode(): string;
  abstract get login(): string;
  abstract get alreadyHaveAccount(): string;
  abstract get haveGuestCode(): string;
  abstract get aboutApp(): string;
  abstract get loginViaSocialNetworks(): string;
  /** The two <a> parts link to the user agreement and the privacy policy, in this order. */
  abstract get registrationLegalText(): string;
  /** The join-family screen: asks for the phone number; the family's name stands in double quotes. */
  abstract joinFamilyPhoneText(name: string): string;
  abstract get exitGuestMode(): string;
  /** The guest code screen. */
  abstract get loginWithGuestCode(): string;
  abstract get guestCodeHint(): string;
  abstract get code(): string;
  abstract get guestCodeExplanation1(): string;
  abstract get guestCodeExplanation2(): string;
  /** The info buttons of the phone and e-mail fields. */
  abstract get whyAddPhone(): string;
  abstract get ownPhoneInfo(): string;
  abstract get invitedPhoneInfo(): string;
  abstract get whyAddEmail(): string;
  abstract get emailInfo(): string;

  // home texts
  abstract get storyCreated(): string;
  abstract get eventCreated(): string;
  abstract get personCreated(): string;
  abstract get placeCreated(): string;
  /** Before the current family's name in the shared-files question. */
  abstract get familyLine(): string;
  abstract get createStoryFromShared(): string;
  abstract get sampleFamilyAddText(): string;
  abstract get goToMyFamily(): string;
  abstract get visitorAddText(): string;
  abstract get familyGuestAddText1(): string;
  abstract get familyGuestAddText2(): string;
  abstract get navigationHome(): string;
  abstract get navigationPersons(): string;
  abstract get navigationAdd(): string;
  abstract get navigationPlaces(): string;
  abstract get navigationEvents(): string;
  abstract get addStory(): string;
  abstract get addEvent(): string;
  abstract get addPerson(): string;
  abstract get addPlace(): string;
  abstract get tutorialTitle0(): string;
  abstract get tutorialText0(): string;
  abstract get tutorialTitle1(): string;
  abstract get tutorialText1(): string;
  abstract get tutorialTitle2(): string;
  /** Two paragraphs; the <b> parts are bold. */
  abstract get tutorialText2(): string;
  abstract get tutorialTitle3(): string;
  abstract get tutorialText3(): string;
  abstract get tutorialTitle4(): string;
  abstract get tutorialText4(): string;
  abstract get goToProfile(): string;
  abstract get changeFamilyDetails(): string;
  abstract get faceAnimation(): string;
  abstract get settings(): string;
  abstract get about(): string;
  abstract get help(): string;
  abstract get exit(): string;
  abstract get goToRegistration(): string;
  abstract get supportMailText(): string;
  abstract get chooseFamily(): string;
  abstract get newFamily(): string;
  abstract get families(): string;
  abstract get invitationsToFamilies(): string;
  abstract get familyJoinRequests(): string;
  abstract get familyGuestCode(): string;
  abstract get guestCodeHelpTitle(): string;
  /** Two paragraphs. */
  abstract get guestCodeHelpText(): string;
  abstract get questionnaires(): string;
  abstract get questionnaire(): string;
  abstract get questionnaireNotComplete(): string;
  abstract get questionnaireComplete(): string;
  abstract get videoEditor(): string;
  abstract get newBadge(): string;
  abstract get allActivity(): string;
  abstract get stories(): string;
  abstract get story(): string;
  abstract get storyAdded(): string;
  abstract get storyUpdated(): string;
  abstract get eventAdded(): string;
  abstract get eventUpdated(): string;
  abstract get personAdded(): string;
  abstract get personUpdated(): string;
  abstract get placeAdded(): string;
  abstract get placeUpdated(): string;
  abstract get answerAdded(): string;
  abstract get answerUpdated(): string;
  abstract get appVersion(): string;
  abstract get aboutSlogan(): string;
  abstract get aboutDescription1(): string;
  /** Begins with a blank and ends without a full stop, as the service words it. */
  abstract get aboutDescription2(): string;
  /** The drawer's way out for a family guest, with the family's name in straight double quotes. */
  abstract joinTheFamilyNamed(name: string): string;
}
