import { errorText } from '../../common/error_text';
import { ConnectionException } from '../../common/exceptions';
import { setLanguage, strings } from '../../common/strings';
import { PushNotificationsSettings } from '../../models/push_notifications_settings';
import { UpdateSettingsRequest } from '../../models/requests/update_settings_request';
import { ApiService } from '../../services/api_service';
import { AppService } from '../../services/app_service';
import { FirebaseService } from '../../services/firebase_service';
import { DownloadService } from '../../services/media/download_service';
import { NavigatorService } from '../../services/navigator_service';
import { sl } from '../../services/service_locator';
import { Cubit } from '../../toolkit/cubit';
import { localeChanged } from '../../toolkit/locale_scope';
import { pushRoute } from '../home/route_push';
import { ErrorSettingsState, InitialSettingsState, ReadySettingsState, type SettingsState } from './settings_state';

/** The six switches of the settings record. */
export const settingsFlags = ['isInvite', 'isNewMember', 'isContent', 'isNote', 'isComment', 'isCodeOverSms'] as const;
export type SettingsFlag = (typeof settingsFlags)[number];
type FlagChanges = Partial<Record<SettingsFlag, boolean>>;

export interface SettingsServices {
  readonly api: Pick<ApiService, 'getSettings' | 'updateSettings'>;
  readonly downloads: Pick<DownloadService, 'getCacheSize' | 'clear'>;
  /** The platform's identifier of this device, or null. */
  getDeviceId(): Promise<string | null>;
  /** This device's current push token, or null. */
  getPushToken(): Promise<string | null>;
  /** Makes the code the interface language at once and keeps the choice. */
  setLanguage(code: string): Promise<void>;
  readonly navigator: Pick<NavigatorService, 'globalNavigator'>;
}

/** What the page lends the holder: the language sheet, giving the chosen code or nothing. */
export interface SettingsContext {
  showLanguageBottomSheet(): Promise<string | undefined>;
}

function defaultServices(): SettingsServices {
  return {
    api: sl.get(ApiService),
    downloads: sl.get(DownloadService),
    getDeviceId: () => sl.get(AppService).getDeviceId(),
    getPushToken: async () => (sl.isRegistered(FirebaseService) ? sl.get(FirebaseService).getToken() : null),
    setLanguage: async (code) => {
      await setLanguage(code);
      localeChanged(code);
    },
    navigator: sl.get(NavigatorService),
  };
}

function withToken(settings: PushNotificationsSettings, token: string | null): PushNotificationsSettings {
  return new PushNotificationsSettings({
    isCodeOverSms: settings.isCodeOverSms,
    isComment: settings.isComment,
    isContent: settings.isContent,
    isInvite: settings.isInvite,
    isNewMember: settings.isNewMember,
    isNote: settings.isNote,
    token,
  });
}

/**
 * The device's settings record, the interface language and the media cache. Saves run one after another: changes
 * made while one is on its way go together into the next, each applied to the record the last save stored, so
 * that quick changes never undo one another.
 */
export class SettingsCubit extends Cubit<SettingsState> {
  private readonly services: SettingsServices;
  /** Changes waiting for the next save; null when none is due. */
  private queued: FlagChanges | null = null;
  private saving: Promise<void> | null = null;

  constructor(services: Partial<SettingsServices> = {}) {
    super(new InitialSettingsState());
    this.services = { ...defaultServices(), ...services };
  }

  private async deviceId(): Promise<string> {
    return (await this.services.getDeviceId()) ?? 'unknown';
  }

  /** The cache's size; a failure to read it is no failure of the page, which keeps the size it showed. */
  private async cacheSize(shown: number): Promise<number> {
    try {
      return await this.services.downloads.getCacheSize();
    } catch (e) {
      console.log(`Cannot read the media cache's size: ${String(e)}`);
      return shown;
    }
  }

