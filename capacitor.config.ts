import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tessaro.app',
  appName: '星垣',
  webDir: 'dist',
};

export default config;
