/*
 * Turns what happens in the app into event names and sends each to two back-ends, with the prefix
 * fbs_ for Firebase and af_ for AppsFlyer. A name comes either from the fixed list of events or,
 * for questionnaires, is built from their numbers; both ways end in the same two private senders.
 * The logging methods start their sends without waiting for them, while setup hands its promise
 * back to the caller.
 */
import type { AnalyticsBackend, AttributionBackend } from '../platform/analytics_backends';

/** What the app reports; a member's name is the event name sent. */
export enum Events {
  /**
   * The value, not the key, is what goes out: accounts_merged leaves as fbs_accounts_merged and
   * af_accounts_merged. Changing a value therefore starts a new event at both back-ends.
   */
  accounts_merge_cancelled = 'accounts_merge_cancelled',
  accounts_merged = 'accounts_merged',
  audio_added = 'audio_added',
  democode_auth = 'democode_auth',
  democode_copied = 'democode_copied',
  democode_generated = 'democode_generated',
  email_confirm_code_sent = 'email_confirm_code_sent',
  email_confirm_code_wrong = 'email_confirm_code_wrong',
  email_confirmed = 'email_confirmed',
  email_reglogin_code_sent = 'email_reglogin_code_sent',
  email_reglogin_code_wrong = 'email_reglogin_code_wrong',
  entity_link_copied = 'entity_link_copied',
  /**
   * The capitals are part of the name sent, unlike in login_fb and registration_fb.
   */
  entity_shared_FB = 'entity_shared_FB',
  entity_shared_VK = 'entity_shared_VK',
  event_created = 'event_created',
  family_created = 'family_created',
  family_join_request_sent = 'family_join_request_sent',
  familytree_full_opened = 'familytree_full_opened',
  familytree_opened = 'familytree_opened',
  fileortext_shared = 'fileortext_shared',
  gedcom_import_failed = 'gedcom_import_failed',
  gedcom_imported = 'gedcom_imported',
  help_opened = 'help_opened',
  help_question_viewed = 'help_question_viewed',
  invite = 'invite',
  invite_accepted = 'invite_accepted',
  login_apple = 'login_apple',
  login_email = 'login_email',
  login_fb = 'login_fb',
  login_google = 'login_google',
  login_phone = 'login_phone',
  login_vk = 'login_vk',
  mediamap_opened = 'mediamap_opened',
  mic_allowed = 'mic_allowed',
  note_created = 'note_created',
  onboarding_completion = 'onboarding_completion',
  person_created = 'person_created',
  phone_confirm_code_sent = 'phone_confirm_code_sent',
  phone_confirm_code_wrong = 'phone_confirm_code_wrong',
  phone_confirmed = 'phone_confirmed',
  phone_reglogin_code_sent = 'phone_reglogin_code_sent',
  phone_reglogin_code_wrong = 'phone_reglogin_code_wrong',
  photo_added = 'photo_added',
  photoeditor_opened = 'photoeditor_opened',
  photoeditor_photo_modified = 'photoeditor_photo_modified',
  photoeditor_photo_saved = 'photoeditor_photo_saved',
  place_created = 'place_created',
  publicfamily_opened = 'publicfamily_opened',
  publiclink_opened = 'publiclink_opened',
  registration_apple = 'registration_apple',
  registration_email = 'registration_email',
  registration_familyname_added = 'registration_familyname_added',
  registration_fb = 'registration_fb',
  registration_google = 'registration_google',
  registration_personname_added = 'registration_personname_added',
  registration_phone = 'registration_phone',
  registration_vk = 'registration_vk',
  reglogin_error = 'reglogin_error',
  storage_allowed = 'storage_allowed',
  to_activity_from_home = 'to_activity_from_home',
  to_events_from_home = 'to_events_from_home',
  to_events_from_navbar = 'to_events_from_navbar',
  to_histories_from_home = 'to_histories_from_home',
  to_persons_from_home = 'to_persons_from_home',
  to_persons_from_navbar = 'to_persons_from_navbar',
  to_places_from_home = 'to_places_from_home',
  to_places_from_navbar = 'to_places_from_navbar',
  /**
   * This name and the next carry no questionnaire number; names with numbers are built by
   * logInterviewStarted and logQuestionAnswered.
   */
  user_qnaire_created = 'user_qnaire_created',
  user_qnaire_q_answered = 'user_qnaire_q_answered',
  video_added = 'video_added',
  videoeditor_clip_created = 'videoeditor_clip_created',
  videoeditor_opened = 'videoeditor_opened',
}

/**
 * The two back-ends arrive as interfaces, so a test can pass ones that merely record. The key and
 * the app id are read by setup() alone.
 */
export interface AnalyticsOptions {
  readonly firebase: AnalyticsBackend;
  /**
   * Besides logging, this back-end must offer start().
   */
  readonly appsFlyer: AttributionBackend;
  readonly appsFlyerDevKey: string;
  /** The App Store id on iOS, empty elsewhere. */
  readonly appId: string;
}

/** Sends every event to both back-ends; callers never wait for analytics and never see its failures. */
export class AnalyticsService {
  constructor(private readonly options: AnalyticsOptions) {}

  /**
   * Starts AppsFlyer alone. A failed start rejects the returned promise, so handling it is up to
   * the caller.
   */
  setup(): Promise<void> {
    return this.options.appsFlyer.start({ devKey: this.options.appsFlyerDevKey, appId: this.options.appId });
  }

  /**
   * The event goes in as the second argument and leaves the free name undefined.
   */
  logEvent(event: Events): void {
    this.logFirebaseEvent(undefined, event);
    this.logAppsflyerEvent(undefined, event);
  }

  /**
   * The loose comparison catches both null and undefined, while 0 still counts as a number: 12
   * gives qnaire_12_started, null sends nothing.
   */
  logInterviewStarted(number: number | string | null | undefined): void {
    if (number == null) return;
    this.logBoth(`qnaire_${number}_started`);
  }

  /**
   * Without either number nothing is sent, since the name would be incomplete; 5 and 3 give
   * qnaire_5_Q3_answered.
   */
  logQuestionAnswered(number: number | string | null | undefined, questionNumber: number | string | null | undefined): void {
    if (number == null || questionNumber == null) return;
    this.logBoth(`qnaire_${number}_Q${questionNumber}_answered`);
  }

  /**
   * For names built at run time, which have no member in Events.
   */
  private logBoth(name: string): void {
    this.logFirebaseEvent(name);
    this.logAppsflyerEvent(name);
  }

  // A failed send rejects its own promise, which reaches the guarded zone like any uncaught error.
  private logFirebaseEvent(name?: string, event?: Events): void {
    // An event wins over a free name. The empty text at the end satisfies the optional parameters;
    // the callers in this class pass one of the two.
    void this.options.firebase.logEvent(`fbs_${event ?? name ?? ''}`);
  }

  private logAppsflyerEvent(name?: string, event?: Events): void {
    // The empty object means that the event carries no values beyond its name.
    void this.options.appsFlyer.logEvent(`af_${event ?? name ?? ''}`, {});
  }
}
