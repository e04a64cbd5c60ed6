import { captureLogs, createLogger } from './logger';

describe('createLogger', () => {
  const dev = __DEV__;
  afterEach(() => {
    (globalThis as { __DEV__: boolean }).__DEV__ = dev;
  });

  it.each([
    [
      'a development build writes its lines under the name',
      true,
      [{ name: 'api-log', message: 'm' }],
    ],
    ['a release build writes nothing', false, []],
  ])('%s', (_, isDev, expected) => {
    (globalThis as { __DEV__: boolean }).__DEV__ = isDev;
    const capture = captureLogs();
    createLogger('api-log').log('m');
    capture.stop();
    expect(capture.records).toEqual(expected);
  });
});
