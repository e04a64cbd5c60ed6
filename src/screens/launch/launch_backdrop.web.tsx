import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { dismissHtmlSplash } from '@/screens/common/html_splash';
import { Text } from '@/screens/common/text';

import { LOGO_PATH, LOGO_VIEW_BOX } from './logo_outline';

/**
 * The launch screen's picture on the web: the same markup and classes (public/index.html) as the
 * launch screen the page draws before the app has loaded, which it replaces once it is in place.
 */
export function LaunchBackdrop() {
  useLayoutEffect(dismissHtmlSplash, []);
  return (
    <div className="launch-backdrop">
      <svg className="launch-logo" viewBox={LOGO_VIEW_BOX} aria-label="ロゴ">
        <path fill="#fff" d={LOGO_PATH} />
      </svg>
      <FontWarmUp />
    </div>
  );
}

/**
 * Japanese text in the app's text face, regular and bold, laid out but never seen: a browser loads
 * the face that holds Japanese letters the first time it lays them out, which takes a moment on a
 * slow phone. Done here, the launch page pays for it instead of the first frame of the first
 * page with text. (Put off until after the launch page's first frame, it made the sign-in page
 * later, not sooner.)
 */
function FontWarmUp() {
  return (
    <Text aria-hidden style={styles.warmUp}>
      あア字A<Text style={styles.bold}>あア字A</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  warmUp: { position: 'absolute', opacity: 0 },
  bold: { fontWeight: '700' },
});
