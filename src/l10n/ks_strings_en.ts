import { KsStrings, type PluralForms } from './ks_strings';

/** The English texts. */
export class KsStringsEn extends KsStrings {
  constructor() {
    super('en');
  }

  override get appName(): string {
    return 'Lorewick';
  }

  override get noInternetConnection(): string {
    return 'No internet connection';
  }

  override get guest(): string {
    return 'Guest';
  }

  override get privacyPolicy(): string {
    return 'Privacy Policy';
  }

  override get userAgreement(): string {
    return 'User Agreement';
  }

  override get userPlaceholderName(): string {
    return 'User';
  }

  override get next(): string {
    return 'Next';
  }

  override get start(): string {
    return 'Start';
  }

  override get onboardingTitle2(): string {
    return 'Add photos, audio and text stories';
  }

  override get onboardingTitle3(): string {
    return 'Add stories about family members, places and events';
  }

  override get onboardingTitle4(): string {
    return 'Create family videos';
  }

  override get onboardingTitle5(): string {
    return 'Media map';
  }

  override get onboardingTitle6(): string {
    return 'Build your archive with relatives';
  }

  override get onboardingText1(): string {
    return 'Your family multimedia archive - save memories for yourself and your descendants! Register and invite your relatives to the application to collect information about the past and present of your family together!';
  }

  override get onboardingText2(): string {
    return 'War photos of grandfather, grandmother voiceovers - everything that should not be forgotten and lost forever';
  }

  override get onboardingText3(): string {
    return 'Stories will help you structure your archive of linked cards of people, places and events';
  }

  override get onboardingText4(): string {
    return 'Make video clips from your photos and videos';
  }

  override get onboardingText5(): string {
    return 'View all of your family stories and events on a\u00a0timeline, like on a\u00a0map';
  }

  override get onboardingText6(): string {
    return 'Someone recalls a forgotten history, someone finds a lost photo. Together you will keep everything that is dear to you';
  }

  protected override minutesAgoForms(count: string): PluralForms {
    return { one: `${count} minute ago`, other: `${count} minutes ago` };
  }

  protected override remainingQuestionForms(count: string): PluralForms {
    return { one: `${count} question left`, other: `${count} questions left` };
  }

  protected override addFragmentForms(count: string): PluralForms {
    return { one: `Add ${count} fragment`, other: `Add ${count} fragments` };
  }

  override get timeAnHourAgo(): string {
    return 'An hour ago';
  }

  override get timeJustNow(): string {
    return 'Just now';
  }

  override get noDate(): string {
    return 'No Date';
  }

  override get repeat(): string {
    return 'Repeat';
  }

  override get add(): string {
    return 'Add';
  }

  override get addQuotedStart(): string {
    return 'Add “';
  }

  override get addQuotedEnd(): string {
    return '”';
  }

  override get edit(): string {
    return 'Edit';
  }

  override get editPhoto(): string {
    return 'Edit a photo';
  }

  override get delete(): string {
    return 'Delete';
  }

  override get block(): string {
    return 'Block';
  }

  override get authorPrefix(): string {
    return 'Author: ';
  }

  override get youMark(): string {
    return '(You)';
  }

  override get ok(): string {
    return 'OK';
  }

  override get cancel(): string {
    return 'Cancel';
  }

  override get permissionGalleryTitle(): string {
    return 'Add photos';
  }

  override get permissionGalleryText(): string {
    return 'To add a photo the application needs access to photos on your device';
  }

  override get permissionMicrophoneTitle(): string {
    return 'Recording permission';
  }

  override get permissionMicrophoneText(): string {
    return 'To record your audio history, you need to allow the application to access the microphone';
  }

  override get permissionStorageTitle(): string {
    return 'Import';
  }

  override get permissionStorageText(): string {
    return 'To import a file, you need to open the application to access the files on your device';
  }

  override get register(): string {
    return 'Register';
  }

  override get joinTheFamily(): string {
    return 'Join the family';
  }

  override get free(): string {
    return 'Free';
  }

  override get publicAccess(): string {
    return 'Public access';
  }

  override get share(): string {
    return 'Share';
  }

  override get shareLinkLabel(): string {
    return 'Link';
  }

  override get modalBarrierDismissLabel(): string {
    return 'Dismiss';
  }

  override get backButtonTooltip(): string {
    return 'Back';
  }

  override get closeButtonTooltip(): string {
    return 'Close';
  }

