import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmi.app',
  appName: 'Velmi',
  webDir: 'www',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
