import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Capacitor shell of the Android app. The web bundle is `dist/` (npm run build).
 * Capacitor's own logging stays off: in debug mode it writes plugin call
 * arguments to logcat, which would include the session values handed to the
 * encrypted store. WebView debugging is off here and switched on only in
 * debug builds (MainActivity). CapacitorHttp carries the app's fetch calls
 * natively on the device, so the account services need no CORS and the
 * network security config (HTTPS only in release) governs every request.
 */
const config: CapacitorConfig = {
  appId: 'ru.fuelcard.corporate',
  appName: 'Топливные карты',
  webDir: 'dist',
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    CapacitorHttp: {
      enabled: true,
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_ic_notification',
    },
    // The window is protected only while a PIN is on show, not from start-up.
    PrivacyScreen: {
      enable: false,
    },
  },
};

export default config;
