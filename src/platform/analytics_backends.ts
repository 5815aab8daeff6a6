/*
 * Thin adapters put Firebase Analytics and AppsFlyer behind two small interfaces. Analytics events
 * carry just a name, while attribution events also carry values and rely on an earlier start with
 * the keys. A console version satisfies both interfaces at once.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { AppsFlyer } from 'appsflyer-capacitor-plugin';

export interface AnalyticsBackend {
  logEvent(name: string): Promise<void>;
}

export interface AttributionBackend {
  start(options: { devKey: string; appId: string }): Promise<void>;
  logEvent(name: string, values: Record<string, unknown>): Promise<void>;
}

export const firebaseAnalyticsBackend: AnalyticsBackend = {
  async logEvent(name) {
    await FirebaseAnalytics.logEvent({ name });
  },
};

export const appsFlyerBackend: AttributionBackend = {
  async start({ devKey, appId }) {
    await AppsFlyer.initSDK({
      devKey,
      appID: appId,
      isDebug: false,
      registerConversionListener: false,
      registerOnAppOpenAttribution: false,
      registerOnDeepLink: false,
    });
  },
  async logEvent(name, values) {
    await AppsFlyer.logEvent({ eventName: name, eventValue: values });
  },
};

/** Stands in for an analytics back-end without settings: events are printed and kept in memory. */
export class LoggingAnalyticsBackend implements AnalyticsBackend, AttributionBackend {
  readonly events: string[] = [];
  constructor(private readonly label: string) {}
  async start() {
    console.log(`${this.label} is off: no settings in this build`);
  }
  /**
   * It fits AttributionBackend as well, because TypeScript accepts a method with fewer parameters;
   * values a caller passes are dropped, so neither the log nor the array shows them.
   */
  async logEvent(name: string) {
    this.events.push(name);
    console.log(`${this.label} event: ${name}`);
  }
}
