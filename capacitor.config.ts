import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmi.app',
  appName: 'Velmi',
  webDir: 'www',
  android: {
    // The oldest Chrome the build's browser list names: an older web view cannot run the scripts.
    minWebViewVersion: 111,
  },
  server: {
    // Shown when the app cannot start, as on a web view older than the minimum above.
    errorPath: 'cannot-start.html',
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    // Edge to edge: the page pads itself with the insets (`--safe-area-inset-*` where the web view's env() is wrong).
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DEFAULT' },
  },
};

export default config;
