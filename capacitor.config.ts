/*
 * Points Capacitor at the dist web build and sets the notification icon.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lorewick.app',
  appName: 'Lorewick',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_notification',
    },
  },
};

export default config;
