/*
 * Checks the pure rules behind the web view without rendering anything. Addresses are first
 * reduced to origins, then a policy compares those origins, and the frame filter adds a check of
 * the sending window on top. One policy serves the navigation, grant and frame cases, which can
 * share it because it keeps no changing state. The last tests cover the two directions of the
 * bridge: script text going to a page and handler calls coming back.
 */
import { handlerCall, isFrameMessage, originOf, scriptCall, webViewPolicy } from './policy';

describe('web view origin policy', () => {
  it.each([
    ['https://ekyc.example.jp/ekyc.html?x=1#y', 'https://ekyc.example.jp'],
    ['HTTPS://EKYC.Example.JP', 'https://ekyc.example.jp'],
    ['https://ekyc.example.jp:443/a', 'https://ekyc.example.jp'],
    ['http://127.0.0.1:8080/local/ekyc', 'http://127.0.0.1:8080'],
    ['http://[::1]:80/', 'http://[::1]'],
    ['https://ekyc.example.jp@evil.example/', null],
    // Browsers read a backslash after the host as a slash: the page stays on the host.
    ['https://ekyc.example.jp\\@evil.example/', 'https://ekyc.example.jp'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['tel:0312345678', null],
    ['about:blank', null],
    ['/ekyc.html', null],
  ])('the origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  const policy = webViewPolicy('https://ekyc.example.jp/base');

  it.each([
    ['https://ekyc.example.jp/ekyc.html', true],
    ['https://ekyc.example.jp:443/other', true],
    ['about:blank', true],
    ['http://ekyc.example.jp/ekyc.html', false],
    ['https://ekyc.example.jp.evil.example/', false],
    ['https://evil.example/?https://ekyc.example.jp', false],
    ['mailto:someone@example.jp', false],
  ])('navigation to %s is allowed: %s', (url, allowed) => {
    // Origins are compared as whole strings, so sharing a prefix with the allowed host counts for
    // nothing. about:blank has no origin and passes only because blank documents are matched
    // first.
    expect(policy.allowsNavigation(url)).toBe(allowed);
  });

  it('hands the camera and microphone only to the origin, and nothing else it did not ask for', () => {
    // The result is filtered from the policy's own list, not from the request, which is why midi
    // drops out.
    expect(policy.grants('https://ekyc.example.jp', ['camera', 'microphone', 'midi'])).toEqual([
      'camera',
      'microphone',
    ]);
    expect(policy.grants('https://ekyc.example.jp', ['camera'])).toEqual(['camera']);
    expect(policy.grants('https://evil.example', ['camera', 'microphone'])).toEqual([]);
    expect(policy.acceptsMessageFrom('https://evil.example')).toBe(false);
    expect(policy.acceptsMessageFrom('null')).toBe(false);
  });

  it.each([
    ['the frame, from the origin', 'frame', 'https://ekyc.example.jp', true],
    [
      'the frame, from the origin with its default port',
      'frame',
      'https://ekyc.example.jp:443',
      true,
    ],
    ['the frame, after it left the origin', 'frame', 'https://evil.example', false],
    ['the frame, from an opaque origin', 'frame', 'null', false],
    ['a frame nested in the page', 'nested', 'https://ekyc.example.jp', false],
    ["the app's own window", 'app', 'https://ekyc.example.jp', false],
    ['no window at all', null, 'https://ekyc.example.jp', false],
  ])('takes a window message from %s: %s', (_name, source, origin, accepted) => {
    const frameWindow = 'frame';
    // Windows are compared by identity alone, so plain strings will do. The nested, app and null
    // rows carry the right origin and fail on the source.
    expect(isFrameMessage({ source, origin }, frameWindow, policy)).toBe(accepted);
  });

  it('takes no message before the frame has a window', () => {
    // Here source and frame window are equal and the origin is right, so only the explicit check
    // for a missing window refuses the message.
    expect(
      isFrameMessage({ source: undefined, origin: 'https://ekyc.example.jp' }, undefined, policy),
    ).toBe(false);
    expect(isFrameMessage({ source: null, origin: 'https://ekyc.example.jp' }, null, policy)).toBe(
      false,
    );
  });

  it('refuses everything when the caller gave no address with an origin', () => {
    const none = webViewPolicy('');
    expect([
      none.origin,
      none.allowsNavigation('https://a.jp/'),
      none.acceptsMessageFrom(''),
    ]).toEqual([null, false, false]);
  });

  it('writes every argument of a script as its JSON text, so no text can end the call', () => {
    expect(scriptCall('startEkyc', 'a1', 'b2')).toBe('startEkyc("a1", "b2");');
    const hostile = '"); stealCookies(); ("\\\n</script>';
    const script = scriptCall('startEkyc', hostile);
    // The script runs here to show what the page receives.
    const received = new Function('startEkyc', script);
    const calls: unknown[][] = [];
    received((...args: unknown[]) => calls.push(args));
    // One call with the identical text shows both that nothing else ran and that the escapes
    // decode back to the input.
    expect(calls).toEqual([[hostile]]);
    // The function name goes into the script unquoted, so it is matched against a pattern instead
    // of being escaped.
    expect(() => scriptCall('alert(1);startEkyc', 'x')).toThrow(/function name/);
  });

  it.each([
    [
      'a device page',
      JSON.stringify({ handler: 'ekycHandler', args: [[{ a: 1 }]] }),
      'ekycHandler',
      [[{ a: 1 }]],
    ],
    [
      'a page in a frame',
      { type: 'handler', name: 'ekycHandler', args: [[]] },
      'ekycHandler',
      [[]],
    ],
    ['a call without arguments', JSON.stringify({ handler: 'ekycHandler' }), 'ekycHandler', []],
    ['arguments that are no list', { type: 'handler', name: 'h', args: 'x' }, null, null],
    ['a text that is no JSON', 'ekycHandler', null, null],
    ['another kind of message', { type: 'resize', name: 'h' }, null, null],
    ['nothing', null, null, null],
  ])('reads the handler call of %s', (_name, data, name, args) => {
    // A text is parsed and reshaped into the object form, then both go through the same checks.
    // Missing args become an empty list, but args present as a non-list void the call.
    const call = handlerCall({ origin: 'https://ekyc.example.jp', data });
    expect(call && [call.name, call.args]).toEqual(name === null ? null : [name, args]);
  });
});
