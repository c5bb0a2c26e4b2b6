import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.cargo.customer',
  appName: 'Cargo',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
