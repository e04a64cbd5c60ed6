import type { ConfigContext, ExpoConfig } from 'expo/config';

import { require as requireTs } from 'tsx/cjs/api';

import type * as SettingsModule from './src/config/settings';

// The settings module is shared with the app, which reads the result; the config loader cannot
// load a TypeScript import by itself.
const { settingsFromEnv } = requireTs(
  './src/config/settings.ts',
  __filename,
) as typeof SettingsModule;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'app',
  slug: 'app',
  version: '1.0.0',
  scheme: 'app',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  // Code shared by screens that load later stays in chunks of its own instead of one common
  // chunk that the first screen would load as well.
  experiments: { chunking: { mode: 'granular' } },
  android: { package: 'jp.example.app' },
  ios: { bundleIdentifier: 'jp.example.app' },
  plugins: [
    // The web loads every route with the first bundle: lazy route chunks would each hold the first
    // paint back by a round trip and a suspense pause.
    ['expo-router', { asyncRoutes: { web: false } }],
    'expo-secure-store',
    'expo-localization',
    'expo-tracking-transparency',
    'expo-status-bar',
    'expo-image',
    'expo-font',
    'expo-web-browser',
    'expo-sharing',
    'expo-asset',
    [
      'expo-image-picker',
      {
        // What the system's prompts say the camera, the microphone and the photos are for.
        cameraPermission:
          'プロフィール写真やメッセージで送る写真の撮影と、年齢確認書類の撮影のためにカメラを使用します。',
        microphonePermission: '年齢確認のページで音声を含む撮影を行う場合にマイクを使用します。',
        photosPermission:
          'プロフィール写真やメッセージで送る写真を選ぶために、写真ライブラリへのアクセスを使用します。',
      },
    ],
  ],
  extra: { settings: settingsFromEnv(process.env) },
});
