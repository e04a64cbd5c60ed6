/*
 * Tests the verification web view against a fake platform. Each test that renders the view drives
 * the fake frame it created, with loads, messages, permission requests or navigation, then looks
 * at the overlay, the injected scripts or the values `pop` was called with. A new fake and a
 * cleared `pop` before each test keep frames and closes from carrying over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import { pop } from '@/router';

import { IdentificationWebView, verificationIdOf } from './identification_webview_page';

/**
 * The path matters: origins are compared without it, so a load of `/ekyc.html` outside `/base`
 * still counts as the service.
 */
const BASE = 'https://ekyc.example.jp/base';
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
let fake: FakePlatform;

// The view closes itself with its result; the test reads what it closed with.
jest.mock('@/router', () => ({ ...jest.requireActual('@/router'), pop: jest.fn() }));
/**
 * Jest hoists `jest.mock` above the imports, so the imported `pop` is already the mock.
 */
const closes = pop as jest.Mock;

async function open(firstId = 'a', secondId = 'b') {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <IdentificationWebView baseUrl={BASE} firstId={firstId} secondId={secondId} />
    </SafeAreaProvider>,
  );
  // The fake is new for each test and one view is rendered, so its frame is the first.
  return fake.webViews[0];
}

const call = (args: unknown[]) => ({ type: 'handler', name: 'ekycHandler', args });
/**
 * The outer list is the arguments, the inner one the first argument, whose first element carries
 * the result.
 */
const result = (verificationResult: unknown) => [[{ verificationResult }]];

beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  closes.mockClear();
});

describe('IdentificationWebView', () => {
  it('opens the page, covered until a load of the service has started the check', async () => {
    const view = await open();
    expect(view.props.url).toBe(`${BASE}/ekyc.html`);
    expect(view.props.inlineMedia).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await act(async () => view.finishLoad('https://evil.example/'));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await act(async () => view.finishLoad());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Every further load of the service starts it again; a page elsewhere gets nothing.
    await act(async () => view.finishLoad('https://ekyc.example.jp/ekyc.html?step=2'));
    // Three loads but two scripts: the load from the other origin injected nothing.
    expect(view.injectedScripts).toEqual(['startEkyc("a", "b");', 'startEkyc("a", "b");']);
  });

  it('writes an identifier with a quote as one string', async () => {
    const view = await open('x"); steal("', 'b');
    await act(async () => view.finishLoad());
    const started: unknown[][] = [];
    // Runs the script with a recorder in place of `startEkyc`. If the quote ended the string
    // early, the recorded arguments would differ or there would be a second call.
    new Function('startEkyc', view.injectedScripts[0])((...args: unknown[]) => started.push(args));
    expect(started).toEqual([['x"); steal("', 'b']]);
  });

  it('refuses another origin its messages, the camera and navigation', async () => {
    const view = await open();
    expect(
      view.postMessage(call(result({ status: 'completed', id: 'x' })), 'https://evil.example'),
    ).toBe(false);
    expect(view.requestPermission('https://evil.example', ['camera', 'microphone'])).toEqual([]);
    expect(view.requestPermission('https://ekyc.example.jp', ['camera', 'microphone'])).toEqual([
      'camera',
      'microphone',
    ]);
    expect(view.navigate('https://evil.example/')).toBe(false);
    expect(closes).not.toHaveBeenCalled();
  });

  // Each row gives the case, the value the view closes with and the handler's arguments. Only
  // 'aborted' drops a usable id; an unknown status such as 'pending' still passes it on.
  it.each([
    ['no arguments', undefined, []],
    ['an aborted check', undefined, result({ status: 'aborted', id: null })],
    ['a completed check', 'v-1', result({ status: 'completed', id: 'v-1' })],
    ['a status the app does not know', 'v-2', result({ status: 'pending', id: 'v-2' })],
    ['no id', undefined, result({ status: 'completed' })],
    ['an empty id', undefined, result({ status: 'completed', id: '' })],
    ['an id that is a number', undefined, result({ status: 'completed', id: 42 })],
    ['no verificationResult', undefined, [[{}]]],
    ['a first argument that is no list', undefined, [{ verificationResult: { id: 'v-3' } }]],
  ])('a handler call with %s closes the view with %s', async (_, closesWith, args) => {
    // The same arguments are tried twice, on the function alone and then through the view.
    expect(verificationIdOf(args)).toBe(closesWith);
    const view = await open();
    await act(async () => view.postMessage(call(args)));
    // This later call carries a usable id, so a second close would show up as an extra entry
    // below.
    await act(async () => view.postMessage(call(result({ status: 'completed', id: 'late' }))));
    // The view closes once, on the first call.
    expect(closes.mock.calls).toEqual([[closesWith]]);
  });

  it('ignores messages that are no call of the handler', async () => {
    const view = await open();
    await act(async () => view.postMessage({ type: 'handler', name: 'other', args: [] }));
    await act(async () => view.postMessage('not a call'));
    expect(closes).not.toHaveBeenCalled();
  });
});
