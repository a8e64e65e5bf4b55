/*
 * Tells the Capacitor CLI to wrap the built `dist` folder as the app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ravix.app',
  appName: 'Ravix',
  webDir: 'dist',
};

export default config;
