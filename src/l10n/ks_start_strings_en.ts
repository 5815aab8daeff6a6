import { plural, type TextShape } from './plural';

/** The English texts of the first start: the introduction, the sign-in and what the app shows around them. */
// prettier-ignore
export const enStart = {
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
  /** Read out for the shade behind a popup that closes it. */
  modalBarrierDismissLabel: 'Dismiss',
  backButtonTooltip: 'Back',
  closeButtonTooltip: 'Close',
  openAppDrawerTooltip: 'Open navigation menu',
  /** The name of a public sample family that has no name of its own. */
  publicFamilyTemplate: 'Public family template',
  linkCopied: 'Link copied to clipboard',
  /** The name of a shared file when its card gives none. */
  defaultPictureName: 'Picture',
  defaultVideoName: 'Video',
  defaultRecordingName: 'Recording',
  defaultMediaMapName: 'Media-map',
  defaultFamilyTreeName: 'Family tree',
  done: 'Done',
  /** The titles of the media source sheet. */
  choosePhoto: 'Choose a photo',
  choosePhotoOrVideo: 'Choose a photo/video',
  /** The media source sheet's actions: the device's own library, or any other place the file browser reaches. */
  mediaSourceGallery: 'This phone',
  mediaSourceOther: 'Other',
  /** Refuses a pick of more files than one pick may add; every form reads the same. */
  maxFilesCountError: (count: number) => `Not more than ${count} photos and videos can be added at the same time!`,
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
  acceptInvites: 'Accept invites',
  createFamily: 'Create a family',
  acceptLater: 'Accept later',
  selectFamiliesError: 'Please select one or more families',
  /** Before the sender's name on an invitation: a woman, anyone else. */
  inviteFromFemale: 'Invite from: ',
  inviteFromMale: 'Invite from ',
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
  /** The info buttons of the phone and e-mail fields. */
  whyAddPhone: 'Why add a phone number?',
  ownPhoneInfo: 'A correct verified phone number is needed so that we can find your other accounts and link them to the current account, as well as so that other users can invite you to their families',
  invitedPhoneInfo: 'The phone number is needed so that an person you are inviting receives a notification sms message. And when the invitee registers, our system will understand that this is the right person and add him as a user to your family.',
  whyAddEmail: 'Why add Email?',
  emailInfo: 'A correct verified email is needed so that we can find your other accounts and link them to the current account, as well as so that other users can invite you to their families',
  dismissInvite: 'Dismiss',
  invitesAcceptedTitle: 'Invitations accepted!',
  invitesAcceptedText: 'You have accepted family invitations:',
  invitesAcceptedHint:
    'You can switch from one family to another by going to the Menu by clicking the button at the top of the screen and clicking on the currently selected family (right below your profile photo)',
  // Sizes of files and of the media cache: the amount as the language writes numbers, then the unit by power of 1024.
  byteSize: (amount: string, power: number) => `${amount} ${['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'][power] ?? 'YB'}`,
} as const satisfies TextShape;
