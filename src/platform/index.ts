import { config } from '@/config';

import { localPlatform } from './local';
import { nativePlatform } from './native';
import type { PlatformServices } from './types';

export * from './types';

let current: PlatformServices | undefined;

/** The platform services of this run, chosen by the build's platform setting. */
export function platform(): PlatformServices {
  current ??= config.platform === 'native' ? nativePlatform() : localPlatform();
  return current;
}

/** Replaces the platform services (tests install the fake ones). */
export function installPlatform(services: PlatformServices): void {
  current = services;
}
