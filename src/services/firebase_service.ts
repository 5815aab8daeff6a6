import { Subject } from 'rxjs';
import { strings } from '../common/strings';
import type { DeviceInfo } from '../platform/device';
import type { FirebaseApp } from '../platform/firebase_app';
import type { LocalNotifications } from '../platform/local_notifications';
import type { PushMessage, PushMessaging } from '../platform/push_messaging';
import { randomInt } from '../utils/misc_utils';
import { ApiService } from './api_service';
import { AppService } from './app_service';
import { NavigatorService } from './navigator_service';
import { Preferences } from './preferences';
import { sl } from './service_locator';

/**
 * Holds one value and tells its subscribers each time it is set to a different one (texts by content, objects by
 * identity). A new subscriber hears only later changes: a sign-in code that came before the screen opened must not
 * be submitted again.
 */
/** The request records load with the first request the push service makes, not at start-up. */
async function initUserRequest() {
  const { InitUserRequest } = await import('../models/requests/init_user_request');
  return new InitUserRequest();
}

export class ValueNotifier<T> extends Subject<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(value: T) {
    this.next(value);
  }

  override next(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    super.next(value);
  }
}

/** Content was created in a family; every message is news, even for the same family. */
export class CreateContentMessage {
  constructor(readonly groupId: string | null = null) {}
}

/** The ports the push handling needs; the platform object itself serves. */
export interface FirebaseServicePorts {
  readonly push: Pick<PushMessaging, 'getToken'>;
  readonly localNotifications: Pick<LocalNotifications, 'show'>;
  readonly device: Pick<DeviceInfo, 'getId'>;
}

export const notificationChannelId = 'kinscroll.android';
export const invitesRouteName = 'invites_screen';
export const joinRequestsRouteName = 'join_requests';

/** A tap on a system notification waits this long: the app has just come to the front or started. */
export const tapOutsideDelay = 2000;
/** The home screen needs this long to build its inner navigator before the join requests go on it. */
export const joinRequestsDelay = 400;

const tapEvents: ReadonlySet<string> = new Set(['invite', 'join_request', 'accept_join']);

