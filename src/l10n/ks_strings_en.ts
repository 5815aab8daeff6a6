import { plural, type TextShape } from './ks_strings';

/** The English texts, one line each; the other languages must have every one of them. */
// prettier-ignore
export const en = {
  appName: 'Lorewick',
  noInternetConnection: 'No internet connection',
  guest: 'Guest',
  privacyPolicy: 'Privacy Policy',
  userAgreement: 'User Agreement',
  /** The first name shown for a person who has none. */
  userPlaceholderName: 'User',
  next: 'Next',
  start: 'Start',
  onboardingTitle2: 'Add photos, audio and text stories',
  onboardingTitle3: 'Add stories about family members, places and events',
  onboardingTitle4: 'Create family videos',
  onboardingTitle5: 'Media map',
  onboardingTitle6: 'Build your archive with relatives',
  onboardingText1: 'Your family multimedia archive - save memories for yourself and your descendants! Register and invite your relatives to the application to collect information about the past and present of your family together!',
  onboardingText2: 'War photos of grandfather, grandmother voiceovers - everything that should not be forgotten and lost forever',
  onboardingText3: 'Stories will help you structure your archive of linked cards of people, places and events',
  onboardingText4: 'Make video clips from your photos and videos',
  onboardingText5: 'View all of your family stories and events on a\u00a0timeline, like on a\u00a0map',
  onboardingText6: 'Someone recalls a forgotten history, someone finds a lost photo. Together you will keep everything that is dear to you',
  timeSomeMinutesAgo: (count: number) => plural('en', count, { one: `${count} minute ago`, other: `${count} minutes ago` }),
  remainingQuestionCount: (count: number) => plural('en', count, { one: `${count} question left`, other: `${count} questions left` }),
  buttonAddFragmentCount: (count: number) => plural('en', count, { one: `Add ${count} fragment`, other: `Add ${count} fragments` }),
  /** Relative time of a moment between one and two hours ago. */
  timeAnHourAgo: 'An hour ago',
  /** Relative time of a moment less than a minute ago. */
  timeJustNow: 'Just now',
  /** The caption of a media-map column without dates. */
  noDate: 'No Date',
  /** The button that asks again for what failed to load. */
  repeat: 'Repeat',
  /** The label of an "Add" row with nothing typed. */
  add: 'Add',
  /** What stands before a typed text on an "Add" row. */
  addQuotedStart: 'Add “',
  /** What stands after a typed text on an "Add" row. */
  addQuotedEnd: '”',
  /** A detail page's menu entry. */
  edit: 'Edit',
  /** A detail page's menu entry. */
  editPhoto: 'Edit a photo',
  /** A menu entry and a confirmation button. */
  delete: 'Delete',
  /** A detail page's menu entry. */
  block: 'Block',
  /** Before the author's name of a card. */
  authorPrefix: 'Author: ',
  /** After the author's name when the author is the user. */
  youMark: '(You)',
  // Popups, bars and buttons.
  /** The confirm button of popups; the Russian one starts with a Cyrillic letter. */
  ok: 'OK',
  cancel: 'Cancel',
  permissionGalleryTitle: 'Add photos',
  permissionGalleryText: 'To add a photo the application needs access to photos on your device',
  permissionMicrophoneTitle: 'Recording permission',
  permissionMicrophoneText: 'To record your audio history, you need to allow the application to access the microphone',
  permissionStorageTitle: 'Import',
  permissionStorageText: 'To import a file, you need to open the application to access the files on your device',
  register: 'Register',
  joinTheFamily: 'Join the family',
  /** The badge on the banner under the app bar. */
  free: 'Free',
  publicAccess: 'Public access',
  share: 'Share',
  /** Read out for the link button of the share row. */
  shareLinkLabel: 'Link',
  /** Read out for the shade behind a popup that closes it. */
  modalBarrierDismissLabel: 'Dismiss',
  backButtonTooltip: 'Back',
  closeButtonTooltip: 'Close',
  openAppDrawerTooltip: 'Open navigation menu',
  // Text fields and long texts.
  /** Opens the rest of a long text. */
  expand: 'Expand',
  /** Read out for the search button of the app bar. */
  searchFieldLabel: 'Search',
  /** Read out for the button that empties the search text. */
  clearButtonTooltip: 'Clear text',
  /** The name of a public sample family that has no name of its own. */
  publicFamilyTemplate: 'Public family template',
  // Sharing out.
  /** The title of the popup before a card is made public. */
  sharePopupTitle: 'Share',
  yes: 'Yes',
  no: 'No',
  linkCopied: 'Link copied to clipboard',
  /** The name of a shared file when its card gives none. */
  defaultPictureName: 'Picture',
  defaultVideoName: 'Video',
  defaultRecordingName: 'Recording',
  defaultMediaMapName: 'Media-map',
  defaultFamilyTreeName: 'Family tree',
  /** The message of the share popup, by card kind and target: Facebook, VK or a plain link. */
  shareNoteFb: 'When you post a story to Facebook, you open it up for public viewing on the Internet. Do you want to share current history?',
  shareNoteVk: 'By publishing a story on VKontakte, you open it for general viewing on the Internet.  Do you want to share current history?',
  shareNoteLink: 'Do you want to open your current story for public viewing on the Internet and have a viewing link available to everyone?',
  shareEventFb: 'By posting an event to Facebook, you open it up for public viewing on the Internet. Do you want to share the current event?',
  shareEventVk: 'By publishing an event on VKontakte, you open it for general viewing on the Internet. Do you want to share the current event?',
  shareEventLink: 'Do you want to open the current event for public viewing on the Internet and have a viewing link available to everyone?',
  sharePersonFb: 'By posting a person’s card to Facebook, you open it up for public viewing on the Internet. Do you want to share the current person?',
  sharePersonVk: 'By publishing a person’s card on VKontakte, you open it for general viewing on the Internet. Do you want to share the current person?',
  sharePersonLink: 'Do you want to share the current person’s card on the Internet and get a view link for everyone?',
  sharePlaceFb: 'By posting a place to Facebook, you open it up for public viewing on the Internet. Do you want to share your current location?',
  sharePlaceVk: 'By publishing a place on VKontakte, you open it for public viewing on the Internet. Do you want to share your current location?',
  sharePlaceLink: 'Do you want to share your current location on the Internet and have a viewing link available to everyone?',
  shareAnswerFb: 'By posting a response to a questionnaire on Facebook, you open it up for public viewing on the Internet. Do you want to share the current questionnaire response?',
  shareAnswerVk: 'By posting a response to a questionnaire on VKontakte, you open it for public viewing on the Internet. Do you want to share the current questionnaire response?',
  shareAnswerLink: 'Would you like to open the current answer to a questionnaire for public viewing on the Internet and receive a viewing link available to everyone?',
  /** The title of the popup before public access is withdrawn. */
  sharingOptions: 'Sharing options',
  unshareText: 'This card is visible outside your family, because one of the family members published it on a social network and/or opened a link for direct viewing.\n\n If you stop sharing the post on the social network will be displayed incorrectly and the link for direct viewing will stop working.',
  unshare: 'Unshare',
  // The time sheet and the time card.
  /** The time sheet's default title. */
  timeMarker: 'Time marker',
  /** Closes the time sheet without a date; shown in capital letters. */
  reset: 'Reset',
  /** The rows of the time sheet, one per way of entering a time. */
  timeTypeDate: 'Date',
  timeTypeSeason: 'Season',
  timeTypePeriod: 'Period',
  timeTypeDecade: 'Decade',
  done: 'Done',
  dateInFutureError: 'Date should be not in the future',
  /** The time card of a story without a date. */
  addTimeMarker: 'Add time marker',
  /** Read out for the wheels of the date pickers. */
  pickerDayLabel: 'Day',
  pickerMonthLabel: 'Month',
  pickerYearLabel: 'Year',
  pickerPeriodStartLabel: 'Start of the period',
  pickerPeriodEndLabel: 'End of the period',
  // Media picking.
  /** The titles of the media source sheet. */
  choosePhoto: 'Choose a photo',
  choosePhotoOrVideo: 'Choose a photo/video',
  /** The media source sheet's actions: the device's own library, or any other place the file browser reaches. */
  mediaSourceGallery: 'This phone',
  mediaSourceOther: 'Other',
  /** Refuses a pick of more files than one pick may add; every form reads the same. */
  maxFilesCountError: (count: number) => `Not more than ${count} photos and videos can be added at the same time!`,
  // Joining a family after signing in: the family's name in double quotes stands between the two parts.
  joinRequestSentText1: 'Join request was sent to family ',
  joinRequestSentText2: '. You will notified and be able to switch to this family as soon as your request is confirmed by the family owner or administrator',
  alreadyFamilyMemberText1: 'You are already a member of family ',
  alreadyFamilyMemberText2: '. After closing this message you will be switched to this family',
  /** A provider's name as a sentence about linking accounts uses it. */
  socialNameGoogle: 'Log in with Google',
  socialNameApple: 'Log in with Apple',
  socialNameFacebook: 'Log in with Facebook',
  socialNameVk: 'VKontakte',
  /** A provider that this build has no settings for. */
  socialSignInUnavailable: 'Sign-in with this service is not available in this version of the app',
  // Confirming a contact or a merge with a one-time code; the code field and its countdown.
  verificationCode: 'Verification code',
  /** The instruction above the code field; the contact stands in bold. */
  confirmationCodeSentToEmail: (email: string) => `A confirmation code has been sent to your email\n<b>${email}</b>. Enter it below:`,
  confirmationCodeSentToPhone: (phone: string) => `A confirmation code has been sent to your mobile number\n<b>${phone}</b>. Enter it below:`,
  codeFromEmail: 'Code from email',
  codeFromSms: 'Code from SMS',
  confirm: 'Confirm',
  /** Stands above the time left until another code may be requested. */
  requestAnotherCode: 'Request another code:',
  requestCodeAgain: 'Request confirmation code again',
  /** Asks whether to merge the other account that owns a contact or, with a provider name, a provider account. */
  mergeAccountsPhoneText: (phone: string) => `It looks like you have another account with a phone number\n\n<b>${phone}</b>\n\nDo you want to merge accounts?`,
  mergeAccountsEmailText: (email: string) => `It looks like you have another account with an email\n\n<b>${email}</b>\n\nDo you want to merge accounts?`,
  mergeSocialPhoneText: (name: string, phone: string) => `The <b>${name}</b> The account you are adding is already linked to another account with the phone number <b>${phone}</b>\n\nWould you like to link the account <b>${name}</b> and use the current account as the main one? In this case, all previously linked social networks and email will be transferred to the current account, and the phone number <b>${phone}</b> will be deleted!\n\nIf you answer “Yes”, we will send to the phone number <b>${phone}</b> a verification code that will need to be entered in the next step to confirm the operation`,
  mergeSocialEmailText: (name: string, email: string) => `The <b>${name}</b> account you are adding is already linked to another account with the email <b>${email}</b>\n\nWould you like to link an <b>${name}</b> account and use the current account as the main one? In this case, all previously linked social networks and phones will be transferred to the current account, and the email <b>${email}</b> will be deleted!\n\nIf you answer “Yes”, then we will send to email <b>${email}</b> a verification code that you will need to enter in the next step to confirm the operation`,
  /** The provider account belongs to another account that cannot be merged from here. */
  mergeConflictText: (name: string) => `The <b>${name}</b> account you are adding is already linked to another account. Use the added account <b>${name}</b> directly for authorization in our application!`,
  // The invitations step after signing in.
  acceptInvites: 'Accept invites',
  createFamily: 'Create a family',
  acceptLater: 'Accept later',
  selectFamiliesError: 'Please select one or more families',
  /** Before the sender's name on an invitation: a woman, anyone else. */
  inviteFromFemale: 'Invite from: ',
  inviteFromMale: 'Invite from ',
  // Signing in: the sign-in, join-family and guest code screens; the phone and e-mail fields.
  registration: 'Registration',
  loginToTheApp: 'Login to the app',
  withYourPhoneNumber: 'With your phone number',
  withYourEmail: 'With your email',
  yourPhoneNumber: 'Your phone number',
  yourEmail: 'Your email',
  sendConfirmationCode: 'Send a confirmation code',
  login: 'Login',
  alreadyHaveAccount: 'I already have an account',
  haveGuestCode: 'I have a code',
  aboutApp: 'About app',
  loginViaSocialNetworks: 'Login via social networks:',
  /** The two <a> parts link to the user agreement and the privacy policy, in this order. */
  registrationLegalText: 'By clicking “Register”, you accept the terms of <a>User Agreement</a> and <a>Privacy Policy</a>',
  /** The join-family screen: asks for the phone number; the family's name stands in double quotes. */
  joinFamilyPhoneText: (name: string) => `Please set your phone number to join the family: "${name}", so that family owner be sure it's you.`,
  exitGuestMode: 'Exit guest mode',
  /** The guest code screen. */
  loginWithGuestCode: 'Login with guest code',
  guestCodeHint: 'If you have a guest code enter it to get temporary access to the application without registration.',
  code: 'Code',
  guestCodeExplanation1: 'The guest code can be issued by one of your family members who are already registered in our application, so that you can see how the family is using the app, which of your relatives have already used the application and what interesting stories have appeared there.',
  guestCodeExplanation2: 'If you also want to join the family, then you need to register in our application and accept an invitation from someone in your family.',
  /** The info buttons of the phone and e-mail fields. */
  whyAddPhone: 'Why add a phone number?',
  ownPhoneInfo: 'A correct verified phone number is needed so that we can find your other accounts and link them to the current account, as well as so that other users can invite you to their families',
  invitedPhoneInfo: 'The phone number is needed so that an person you are inviting receives a notification sms message. And when the invitee registers, our system will understand that this is the right person and add him as a user to your family.',
  whyAddEmail: 'Why add Email?',
  emailInfo: 'A correct verified email is needed so that we can find your other accounts and link them to the current account, as well as so that other users can invite you to their families',
  // home texts
  storyCreated: 'A story has been successfully created',
  eventCreated: 'An event has been successfully created',
  personCreated: 'A person has been created successfully',
  placeCreated: 'A place has been successfully created',
  /** Before the current family's name in the shared-files question. */
  familyLine: 'Family: ',
  createStoryFromShared: 'Create a story from your selected images/videos',
  sampleFamilyAddText: 'You are in the sample family view, so you cannot add your own stories or events.',
  goToMyFamily: 'Go to my family',
  visitorAddText: 'Register and accept a family invitation from someone in your family to add and edit your own stories and events.',
  familyGuestAddText1: 'If you want to add something to this family please tap "Join the family".',
  familyGuestAddText2: 'When family owner accepts your request, you will also become a user of this family and can create your own stories and events, as well as use other interesting app features.',
  navigationHome: 'Home',
  navigationPersons: 'Persons',
  navigationAdd: 'Add',
  navigationPlaces: 'Places',
  navigationEvents: 'Events',
  addStory: 'A story',
  addEvent: 'An event',
  addPerson: 'A person',
  addPlace: 'A place',
  tutorialTitle0: 'Section “Home”',
  tutorialText0: 'The main page of the application, from where you can easily go to any other section, set up guest access to your family information, see examples and manuals on the application',
  tutorialTitle1: 'All members of your family',
  tutorialText1: 'Become a manager! To get started - create cards of persons (members of your family) and send them invitations',
  tutorialTitle2: 'The most important button :)',
  /** Two paragraphs; the <b> parts are bold. */
  tutorialText2: 'With ”+” you will create cards for <b>persons</b> (family members), <b>places</b> (dacha, village, hometown) and <b>events</b> (May 9, 1945 in Berlin, grandfather\'s anniversary, a trip to the woods), in which you or your family have taken part.\n\nThen you can add <b>stories containing not only text, but also photos, video and audio</b>, with which you <b>connect</b> persons, places and events. The same can be done by other users in your family - this way you will create and continue to contribute to your family archive together.',
  tutorialTitle3: 'All places dear to you',
  tutorialText3: 'You create places (for example, “Favorite City”) and then use stories to link your memories to places.',
  tutorialTitle4: 'All memorable events',
  tutorialText4: 'Events (for example, “Summer in the Village in 1980”) are like “boxes in the catalog” that you can replenish by adding stories so that important events will never be erased from your memory',
  goToProfile: 'Go to profile',
  changeFamilyDetails: 'Change family details',
  faceAnimation: 'Face animation',
  settings: 'Settings',
  about: 'About',
  help: 'Help',
  exit: 'Exit',
  goToRegistration: 'Go to registration',
  supportMailText: 'If you have any questions about the application, email us:',
  chooseFamily: 'Choose a family',
  newFamily: 'New family',
  families: 'Families',
  invitationsToFamilies: 'Invitations to families',
  familyJoinRequests: 'Family join requests',
  familyGuestCode: 'Family guest code',
  guestCodeHelpTitle: 'What is a Family Guest Code?',
  /** Two paragraphs. */
  guestCodeHelpText: 'You can generate a guest code and send it to family members who are not yet registered with our application, so that they can enter View Only mode and see how your family is using the app, read stories or view photos.\n\nTo login with this code, you will need to click the “I have a code” button on the registration/authorization screen of our application.',
  questionnaires: 'Questionnaires',
  questionnaire: 'Questionnaire',
  questionnaireNotComplete: 'The questionnaire is not complete',
  questionnaireComplete: 'The questionnaire is complete',
  videoEditor: 'Video editor',
  newBadge: 'New',
  allActivity: 'All activity',
  stories: 'Stories',
  story: 'Story',
  storyAdded: 'Story added',
  storyUpdated: 'A story is updated',
  eventAdded: 'An event is added',
  eventUpdated: 'An event is updated',
  personAdded: 'A person is added',
  personUpdated: 'A person is updated',
  placeAdded: 'A place is added',
  placeUpdated: 'A place is updated',
  answerAdded: 'Answer added',
  answerUpdated: 'Answer updated',
  appVersion: 'App Version:',
  aboutSlogan: '“Lorewick” is a service that saves memories of generations using modern technologies',
  aboutDescription1: 'Our project allows you to save photos, videos and voices, which means that children will be able to listen to their parents\' life story directly from their lips.',
  /** Begins with a blank and ends without a full stop, as the service words it. */
  aboutDescription2: ' All members of your family will be able to participate in creating your own family chronicle. “Lorewick” will unite everyone and will allow even the oldest member of the family to again turn into leaders who can play a vital collaborative role in the family',
  /** The drawer's way out for a family guest, with the family's name in straight double quotes. */
  joinTheFamilyNamed: (name: string) => `Join the family: "${name}"`,
  /** The person list and its GEDCOM import. */
  personsTitle: 'Persons',
  noPersons: 'No Persons',
  importFromGedcomFile: 'Import from GEDCOM file',
  importFromGedcom: 'Import from GEDCOM',
  /** The picked file's name follows the first part. */
  importPersonsQuestion: (fileName: string) => `Import persons from the selected file ${fileName}?`,
  importCompleted: 'Import completed! Check the import results in the Persons section. If necessary, correct family links between persons',
  deleteLink: 'Delete a link',
  deleteLinkQuestion: 'Are you sure you want to delete a link?',
  /** The audio bar. */
  audioBarMaxDuration: 'Max duration — 10 min.',
  audioBarRecording: 'Recording…',
  audioBarUploading: 'The recording is uploading…',
  audioBarUploadingError: 'Error while uploading the recording.',
  recordingTitle: 'Recording title',
  untitledRecording: 'Untitled recording',
  deleteRecordingQuestion: 'Are you sure you want to delete a recording?',
  /** The event and place lists and editors, and the sheet that marks a face. */
  noEvents: 'No Events',
  noPlaces: 'No Places',
  noEventsText: 'To add the first event ,\nclick “+” in the menu',
  noPlacesText: 'To add the first place,\nclick “+” in the menu',
  newEvent: 'New event',
  newPlace: 'New place',
  editCardTitle: 'Editing',
  eventTitleLabel: 'Event title',
  placeTitleLabel: 'Place title',
  cardDescriptionLabel: 'Description',
  placeAddressLabel: 'Address',
  eventDate: 'Event date',
  editorAddPhotoOrVideo: 'Add a photo or a video',
  editorDeletePhotoQuestion: 'Are you sure you want to delete a photo?',
  editorDeleteVideoQuestion: 'Are you sure you want to delete a video?',
  markPerson: 'Mark a person',
  deleteMarker: 'Delete a marker',
} as const satisfies TextShape;
