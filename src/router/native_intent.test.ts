/*
 * An app path, a custom-scheme link and a web URL must all come back as "/", so none opens its
 * page directly.
 */
import { redirectSystemPath } from '../../app/+native-intent';

describe('links from outside the app', () => {
  it.each([
    '/user?page-type=search',
    '/identification/webview',
    'myapp://root/tab',
    'https://example.jp/user?x=1',
  ])('go to the launch gate (%s), at start and while the app runs', (path) => {
    expect(redirectSystemPath({ path, initial: true })).toBe('/');
    expect(redirectSystemPath({ path, initial: false })).toBe('/');
  });
});
