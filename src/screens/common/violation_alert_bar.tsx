/*
 * Draws a pressable row of alert icon, text and arrow, announced as a link, that hands the help
 * address to `openUrl`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { openUrl } from '@/utils/open_url';

import { colors } from './colors';
import { SvgAsset } from './svg_asset';
import { Text } from './text';

/** A pink bar telling why something of the profile was rejected; a tap opens the help page. */
export function ViolationAlertBar({
  label,
  helpUrl,
  testID,
}: {
  label: string;
  helpUrl: string;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.bar}
      accessibilityRole="link"
      testID={testID}
      onPress={() => openUrl(helpUrl)}
    >
      <SvgAsset path="assets/images/alert_icon.svg" size={20} color={colors.white} />
      <Text style={styles.label}>{label}</Text>
      <SvgAsset path="assets/images/forward_arrow.svg" size={16} color={colors.white} />
    </Pressable>
  );
}

/**
 * The label's `flex: 1` takes the width left between the two fixed-size icons, which keeps the
 * arrow at the far edge and lets a long text wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.pink,
  },
  label: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.white },
});