  override get openAppDrawerTooltip(): string {
    return 'Open navigation menu';
  }

  override get expand(): string {
    return 'Expand';
  }

  override get searchFieldLabel(): string {
    return 'Search';
  }

  override get clearButtonTooltip(): string {
    return 'Clear text';
  }

  override get publicFamilyTemplate(): string {
    return 'Public family template';
  }

  override get sharePopupTitle(): string {
    return 'Share';
  }

  override get yes(): string {
    return 'Yes';
  }

  override get no(): string {
    return 'No';
  }

  override get linkCopied(): string {
    return 'Link copied to clipboard';
  }

  override get defaultPictureName(): string {
    return 'Picture';
  }

  override get defaultVideoName(): string {
    return 'Video';
  }

  override get defaultRecordingName(): string {
    return 'Recording';
  }

  override get defaultMediaMapName(): string {
    return 'Media-map';
  }

  override get defaultFamilyTreeName(): string {
    return 'Family tree';
  }

  override get shareNoteFb(): string {
    return 'When you post a story to Facebook, you open it up for public viewing on the Internet. Do you want to share current history?';
  }

  override get shareNoteVk(): string {
    return 'By publishing a story on VKontakte, you open it for general viewing on the Internet.  Do you want to share current history?';
  }

  override get shareNoteLink(): string {
    return 'Do you want to open your current story for public viewing on the Internet and have a viewing link available to everyone?';
  }

  override get shareEventFb(): string {
    return 'By posting an event to Facebook, you open it up for public viewing on the Internet. Do you want to share the current event?';
  }

  override get shareEventVk(): string {
    return 'By publishing an event on VKontakte, you open it for general viewing on the Internet. Do you want to share the current event?';
  }

  override get shareEventLink(): string {
    return 'Do you want to open the current event for public viewing on the Internet and have a viewing link available to everyone?';
  }

  override get sharePersonFb(): string {
    return 'By posting a person’s card to Facebook, you open it up for public viewing on the Internet. Do you want to share the current person?';
  }

  override get sharePersonVk(): string {
    return 'By publishing a person’s card on VKontakte, you open it for general viewing on the Internet. Do you want to share the current person?';
  }

  override get sharePersonLink(): string {
    return 'Do you want to share the current person’s card on the Internet and get a view link for everyone?';
  }

  override get sharePlaceFb(): string {
    return 'By posting a place to Facebook, you open it up for public viewing on the Internet. Do you want to share your current location?';
  }

  override get sharePlaceVk(): string {
    return 'By publishing a place on VKontakte, you open it for public viewing on the Internet. Do you want to share your current location?';
  }

  override get sharePlaceLink(): string {
    return 'Do you want to share your current location on the Internet and have a viewing link available to everyone?';
  }

  override get shareAnswerFb(): string {
    return 'By posting a response to a questionnaire on Facebook, you open it up for public viewing on the Internet. Do you want to share the current questionnaire response?';
  }

  override get shareAnswerVk(): string {
    return 'By posting a response to a questionnaire on VKontakte, you open it for public viewing on the Internet. Do you want to share the current questionnaire response?';
  }

  override get shareAnswerLink(): string {
    return 'Would you like to open the current answer to a questionnaire for public viewing on the Internet and receive a viewing link available to everyone?';
  }

  override get sharingOptions(): string {
    return 'Sharing options';
  }

  override get unshareText(): string {
    return 'This card is visible outside your family, because one of the family members published it on a social network and/or opened a link for direct viewing.\n\n If you stop sharing the post on the social network will be displayed incorrectly and the link for direct viewing will stop working.';
  }

  override get unshare(): string {
    return 'Unshare';
  }

  override get timeMarker(): string {
    return 'Time marker';
  }

  override get reset(): string {
    return 'Reset';
  }

  override get timeTypeDate(): string {
    return 'Date';
  }

  override get timeTypeSeason(): string {
    return 'Season';
  }

  override get timeTypePeriod(): string {
    return 'Period';
  }

  override get timeTypeDecade(): string {
    return 'Decade';
  }

  override get done(): string {
    return 'Done';
  }

  override get dateInFutureError(): string {
    return 'Date should be not in the future';
  }

  override get addTimeMarker(): string {
    return 'Add time marker';
  }

  override get pickerDayLabel(): string {
    return 'Day';
  }

  override get pickerMonthLabel(): string {
    return 'Month';
  }

