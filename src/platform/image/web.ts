import type { ImagePort } from './types';

// A phone build never runs the web port; `imagePort()` picks the device one there.
export function webImagePort(): ImagePort {
  throw new Error('The web image port runs only in a browser');
}
