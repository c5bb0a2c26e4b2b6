import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.cargo.customer',
  appName: 'Bridge Cargo',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // Android 15 draws apps under the status and navigation bars; the page keeps clear of them.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Foreground messages are presented with alert, badge and sound.
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;
