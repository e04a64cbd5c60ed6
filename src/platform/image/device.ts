import type { ImagePort } from './types';

// The web build never runs the device port; `imagePort()` picks the web one there.
export function deviceImagePort(): ImagePort {
  throw new Error('The device image port runs only on a phone');
}
