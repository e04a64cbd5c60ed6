import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { addressSettings, settingsFromEnv, type PlatformKind, type Settings } from './settings';

export type { PlatformKind, Settings } from './settings';

export interface AppConfig extends Omit<Settings, 'platform'> {
  /** Which implementation of the platform services runs: the device's SDKs or the stand-in's. */
  readonly platform: PlatformKind;
}

/** Turns "/path" into an address on the stand-in server's origin; other addresses stay. */
export function resolveAddress(address: string, origin: string): string {
  return address.startsWith('/') ? origin.replace(/\/+$/, '') + address : address;
}

export function buildConfig(settings: Settings, os: string, origin: string): AppConfig {
  const resolved: Record<string, string> = {};
  for (const name of addressSettings) resolved[name] = resolveAddress(settings[name], origin);
  resolved.localPlatformUrl = resolveAddress(settings.localPlatformUrl, origin);
  const platform: PlatformKind = os === 'web' ? 'local' : settings.platform || 'native';
  return { ...settings, ...resolved, platform } as AppConfig;
}

function currentOrigin(settings: Settings): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return settings.standinOrigin;
}

function loadSettings(): Settings {
  const fromManifest = (Constants.expoConfig?.extra as { settings?: Settings } | undefined)
    ?.settings;
  return fromManifest ?? settingsFromEnv(process.env);
}

const settings = loadSettings();

/** The settings of this build, with addresses resolved. */
export const config: AppConfig = buildConfig(settings, Platform.OS, currentOrigin(settings));
