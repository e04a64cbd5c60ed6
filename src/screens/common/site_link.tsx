import type { StyleProp, TextStyle } from 'react-native';

import type { LaunchMode } from '@/platform';
import { openUrl, sitePageUrl } from '@/utils/open_url';

import { Text } from './text';

/** A link inside a text to a page of the operator's site, by its path ("/communityguideline"). */
export function SiteLink({
  path,
  mode,
  style,
  testID,
  children,
}: {
  readonly path: string;
  /** How the page opens; the launcher's own choice unless given. */
  readonly mode?: LaunchMode;
  readonly style: StyleProp<TextStyle>;
  readonly testID: string;
  readonly children: string;
}) {
  return (
    <Text
      style={style}
      accessibilityRole="link"
      testID={testID}
      onPress={() => openUrl(sitePageUrl(path), mode)}
    >
      {children}
    </Text>
  );
}
