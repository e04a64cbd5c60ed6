import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/config';
import { PlatformWebView } from '@/platform/web_view';
import { pop } from '@/router';
import { colors } from '@/screens/common/colors';

const SURVEY_PATH = '/cancellationsurvey';
const THANKS_PATH = '/thanks-cancellationsurvey';

/**
 * Whether a loaded address is the survey's thank-you page: the site's own origin and exactly the
 * site's path followed by the thank-you path (a query may follow; a trailing slash may not).
 */
export function isSurveyCompleted(url: string, siteBaseUrl: string = config.siteBaseUrl): boolean {
  let loaded: URL;
  let site: URL;
  try {
    loaded = new URL(url);
    site = new URL(siteBaseUrl);
  } catch {
    return false;
  }
  if (loaded.origin !== site.origin) return false;
  return loaded.pathname === site.pathname.replace(/\/+$/, '') + THANKS_PATH;
}

/** The exit survey on the operator's site; closes with true once the survey is completed. */
export function WithdrawalSurveyWebView({
  siteBaseUrl = config.siteBaseUrl,
}: {
  siteBaseUrl?: string;
}) {
  const insets = useSafeAreaInsets();
  const closed = useRef(false);
  const base = siteBaseUrl.replace(/\/+$/, '');
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="withdrawal-survey">
      <PlatformWebView
        url={base + SURVEY_PATH}
        origin={base}
        // The thank-you page counts only when the survey led there: a window outside the view
        // could send the frame to it.
        onLoad={(url, ledByPage) => {
          if (closed.current || !ledByPage || !isSurveyCompleted(url, base)) return;
          closed.current = true;
          pop(true);
        }}
        testID="withdrawal-survey-frame"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
