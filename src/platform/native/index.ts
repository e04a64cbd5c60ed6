import type { PlatformServices } from '../types';

// The web build has no device SDKs; it always runs on the local platform.
export function nativePlatform(): PlatformServices {
  throw new Error('The native platform services run only on a device');
}
