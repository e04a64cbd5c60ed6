import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '@/screens/common/colors';
import { useContainer } from '@/state';
import { showAlert } from '@/utils/error_handler';

import { runLaunchGate } from './launch_gate';

const logo = require('../../../assets/images/white_logo.png');

/** The first screen of every start: the logo while the launch gate decides where to go. */
export function LaunchPage() {
  const container = useContainer();
  const shown = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (started.current) return;
    started.current = true;
    void runLaunchGate(container, {
      isShown: () => shown.current,
      showDialog: (spec) => void showAlert(spec),
      go: (route) => route.go(),
    });
    return () => {
      shown.current = false;
    };
  }, [container]);

  return (
    <View style={styles.page} testID="launch-page">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="launch" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.pink} />
            <Stop offset="1" stopColor={colors.pinkDark} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#launch)" />
      </Svg>
      <View style={styles.logoFrame}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="ロゴ" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pink },
  logoFrame: { ...StyleSheet.absoluteFill, margin: 64 },
  logo: { flex: 1 },
});