  override get pickerYearLabel(): string {
    return 'Year';
  }

  override get pickerPeriodStartLabel(): string {
    return 'Start of the period';
  }

  override get pickerPeriodEndLabel(): string {
    return 'End of the period';
  }

  override get choosePhoto(): string {
    return 'Choose a photo';
  }

  override get choosePhotoOrVideo(): string {
    return 'Choose a photo/video';
  }

  override get mediaSourceGallery(): string {
    return 'This phone';
  }

  override get mediaSourceOther(): string {
    return 'Other';
  }

  protected override maxFilesCountForms(count: string): PluralForms {
    const text = `Not more than ${count} photos and videos can be added at the same time!`;
    return { one: text, other: text };
  }

  override get joinRequestSentText1(): string {
    return 'Join request was sent to family ';
  }

  override get joinRequestSentText2(): string {
    return '. You will notified and be able to switch to this family as soon as your request is confirmed by the family owner or administrator';
  }

  override get alreadyFamilyMemberText1(): string {
    return 'You are already a member of family ';
  }

  override get alreadyFamilyMemberText2(): string {
    return '. After closing this message you will be switched to this family';
  }

  override get socialNameGoogle(): string {
    return 'Log in with Google';
  }

  override get socialNameApple(): string {
    return 'Log in with Apple';
  }

  override get socialNameFacebook(): string {
    return 'Log in with Facebook';
  }

  override get socialNameVk(): string {
    return 'VKontakte';
  }

  override get verificationCode(): string {
    return 'Verification code';
  }

  override confirmationCodeSentToEmail(email: string): string {
    return `A confirmation code has been sent to your email\n<b>${email}</b>. Enter it below:`;
  }

  override confirmationCodeSentToPhone(phone: string): string {
    return `A confirmation code has been sent to your mobile number\n<b>${phone}</b>. Enter it below:`;
  }

  override get codeFromEmail(): string {
    return 'Code from email';
  }

  override get codeFromSms(): string {
    return 'Code from SMS';
  }

  override get confirm(): string {
    return 'Confirm';
  }

  override get requestAnotherCode(): string {
    return 'Request another code:';
  }

  override get requestCodeAgain(): string {
    return 'Request confirmation code again';
  }

  override mergeAccountsPhoneText(phone: string): string {
    return `It looks like you have another account with a phone number\n\n<b>${phone}</b>\n\nDo you want to merge accounts?`;
  }

  override mergeAccountsEmailText(email: string): string {
    return `It looks like you have another account with an email\n\n<b>${email}</b>\n\nDo you want to merge accounts?`;
  }

  override mergeSocialPhoneText(name: string, phone: string): string {
    return `The <b>${name}</b> The account you are adding is already linked to another account with the phone number <b>${phone}</b>\n\nWould you like to link the account <b>${name}</b> and use the current account as the main one? In this case, all previously linked social networks and email will be transferred to the current account, and the phone number <b>${phone}</b> will be deleted!\n\nIf you answer “Yes”, we will send to the phone number <b>${phone}</b> a verification code that will need to be entered in the next step to confirm the operation`;
  }

  override mergeSocialEmailText(name: string, email: string): string {
    return `The <b>${name}</b> account you are adding is already linked to another account with the email <b>${email}</b>\n\nWould you like to link an <b>${name}</b> account and use the current account as the main one? In this case, all previously linked social networks and phones will be transferred to the current account, and the email <b>${email}</b> will be deleted!\n\nIf you answer “Yes”, then we will send to email <b>${email}</b> a verification code that you will need to enter in the next step to confirm the operation`;
  }

  override mergeConflictText(name: string): string {
    return `The <b>${name}</b> account you are adding is already linked to another account. Use the added account <b>${name}</b> directly for authorization in our application!`;
  }

  override get acceptInvites(): string {
    return 'Accept invites';
  }

  override get createFamily(): string {
    return 'Create a family';
  }

  override get acceptLater(): string {
    return 'Accept later';
  }

  override get selectFamiliesError(): string {
    return 'Please select one or more families';
  }

  override get inviteFromFemale(): string {
    return 'Invite from: ';
  }

  override get inviteFromMale(): string {
    return 'Invite from ';
  }

  override get registration(): string {
    return 'Registration';
  }

  override get loginToTheApp(): string {
    return 'Login to the app';
  }

  override get withYourPhoneNumber(): string {
    return 'With your phone number';
  }

