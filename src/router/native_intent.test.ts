import { redirectSystemPath } from '../../app/+native-intent';

describe('links from outside the app', () => {
  it.each(['myapp://root/tab', 'https://example.jp/user?x=1', '/settings'])(
    'start the app at the launch gate (%s) and move nothing once it runs',
    (path) => {
      expect(redirectSystemPath({ path, initial: true })).toBe('/');
      expect(redirectSystemPath({ path, initial: false })).toBeNull();
    },
  );
});
