import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmi.app',
  appName: 'Velmi',
  webDir: 'www',
  plugins: {
    CapacitorHttp: { enabled: true },
    // Edge to edge: the page pads itself with the insets (`--safe-area-inset-*` where the web view's env() is wrong).
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DEFAULT' },
  },
};

export default config;