  override get withYourEmail(): string {
    return 'With your email';
  }

  override get yourPhoneNumber(): string {
    return 'Your phone number';
  }

  override get yourEmail(): string {
    return 'Your email';
  }

  override get sendConfirmationCode(): string {
    return 'Send a confirmation code';
  }

  override get login(): string {
    return 'Login';
  }

  override get alreadyHaveAccount(): string {
    return 'I already have an account';
  }

  override get haveGuestCode(): string {
    return 'I have a code';
  }

  override get aboutApp(): string {
    return 'About app';
  }

  override get loginViaSocialNetworks(): string {
    return 'Login via social networks:';
  }

  override get registrationLegalText(): string {
    return 'By clicking “Register”, you accept the terms of <a>User Agreement</a> and <a>Privacy Policy</a>';
  }

  override joinFamilyPhoneText(name: string): string {
    return `Please set your phone number to join the family: "${name}", so that family owner be sure it's you.`;
  }

  override get exitGuestMode(): string {
    return 'Exit guest mode';
  }

  override get loginWithGuestCode(): string {
    return 'Login with guest code';
  }

  override get guestCodeHint(): string {
    return 'If you have a guest code enter it to get temporary access to the application without registration.';
  }

  override get code(): string {
    return 'Code';
  }

  override get guestCodeExplanation1(): string {
    return 'The guest code can be issued by one of your family members who are already registered in our application, so that you can see how the family is using the app, which of your relatives have already used the application and what interesting stories have appeared there.';
  }

  override get guestCodeExplanation2(): string {
    return 'If you also want to join the family, then you need to register in our application and accept an invitation from someone in your family.';
  }

  override get whyAddPhone(): string {
    return 'Why add a phone number?';
  }

  override get ownPhoneInfo(): string {
    return 'A correct verified phone number is needed so that we can find your other accounts and link them to the current account, as well as so that other users can invite you to their families';
  }

  override get invitedPhoneInfo(): string {
    return 'The phone number is needed so that an person you are inviting receives a notification sms message. And when the invitee registers, our system will understand that this is the right person and add him as a user to your family.';
  }

  override get whyAddEmail(): string {
    return 'Why add Email?';
  }

  override get emailInfo(): string {
    return 'A correct verified email is needed so that we can find your other accounts and link them to the current account, as well as so that other users can invite you to their families';
  }

  // home texts
  override get storyCreated(): string {
    return 'A story has been successfully created';
  }

  override get eventCreated(): string {
    return 'An event has been successfully created';
  }

  override get personCreated(): string {
    return 'A person has been created successfully';
  }

  override get placeCreated(): string {
    return 'A place has been successfully created';
  }

  override get familyLine(): string {
    return 'Family: ';
  }

  override get createStoryFromShared(): string {
    return 'Create a story from your selected images/videos';
  }

  override get sampleFamilyAddText(): string {
    return 'You are in the sample family view, so you cannot add your own stories or events.';
  }

  override get goToMyFamily(): string {
    return 'Go to my family';
  }

  override get visitorAddText(): string {
    return 'Register and accept a family invitation from someone in your family to add and edit your own stories and events.';
  }

  override get familyGuestAddText1(): string {
    return 'If you want to add something to this family please tap "Join the family".';
  }

  override get familyGuestAddText2(): string {
    return 'When family owner accepts your request, you will also become a user of this family and can create your own stories and events, as well as use other interesting app features.';
  }

  override get navigationHome(): string {
    return 'Home';
  }

  override get navigationPersons(): string {
    return 'Persons';
  }

  override get navigationAdd(): string {
    return 'Add';
  }

  override get navigationPlaces(): string {
    return 'Places';
  }

  override get navigationEvents(): string {
    return 'Events';
  }

  override get addStory(): string {
    return 'A story';
  }

  override get addEvent(): string {
    return 'An event';
  }

  override get addPerson(): string {
    return 'A person';
  }

  override get addPlace(): string {
    return 'A place';
  }

  override get tutorialTitle0(): string {
    return 'Section “Home”';
  }

  override get tutorialText0(): string {
    return 'The main page of the application, from where you can easily go to any other section, set up guest access to your family information, see examples and manuals on the application';
  }

  override get tutorialTitle1(): string {
    return 'All members of your family';
  }

  override get tutorialText1(): string {
    return 'Become a manager! To get started - create cards of persons (members of your family) and send them invitations';
  }

