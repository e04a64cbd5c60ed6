/*
 * Switches the `__DEV__` global on and off around `createLogger` and reads the outcome through
 * `captureLogs`, putting the global back after each case so that none inherits another's build
 * kind.
 */
import { captureLogs, createLogger } from './logger';

describe('createLogger', () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const dev = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = dev;
  });

  it.each([
    [
      'a development build writes its lines under the name',
      true,
      [{ name: 'api-log', message: 'm' }],
    ],
    ['a release build writes nothing', false, []],
  ])('%s', (_, isDev, expected) => {
    globals.__DEV__ = isDev;
    const capture = captureLogs();
    createLogger('api-log').log('m');
    capture.stop();
    expect(capture.records).toEqual(expected);
  });
});
