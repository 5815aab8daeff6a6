import type { PushNotificationsSettings } from '../../models/push_notifications_settings';

export abstract class SettingsState {}

/** Before the first answer. */
export class InitialSettingsState extends SettingsState {}

export class ReadySettingsState extends SettingsState {
  constructor(
    /** As last read or saved. */
    readonly settings: PushNotificationsSettings,
    /** Bytes in the media cache. */
    readonly cacheSize: number,
    /** The interface language when the state was made. */
    readonly lang: string,
    /** A failure to report once. */
    readonly errorText: string | null = null,
  ) {
    super();
  }

  /** Keeps what is not given, except the error text, which a copy without one clears. */
  copyWith(p: { settings?: PushNotificationsSettings; cacheSize?: number; lang?: string; errorText?: string | null }): ReadySettingsState {
    return new ReadySettingsState(p.settings ?? this.settings, p.cacheSize ?? this.cacheSize, p.lang ?? this.lang, p.errorText ?? null);
  }
}

/** The first load failed. */
export class ErrorSettingsState extends SettingsState {
  constructor(readonly errorText: string) {
    super();
  }
}
