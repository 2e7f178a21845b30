import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tessaro.app',
  appName: '星垣',
  webDir: 'dist',
  plugins: {
    // the plug-in guards the window from launch unless told otherwise; only the call screens turn it on
    PrivacyScreen: { enable: false },
  },
};

export default config;
