import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mrv.zentorra',
  appName: 'Zentorra',
  webDir: 'dist/zentorra/browser',
  plugins: {
    // The app shows a message that arrives while it is in front itself; the plugin presents
    // nothing, so the message is not also put in the notification list to be handled again.
    PushNotifications: {
      presentationOptions: [],
    },
  },
};

export default config;
