import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell. `npm run android:sync` copies the web build and these settings into android/.
const config: CapacitorConfig = {
  appId: 'com.tolbarn.app',
  appName: 'Tolbarn',
  webDir: 'dist',
  // The page comes from the app's own origin (https://localhost, served from the APK) and nowhere else:
  // no remote server URL, no other origin the web view may navigate to, so the native bridge answers
  // that origin only (other links leave for the browser or another app).
  server: { androidScheme: 'https' },
  // Console lines reach the system log in debug builds only.
  loggingBehavior: 'debug',
  // Transparent until the page paints, so the window's splash gradient shows through, not white.
  backgroundColor: '#00000000',
  android: {
    // The bridge through the web view's message listener, limited to the app's origin and main frame
    // (the legacy JavaScript interface would answer every frame and origin).
    useLegacyBridge: false,
    allowMixedContent: false,
  },
  plugins: {
    // The plugin looks the icon up among drawables: a white silhouette of the emblem.
    LocalNotifications: { smallIcon: 'ic_stat_tolbarn', iconColor: '#FF6F91' },
  },
};

export default config;
