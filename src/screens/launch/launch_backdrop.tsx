import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { PinkGradientFill } from '@/screens/common/pink_gradient';

const logo = require('../../../assets/images/white_logo.png');

/** The launch screen's picture: the diagonal gradient with the white logo inside a margin of 64. */
export function LaunchBackdrop() {
  return (
    <>
      <PinkGradientFill name="launch" direction="diagonal" />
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