  async init(): Promise<void> {
    try {
      const settings = await this.services.api.getSettings(await this.deviceId());
      const cacheSize = await this.cacheSize(0);
      this.emit(new ReadySettingsState(settings, cacheSize, strings.lang));
    } catch (e) {
      const text = errorText(e);
      if (text !== null) this.emit(new ErrorSettingsState(text));
    }
  }

  /** Saves the record as given, or, with the same flags as shown, saves them again with the current language. */
  async updateSettings(settings: PushNotificationsSettings): Promise<void> {
    const state = this.state;
    if (!(state instanceof ReadySettingsState)) return;
    const changes: FlagChanges = {};
    for (const flag of settingsFlags) if (settings[flag] !== state.settings[flag]) changes[flag] = settings[flag];
    this.queued = { ...this.queued, ...changes };
    this.saving ??= this.saveQueued().finally(() => (this.saving = null));
    await this.saving;
  }

  private async saveQueued(): Promise<void> {
    while (this.queued !== null) {
      const changes = this.queued;
      this.queued = null;
      await this.save(changes);
    }
  }

  private async save(changes: FlagChanges): Promise<void> {
    const before = this.state;
    if (!(before instanceof ReadySettingsState)) return;
    const settings = before.settings.copyWith(changes);
    try {
      const deviceId = await this.deviceId();
      const token = await this.services.getPushToken();
      const lang = strings.lang;
      await this.services.api.updateSettings(deviceId, new UpdateSettingsRequest(deviceId, withToken(settings, token), lang));
      const cacheSize = await this.cacheSize(before.cacheSize);
      this.emit(new ReadySettingsState(settings, cacheSize, lang));
    } catch (e) {
      if (e instanceof ConnectionException) {
        await this.readBack(settings, e.toString());
        return;
      }
      // A language switch has taken effect whatever becomes of its save: the row names the language in use.
      const current = this.state;
      if (current instanceof ReadySettingsState) this.emit(current.copyWith({ lang: strings.lang, errorText: errorText(e) }));
    }
  }

  /**
   * A save that got no answer may have been made all the same: the page shows the record the service holds, and
   * tells of the failure unless the service holds what was asked. When even that read fails, the page stays as it
   * was and tells of the failure.
   */
  private async readBack(asked: PushNotificationsSettings, failure: string): Promise<void> {
    let held: PushNotificationsSettings | null = null;
    try {
      held = await this.services.api.getSettings(await this.deviceId());
    } catch (e) {
      console.log(`Cannot read the settings back: ${e instanceof Error ? e.message : String(e)}`);
    }
    const current = this.state;
    if (!(current instanceof ReadySettingsState)) return;
    const lang = strings.lang;
    if (held === null) {
      this.emit(current.copyWith({ lang, errorText: failure }));
      return;
    }
    const saved = settingsFlags.every((flag) => held[flag] === asked[flag]);
    this.emit(current.copyWith({ settings: held, lang, errorText: saved ? null : failure }));
  }

  async chooseLanguage(context: SettingsContext): Promise<void> {
    const state = this.state;
    if (!(state instanceof ReadySettingsState)) return;
    const code = await context.showLanguageBottomSheet();
    if (code === undefined || code === strings.lang) return;
    await this.services.setLanguage(code);
    const current = this.state;
    if (current instanceof ReadySettingsState) void this.updateSettings(current.settings);
  }

  /** The invitations page, over the whole app. */
  openInvites(): void {
    void pushRoute(this.services.navigator.globalNavigator, 'invites_screen');
  }

  async clearCache(): Promise<void> {
    if (!(this.state instanceof ReadySettingsState)) return;
    try {
      await this.services.downloads.clear();
    } catch (e) {
      console.log(`Cannot clear the media cache: ${String(e)}`);
    }
    const current = this.state;
    if (!(current instanceof ReadySettingsState)) return;
    const cacheSize = await this.cacheSize(current.cacheSize);
    const now = this.state;
    if (now instanceof ReadySettingsState) this.emit(now.copyWith({ cacheSize }));
  }
}
