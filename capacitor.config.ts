import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.courtside.stats',
  appName: 'Courtside Stats',
  webDir: 'dist',
};

export default config;
