import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '@/screens/common/colors';
import { useSvgId } from '@/screens/common/svg_id';

const logo = require('../../../assets/images/white_logo.png');

/** The launch screen's picture: the diagonal gradient with the white logo inside a margin of 64. */
export function LaunchBackdrop() {
  const gradientId = useSvgId('launch');
  return (
    <>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.pink} />
            <Stop offset="1" stopColor={colors.pinkDark} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.logoFrame}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="ロゴ" />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  logoFrame: { ...StyleSheet.absoluteFill, margin: 64 },
  logo: { flex: 1 },
});
