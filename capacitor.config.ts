import type { CapacitorConfig } from '@capacitor/cli';

// Read at `cap sync` time; the same variable names as the Vite settings.
const appId = process.env.VITE_APP_PACKAGE_ID || 'dz.zarvo.app';
const production = process.env.NODE_ENV === 'production';

const config: CapacitorConfig = {
  appId,
  appName: 'Zarvo',
  webDir: 'dist',
  loggingBehavior: production ? 'none' : 'debug',
  server: { androidScheme: 'https' },
  // Outside services identify the app by its package id.
  appendUserAgent: `ZarvoApp/1.0 (${appId}; Leaflet)`,
};

export default config;
