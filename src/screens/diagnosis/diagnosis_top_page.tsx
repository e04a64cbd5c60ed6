/*
 * Draws the diagnosis start screen over a background picture that covers the page: a close control
 * that pops the page, the title artwork, and a block with the introduction and the start button.
 * The page keeps no state; both actions go straight to the router. Fixed spacing is added to the
 * safe-area insets to place the three parts.
 */
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DiagnosisQuestionsRoute, pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { GradientButton } from '@/screens/common/gradient_button';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';

import { diagnosisImages } from './diagnosis_images';
import { DiagnosisCloseButton } from './diagnosis_views';

const INTRODUCTION =
  '赤ワイン・白ワイン・ロゼ・シャンパン...\nワインに例えると、あなたの恋愛タイプは？\n心理学に基づき、あなたに最適な相手をご提案します。';

/** The diagnosis' first page: what it is and the button that starts it. */
export function DiagnosisTopPage() {
  // With a top inset of 47, the close control sits at 59 and the title starts at 119.
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      source={diagnosisImages['assets/images/diagnosis/top_bg_summer.png']}
      resizeMode="cover"
      style={styles.page}
      testID="diagnosis-top-page"
    >
      <View style={[styles.close, { top: insets.top + 12 }]}>
        <DiagnosisCloseButton onTap={() => pop()} testID="diagnosis-top-close" />
      </View>
      <View style={[styles.title, { marginTop: insets.top + 72 }]}>
        <SvgAsset path="assets/images/diagnosis/top_title.svg" width={280} height={120} />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 32 }]}>
        <Text style={styles.introduction}>{INTRODUCTION}</Text>
        <GradientButton
          label="診断をはじめる"
          onPress={() => void new DiagnosisQuestionsRoute().push()}
          testID="diagnosis-start"
        />
      </View>
    </ImageBackground>
  );
}

/**
 * `close` is out of the flow, so it takes no room above the title, and its zIndex keeps it over
 * the title drawn after it. The auto top margin pushes `bottom` to the page's end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.text },
  close: { position: 'absolute', right: 16, zIndex: 1 },
  title: { alignItems: 'center' },
  bottom: { marginTop: 'auto', paddingHorizontal: 24, gap: 24 },
  introduction: {
    textAlign: 'center',
    color: colors.white,
    fontWeight: '700',
    fontSize: 14,
    lineHeight: 24,
  },
});
