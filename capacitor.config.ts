import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Capacitor shell of the Android app. The web bundle is `dist/` (npm run build).
 * Capacitor's own logging stays off: in debug mode it writes plugin call
 * arguments to logcat, which would include the session values handed to the
 * encrypted store. WebView debugging is off here and switched on only in
 * debug builds (MainActivity). Service requests go through the app's own
 * native plugin (RawHttpPlugin, reached through src/platform), so the account
 * services need no CORS and the network security config (HTTPS only in
 * release) governs them. CapacitorHttp's patch of fetch stays off: it would
 * parse and rewrite any JSON answer that reached it.
 *
 * Android 15 draws every app edge to edge (with API 36 as the target there is
 * no opting out): MainActivity keeps the WebView clear of the status and
 * navigation bars, the cut-out and the keyboard, so Capacitor's own margins,
 * which leave the keyboard out, stay off. The oldest WebView the app runs
 * on is Chrome 106 (the last one Android 6 gets; the build targets it, see
 * vite.config.ts); an older one shows a page asking for an update
 * (public/webview-update.html) instead of a blank screen.
 */
const config: CapacitorConfig = {
  appId: 'ru.fuelcard.corporate',
  appName: 'Топливные карты',
  webDir: 'dist',
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    // The page shown in place of the app when the WebView is older than minWebViewVersion.
    errorPath: 'webview-update.html',
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    adjustMarginsForEdgeToEdge: 'disable',
    minWebViewVersion: 106,
  },
  plugins: {
    CapacitorHttp: {
      enabled: false,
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
