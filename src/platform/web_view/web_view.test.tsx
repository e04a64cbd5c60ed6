/*
 * Renders the same PlatformWebView over two platforms, the full fake and the fake with the
 * device's web view put in, and expects the same origin policy from both. Each test mounts a view,
 * plays the engine's part by firing loads, navigations and messages, then compares what the
 * recorded callbacks heard. The platform has to be installed before rendering, because the
 * component looks up its implementation while it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as WebViewModule from 'react-native-webview';

import { installPlatform, type PlatformWebViewProps } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { nativePlatform } from '@/platform/native/index.native';

import { PlatformWebView, scriptCall } from '.';

/**
 * Written in the form originOf returns, without path or trailing slash, so it can be compared
 * directly with the origin on delivered messages.
 */
const ORIGIN = 'https://ekyc.example.jp';

/**
 * Builds new lists on each call, so no test sees another's events. The origin prop carries a path
 * on purpose: the policy keeps only its scheme, host and port, so /ekyc.html is allowed although
 * it lies outside /base.
 */
function recorder() {
  const seen = { loads: [] as string[], messages: [] as unknown[], refused: [] as string[] };
  const props: PlatformWebViewProps = {
    url: `${ORIGIN}/ekyc.html`,
    origin: `${ORIGIN}/base`,
    scriptAfterLoad: scriptCall('startEkyc', 'first', 'second'),
    // Keeps the address only; the second argument, whether the page itself led to this load, is
    // not recorded.
    onLoad: (url) => seen.loads.push(url),
    onMessage: (message) => seen.messages.push(message),
    onNavigationRefused: (url) => seen.refused.push(url),
    testID: 'web',
  };
  return { seen, props };
}

describe('the fake web view under the origin policy', () => {
  async function mountFake(overrides: Partial<PlatformWebViewProps> = {}) {
    const fake = fakePlatform();
    installPlatform(fake);
    const { seen, props } = recorder();
    // Overrides are spread last, so they win over the recorder's props.
    const rendered = await render(<PlatformWebView {...props} {...overrides} />);
    return { fake, seen, props, rendered, view: fake.webViews[0] };
  }

  it('runs the script after each load of the origin, and gives a page elsewhere nothing', async () => {
    const { seen, view } = await mountFake();

    view.finishLoad();
    view.finishLoad(`${ORIGIN}/ekyc.html?retry=1`);
    view.finishLoad('https://evil.example/');
    // Three loads finish but only two scripts run: the script depends on the origin, while onLoad
    // is told of every load, as the next expectation shows.
    expect(view.injectedScripts).toEqual([
      'startEkyc("first", "second");',
      'startEkyc("first", "second");',
    ]);
    expect(seen.loads).toEqual([
      `${ORIGIN}/ekyc.html`,
      `${ORIGIN}/ekyc.html?retry=1`,
      'https://evil.example/',
    ]);
  });

  it('refuses navigation, messages and media off the origin', async () => {
    const { seen, view } = await mountFake();

    expect(view.navigate(`${ORIGIN}/next`)).toBe(true);
    expect(view.navigate('https://evil.example/phish')).toBe(false);
    expect(view.navigate('tel:0312345678')).toBe(false);
    // A refused navigation is both answered with false and reported; the allowed one leaves no
    // trace here.
    expect(seen.refused).toEqual(['https://evil.example/phish', 'tel:0312345678']);

    expect(view.postMessage('from the service')).toBe(true);
    expect(view.postMessage('from elsewhere', 'https://evil.example')).toBe(false);
    // Unlike a navigation, a refused message is dropped without any callback.
    expect(seen.messages).toEqual([{ origin: ORIGIN, data: 'from the service' }]);

    expect(view.requestPermission(ORIGIN, ['camera', 'microphone'])).toEqual([
      'camera',
      'microphone',
    ]);
    expect(view.requestPermission('https://evil.example', ['camera'])).toEqual([]);
  });

  it('reports a first address off the origin as refused', async () => {
    // No event is fired in this test, so the report has to come from mounting alone.
    const { seen } = await mountFake({ url: 'https://evil.example/' });
    expect(seen.refused).toEqual(['https://evil.example/']);
  });

  it('hears the latest callbacks after a re-render', async () => {
    const { fake, props, rendered } = await mountFake();
    const later: string[] = [];
    // Only onLoad changes. The single entry in webViews shows the view was kept rather than
    // mounted again, so the load must reach the new callback through the existing view.
    await rendered.rerender(<PlatformWebView {...props} onLoad={(url) => later.push(url)} />);
    fake.webViews[0].finishLoad();
    expect([fake.webViews.length, later]).toEqual([1, [`${ORIGIN}/ekyc.html`]]);
  });
});

