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
}