function textOf(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = data[key];
  return typeof value === 'string' ? value : null;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Push messages, the notifications they bring, taps on those notifications, and this device's push token. */
export class FirebaseService {
  /** The sign-in code the server has just sent; null when an "auth" message carried none. */
  static readonly authCodeNotifier = new ValueNotifier<string | null>('');
  static readonly createContentNotifier = new ValueNotifier(new CreateContentMessage());
  /** Set to a new marker each time the user data was reloaded after a join request was accepted. */
  static readonly userDataUpdateNotifier = new ValueNotifier<object>({});

  constructor(
    private readonly ports: FirebaseServicePorts,
    private readonly api: () => ApiService = () => sl.get(ApiService),
  ) {}

  /** A message that arrived while the app runs. */
  async handleMessage(message: PushMessage, showNotification = true): Promise<void> {
    const data = message.data;
    const text = Object.hasOwn(data, 'message') ? data.message : undefined;
    if (showNotification && text !== undefined) void this._showNotification(text, JSON.stringify(data));
    switch (data.event) {
      case 'auth':
        FirebaseService.authCodeNotifier.value = data.code ?? null;
        break;
      case 'content_create':
        FirebaseService.createContentNotifier.value = new CreateContentMessage(data.group_id ?? null);
        break;
      case 'accept_join':
        await this.reloadUserData();
        break;
    }
  }

  /** A tap on a notification the app showed; `data` is the message's data map. */
  async handleNotificationTapInside(data: Readonly<Record<string, unknown>>): Promise<void> {
    if (!(await sl.get(Preferences).isLoggedIn())) return;
    await this.openFor(data);
  }

  /** A message whose system notification brought the app to the front or launched it. */
  async handleNotificationTapOutside(message: PushMessage): Promise<void> {
    if (!(await sl.get(Preferences).isLoggedIn())) return;
    if (message.data.event === undefined || !tapEvents.has(message.data.event)) return;
    await delay(tapOutsideDelay);
    await this.openFor(message.data);
  }

  /** The device's push token, or null when messaging is off; the sign-in request carries it. */
  getToken(): Promise<string | null> {
    return this.ports.push.getToken();
  }

  /** Stores this device's push token in the server's settings of the device. Never fails: a failure is printed. */
  async sendPushToken(): Promise<void> {
    try {
      const deviceId = (await this.ports.device.getId()) ?? 'unknown';
      const api = this.api();
      const settings = await api.getSettings(deviceId);
      const token = await this.ports.push.getToken();
      const { UpdateSettingsRequest } = await import('../models/requests/update_settings_request');
      // Without a token from the device the server's own stays.
      await api.updateSettings(
        deviceId,
        new UpdateSettingsRequest(deviceId, settings.copyWith({ token }), strings.lang),
      );
    } catch (e) {
      console.log(`Cannot send the push token.\n${String(e)}`);
    }
  }

  private async _showNotification(text: string, payload: string): Promise<void> {
    await this.ports.localNotifications.show({
      id: randomInt(),
      title: strings.appName,
      body: text,
      payload,
      channel: {
        id: notificationChannelId,
        name: strings.appName,
        description: '',
        importance: 4,
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
      },
      priority: 1,
      bigText: text,
      largeIcon: 'mipmap/ic_launcher',
      autoCancel: true,
      ongoing: false,
      category: 'CATEGORY_SOCIAL',
    });
  }

  /** The server's user data with its new families, keeping the family the user is looking at. */
  private async reloadUserData(): Promise<void> {
    try {
      const userData = await this.api().initUser(await initUserRequest());
      const currentGroupId = await sl.get(Preferences).getCurrentGroupId();
      await sl.get(Preferences).saveUserData(userData.copyWith({ groupId: currentGroupId ?? undefined }));
      FirebaseService.userDataUpdateNotifier.value = {};
    } catch {
      console.log('cannot get user data');
    }
  }

  private async openFor(data: Readonly<Record<string, unknown>>): Promise<void> {
    switch (textOf(data, 'event')) {
      case 'invite':
        void sl.get(NavigatorService).globalNavigator?.pushNamed(invitesRouteName);
        break;
      case 'join_request':
        await this.openJoinRequests(textOf(data, 'group_id'));
        break;
      case 'accept_join':
        await this.openAcceptedFamily(textOf(data, 'group_id'));
        break;
    }
  }

  private async openJoinRequests(groupId: string | null): Promise<void> {
    if (groupId !== null) {
      const userData = await sl.get(Preferences).getUserData();
      if (!userData?.groups?.some((g) => g.id === groupId)) {
        // The requests screen shows the current family's requests: for a family the user is not in, they would
        // be another family's. Home opens, as for any tap, and nothing more.
        sl.get(AppService).goToHomeScreen();
        return;
      }
      await sl.get(Preferences).changeFamilyGroup(groupId);
    }
    sl.get(AppService).goToHomeScreen();
    await delay(joinRequestsDelay);
    void sl.get(NavigatorService).localNavigator?.pushNamed(joinRequestsRouteName);
  }

  private async openAcceptedFamily(groupId: string | null): Promise<void> {
    if (groupId === null) return;
    try {
      const userData = await this.api().initUser(await initUserRequest());
      if (!userData.groups?.some((g) => g.id === groupId)) return;
      await sl.get(Preferences).saveUserData(userData.copyWith({ groupId }));
    } catch {
      console.log('cannot get user data');
      return;
    }
    sl.get(AppService).goToHomeScreen();
  }
}

/**
 * The handler of messages that arrive while the app is in the background. It sets Firebase up itself, since it may
 * be the first thing that runs; the system shows the message's own notification, so the app shows none.
 */
export async function handleBackgroundMessage(
  message: PushMessage,
  env: { readonly firebase: FirebaseApp; readonly service: FirebaseService },
): Promise<void> {
  await env.firebase.initialize();
  void env.service.handleMessage(message, false);
}