describe('the device web view', () => {
  const mock = WebViewModule as unknown as { injectJavaScript: jest.Mock };

  async function mountDevice() {
    // The order matters: webView comes after the spread and so replaces the fake's, while the rest
    // of the platform stays fake.
    installPlatform({ ...fakePlatform(), webView: nativePlatform().webView });
    const { seen, props } = recorder();
    await render(<PlatformWebView {...props} />);
    // Reads the props the device view handed to the library, so the tests can call its handlers as
    // the engine would.
    const engine = screen.getByTestId('web').props.webViewProps as Record<
      string,
      (event: unknown) => void
    > & { originWhitelist: string[]; mediaCapturePermissionGrantType: string };
    return { seen, engine };
  }

  beforeEach(() => {
    // The mock belongs to the module and outlives each test, so calls from an earlier one would
    // otherwise count in the next.
    mock.injectJavaScript.mockClear();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  it('asks the rule for every address, so none reaches the system URL opener', async () => {
    const { seen, engine } = await mountDevice();
    expect(engine.originWhitelist).toEqual(['*']);
    expect(engine.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    // The handlers are typed above as returning nothing, but this one's answer decides whether the
    // address loads, hence the cast.
    const shouldStart = engine.onShouldStartLoadWithRequest as (request: object) => boolean;
    expect(shouldStart({ url: `${ORIGIN}/next` })).toBe(true);
    expect(shouldStart({ url: 'https://evil.example/' })).toBe(false);

    // A new window off the origin is refused; one on it loads in the view.
    await act(() => engine.onOpenWindow({ nativeEvent: { targetUrl: 'intent://x' } }));
    await act(() => engine.onOpenWindow({ nativeEvent: { targetUrl: `${ORIGIN}/help` } }));
    // Refusals from ordinary navigation and from new windows end up in one list, because both
    // handlers ask the same guard.
    expect(seen.refused).toEqual(['https://evil.example/', 'intent://x']);
    // The address is inserted as JSON text, and the trailing true gives the injected script the
    // plain value it has to end in.
    expect(mock.injectJavaScript).toHaveBeenCalledWith(
      `window.location.assign("${ORIGIN}/help");\ntrue;`,
    );
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('runs the script after a load of the origin and hears only its messages', async () => {
    const { seen, engine } = await mountDevice();
    await act(() => engine.onLoad({ nativeEvent: { url: `${ORIGIN}/ekyc.html` } }));
    expect(mock.injectJavaScript).toHaveBeenCalledWith('startEkyc("first", "second");\ntrue;');
    expect(seen.loads).toEqual([`${ORIGIN}/ekyc.html`]);

    const call = JSON.stringify({ handler: 'ekycHandler', args: [] });
    // A device message carries the page's full address; the guard reduces it to the bare origin
    // before delivery, so the path is gone in the expectation below.
    await act(() => engine.onMessage({ nativeEvent: { url: `${ORIGIN}/ekyc.html`, data: call } }));
    await act(() =>
      engine.onMessage({ nativeEvent: { url: 'https://evil.example/', data: call } }),
    );
    // The data arrives as the untouched JSON text; the view does not parse it, which is left to
    // handlerCall.
    expect(seen.messages).toEqual([{ origin: ORIGIN, data: call }]);
  });
});
