/*
 * Checks which addresses the web build passes to the browser: first the pattern alone, case by
 * case, then the launcher with a mock in place of `globalThis.open`.
 */
import { isOutsideAddress, localPlatform } from './index';

describe('the browser opens only addresses that stand on their own', () => {
  it.each([
    ['https://www.example.com/a', true],
    ['HTTP://example.jp', true],
    ['mailto:hana@example.jp', true],
    ['mailto:?subject=%E8%A8%BA%E6%96%AD', true],
    ['http:www.example.com/noslash', false],
    ['https:/www.example.com', false],
    ['http:///root/tab', false],
    ['https://\\evil.example.com', false],
    ['//evil.example.com', false],
    ['/root/tab', false],
    ['www.example.com', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    [' https://example.com', false],
  ])('%s → %s', (url, opens) => {
    expect(isOutsideAddress(url)).toBe(opens);
  });

  it('never hands the browser an address it would read against the app', async () => {
    const open = jest.fn();
    const saved = globalThis.open;
    globalThis.open = open;
    try {
      const launcher = localPlatform().urlLauncher;
      expect(await launcher.open('http:www.example.com/noslash')).toBe(false);
      expect(await launcher.open('https://www.example.com/')).toBe(true);
    } finally {
      // Restored even when an expectation fails, since the function is global.
      globalThis.open = saved;
    }
    // A single recorded call shows that the refused address was stopped before the browser saw it.
    expect(open.mock.calls).toEqual([['https://www.example.com/', '_blank', 'noopener']]);
  });
});
