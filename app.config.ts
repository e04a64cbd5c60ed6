import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './src/config/settings';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'app',
  slug: 'app',
  version: '1.0.0',
  scheme: 'app',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  android: { package: 'jp.example.app' },
  ios: { bundleIdentifier: 'jp.example.app' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-localization',
    'expo-tracking-transparency',
    'expo-status-bar',
    'expo-image',
    'expo-font',
    'expo-web-browser',
    'expo-sharing',
  ],
  extra: { settings: settingsFromEnv(process.env) },
});
