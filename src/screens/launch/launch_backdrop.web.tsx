import { useLayoutEffect } from 'react';

import { dismissHtmlSplash } from '@/screens/common/html_splash';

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
    </div>
  );
}
