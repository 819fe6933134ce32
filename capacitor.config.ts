import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.app.velmora',
  appName: 'Velmora',
  webDir: 'dist',
};

export default config;