  override get tutorialTitle2(): string {
    return 'The most important button :)';
  }

  override get tutorialText2(): string {
    return 'With ”+” you will create cards for <b>persons</b> (family members), <b>places</b> (dacha, village, hometown) and <b>events</b> (May 9, 1945 in Berlin, grandfather\'s anniversary, a trip to the woods), in which you or your family have taken part.\n\nThen you can add <b>stories containing not only text, but also photos, video and audio</b>, with which you <b>connect</b> persons, places and events. The same can be done by other users in your family - this way you will create and continue to contribute to your family archive together.';
  }

  override get tutorialTitle3(): string {
    return 'All places dear to you';
  }

  override get tutorialText3(): string {
    return 'You create places (for example, “Favorite City”) and then use stories to link your memories to places.';
  }

  override get tutorialTitle4(): string {
    return 'All memorable events';
  }

  override get tutorialText4(): string {
    return 'Events (for example, “Summer in the Village in 1980”) are like “boxes in the catalog” that you can replenish by adding stories so that important events will never be erased from your memory';
  }

  override get goToProfile(): string {
    return 'Go to profile';
  }

  override get changeFamilyDetails(): string {
    return 'Change family details';
  }

  override get faceAnimation(): string {
    return 'Face animation';
  }

  override get settings(): string {
    return 'Settings';
  }

  override get about(): string {
    return 'About';
  }

  override get help(): string {
    return 'Help';
  }

  override get exit(): string {
    return 'Exit';
  }

  override get goToRegistration(): string {
    return 'Go to registration';
  }

  override get supportMailText(): string {
    return 'If you have any questions about the application, email us:';
  }

  override get chooseFamily(): string {
    return 'Choose a family';
  }

  override get newFamily(): string {
    return 'New family';
  }

  override get families(): string {
    return 'Families';
  }

  override get invitationsToFamilies(): string {
    return 'Invitations to families';
  }

  override get familyJoinRequests(): string {
    return 'Family join requests';
  }

  override get familyGuestCode(): string {
    return 'Family guest code';
  }

  override get guestCodeHelpTitle(): string {
    return 'What is a Family Guest Code?';
  }

  override get guestCodeHelpText(): string {
    return 'You can generate a guest code and send it to family members who are not yet registered with our application, so that they can enter View Only mode and see how your family is using the app, read stories or view photos.\n\nTo login with this code, you will need to click the “I have a code” button on the registration/authorization screen of our application.';
  }

  override get questionnaires(): string {
    return 'Questionnaires';
  }

  override get questionnaire(): string {
    return 'Questionnaire';
  }

  override get questionnaireNotComplete(): string {
    return 'The questionnaire is not complete';
  }

  override get questionnaireComplete(): string {
    return 'The questionnaire is complete';
  }

  override get videoEditor(): string {
    return 'Video editor';
  }

  override get newBadge(): string {
    return 'New';
  }

  override get allActivity(): string {
    return 'All activity';
  }

  override get stories(): string {
    return 'Stories';
  }

  override get story(): string {
    return 'Story';
  }

  override get storyAdded(): string {
    return 'Story added';
  }

  override get storyUpdated(): string {
    return 'A story is updated';
  }

  override get eventAdded(): string {
    return 'An event is added';
  }

  override get eventUpdated(): string {
    return 'An event is updated';
  }

  override get personAdded(): string {
    return 'A person is added';
  }

  override get personUpdated(): string {
    return 'A person is updated';
  }

  override get placeAdded(): string {
    return 'A place is added';
  }

  override get placeUpdated(): string {
    return 'A place is updated';
  }

  override get answerAdded(): string {
    return 'Answer added';
  }

  override get answerUpdated(): string {
    return 'Answer updated';
  }

  override get appVersion(): string {
    return 'App Version:';
  }

  override get aboutSlogan(): string {
    return '“Lorewick” is a service that saves memories of generations using modern technologies';
  }

  override get aboutDescription1(): string {
    return 'Our project allows you to save photos, videos and voices, which means that children will be able to listen to their parents\' life story directly from their lips.';
  }

  override get aboutDescription2(): string {
    return ' All members of your family will be able to participate in creating your own family chronicle. “Lorewick” will unite everyone and will allow even the oldest member of the family to again turn into leaders who can play a vital collaborative role in the family';
  }

  override joinTheFamilyNamed(name: string): string {
    return `Join the family: "${name}"`;
  }
}
