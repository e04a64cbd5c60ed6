// The web view in the browser: an iframe under the origin policy. The browser shows its own
// prompt for the camera and the microphone, which the frame's permissions policy delegates to the
// origin only. The frame's address is readable, and scripts can run in it, only for pages of the
// app's own origin, where the stand-in serves them; any other page counts as having left.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps } from '../types';
import { isFrameMessage, type WebViewGuard } from './policy';
import { useWebViewGuard } from './use_guard';

/** The frame's address, or none when the page belongs to another origin than the app's. */
function readableAddress(frame: Window): string | null {
  try {
    return frame.location.href;
  } catch {
    return null;
  }
}

/**
 * Refuses links and forms of a same-origin page that lead off the origin, before they load.
 * Answers whether the page itself has since set off to another page: a link or a form of its own
 * that nobody held back (a window outside the view can also send the frame elsewhere).
 */
function keepLinksToOrigin(document: Document, guard: () => WebViewGuard): () => boolean {
  const setOff: Event[] = [];
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as { closest?: (selector: string) => Element | null } | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link || link.href.startsWith('javascript:')) return;
      if (!guard().shouldStart(link.href)) event.preventDefault();
      else setOff.push(event);
    },
    true,
  );
  document.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | null;
      const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
      if (!guard().shouldStart(action)) event.preventDefault();
      else setOff.push(event);
    },
    true,
  );
  // The page's own handlers may still have held the event back after this one let it go.
  return () => setOff.some((event) => !event.defaultPrevented);
}

export function OsWebView(props: PlatformWebViewProps) {
  const { guard, latest, startAllowed } = useWebViewGuard(props);
  const frame = useRef<HTMLIFrameElement>(null);
  const lastAllowed = useRef<string | null>(null);
  // Whether the page shown last has set off to another page of its own accord.
  const pageSetOff = useRef<() => boolean>(() => false);
  // Loads since the frame was last sent back; none before the first time.
  const loadsSinceRefusal = useRef<number | null>(null);
  const origin = guard.policy.origin;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const guard = latest.current;
      if (!isFrameMessage(event, frame.current?.contentWindow, guard.policy)) return;
      guard.received(event.origin, event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [latest]);

  const onLoad = () => {
    const element = frame.current;
    const page = element?.contentWindow;
    if (!element || !page) return;
    const address = readableAddress(page);
    if (address === 'about:blank') return;
    if (address === null || !guard.policy.allowsNavigation(address)) {
      // The page left the origin by a way the links cannot catch (a script, a redirect): report
      // it ('' when its address cannot be read) and go back to the last page of the origin, or to
      // a blank page when that page itself left at once.
      guard.shouldStart(address ?? '');
      pageSetOff.current = () => false;
      const leftAgain = loadsSinceRefusal.current !== null && loadsSinceRefusal.current <= 1;
      element.src = leftAgain ? 'about:blank' : (lastAllowed.current ?? 'about:blank');
      loadsSinceRefusal.current = 0;
      return;
    }
    if (loadsSinceRefusal.current !== null) loadsSinceRefusal.current += 1;
    lastAllowed.current = address;
    const ledByPage = pageSetOff.current();
    pageSetOff.current = keepLinksToOrigin(page.document, () => latest.current);
    guard.loaded(
      address,
      (script) => {
        try {
          (page as Window & { eval(code: string): unknown }).eval(script);
        } catch (error) {
          console.warn('The web view script failed', error);
        }
      },
      ledByPage,
    );
  };

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <iframe
        ref={frame}
        src={startAllowed ? props.url : 'about:blank'}
        title={props.testID ?? 'web view'}
        onLoad={onLoad}
        // No popups and no navigation of the app's own page; forms and scripts of the page run.
        sandbox="allow-scripts allow-same-origin allow-forms allow-modals"
        allow={
          origin ? `camera ${origin}; microphone ${origin}` : "camera 'none'; microphone 'none'"
        }
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
