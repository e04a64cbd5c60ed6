import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/config';
import { handlerCall, originOf, PlatformWebView, scriptCall } from '@/platform/web_view';
import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { LoadingOverlay } from '@/screens/common/loading_overlay';

const HANDLER = 'ekycHandler';

/**
 * The verification id of a call of the page's handler: the `id` of the first argument's first
 * element's `verificationResult`; none without arguments, for an aborted check, for an id that is
 * not a non-empty text and for a result in any other shape.
 */
export function verificationIdOf(args: readonly unknown[]): string | undefined {
  const first: unknown = args[0];
  if (!Array.isArray(first)) return undefined;
  const element: unknown = first[0];
  const result =
    element && typeof element === 'object'
      ? (element as { verificationResult?: unknown }).verificationResult
      : undefined;
  if (!result || typeof result !== 'object') return undefined;
  const { status, id } = result as { status?: unknown; id?: unknown };
  if (status === 'aborted') return undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export interface IdentificationWebViewProps {
  /** The service's site; the build's setting by default. */
  readonly baseUrl?: string;
  /** The two identifiers the service assigned to the app; the build's settings by default. */
  readonly firstId?: string;
  readonly secondId?: string;
}

/** The identity verification service's page, full screen; closes with its verification id. */
export function IdentificationWebView({
  baseUrl = config.ekycBaseUrl,
  firstId = config.ekycFirstId,
  secondId = config.ekycSecondId,
}: IdentificationWebViewProps) {
  const insets = useSafeAreaInsets();
  const [isLoading, setLoading] = useState(true);
  const closed = useRef(false);
  const base = baseUrl.replace(/\/+$/, '');
  const origin = originOf(base);

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="identification-webview"
    >
      <LoadingOverlay
        isLoading={isLoading}
        child={
          <PlatformWebView
            url={`${base}/ekyc.html`}
            origin={base}
            scriptAfterLoad={scriptCall('startEkyc', firstId, secondId)}
            inlineMedia
            onLoad={(url) => {
              if (origin !== null && originOf(url) === origin) setLoading(false);
            }}
            onMessage={(message) => {
              const call = handlerCall(message);
              if (!call || call.name !== HANDLER || closed.current) return;
              // The page calls the handler once, when the check has ended: every call closes.
              closed.current = true;
              pop(verificationIdOf(call.args));
            }}
            testID="identification-webview-frame"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
