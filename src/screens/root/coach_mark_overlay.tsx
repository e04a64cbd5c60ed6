/*
 * Draws the current coach mark over the shell and turns taps into steps of the mark. The mark type
 * held by the root controller selects an anchor; an effect measures that anchor and keeps the
 * resulting box in local state; rendering then places a copy of the button, a triangle and a text
 * box around it. A tap calls back into the root controller, whose new type selects the next anchor
 * or ends the overlay.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AnchorRect, CoachMarkAnchor } from '@/screens/common/coach_mark_anchor';
import { colors } from '@/screens/common/colors';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { HeartButton } from '@/screens/common/member_card';
import { Text } from '@/screens/common/text';
import { TrianglePainter } from '@/screens/common/triangle_painter';
import { useRead, useWatch } from '@/state';

import { rootProvider } from './root_controller';

/**
 * Fixed, because the like text sits above its button and its top is computed before layout as y -
 * 8 - BOX_HEIGHT. With y = 600 the box runs from 542 to 592 and the triangle from 592 to 600.
 */
const BOX_HEIGHT = 50;

/**
 * The coach mark over the whole shell, pointing at its anchored button, measured whenever the
 * mark changes or the button comes or lays out. Without a laid-out button nothing is drawn and
 * the mark waits for one. Every tap goes to the mark.
 */
export function CoachMarkOverlay() {
  const root = useRead(rootProvider);
  const type = useWatch(rootProvider, (s) => s.coachMarkType);
  const { width: screenWidth } = useWindowDimensions();
  // Read from the state without watching it: the controller creates both anchors once and none of
  // its methods replaces them, so only the type has to trigger a render.
  const anchor =
    type === 'filter'
      ? root.state.filterIconGlobalKey
      : type === 'like'
        ? root.state.topHeartIconGlobalKey
        : null;
  // The box measured for the anchor shown; a box of another anchor is not drawn.
  const [measured, setMeasured] = useState<{ anchor: CoachMarkAnchor; rect: AnchorRect | null }>();

  useEffect(() => {
    if (anchor === null) return;
    // Measuring is asynchronous, so an answer can arrive after the mark changed or the overlay
    // unmounted; cleanup clears this flag and the late box is dropped.
    let live = true;
    const measure = () =>
      void anchor.measure().then((rect) => {
        if (live) setMeasured({ anchor, rect });
      });
    measure();
    // The direct call above covers a button that is already laid out; the subscription covers
    // later changes.
    const unsubscribe = anchor.subscribe(measure);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [anchor]);

  // Right after the step from filter to like, the state still holds the filter button's box.
  // Comparing anchors gives null until the new box arrives, so the like mark is not drawn in the
  // wrong place.
  const rect = measured?.anchor === anchor ? measured.rect : null;
  if (type === null || rect === null) return null;
  const { x, y, width: w, height: h } = rect;
  const next = type === 'filter' ? () => root.showHeartCoachMark() : () => root.clearCoachMark();

  // The triangle is 16 wide, so x + w / 2 - 8 centres it: x = 300 and w = 40 give 312 to 328,
  // around 320.
  return (
    <View style={StyleSheet.absoluteFill} testID={`coach-mark-${type}`}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.layer]}
        onPress={next}
        accessibilityLabel="閉じる"
        testID="coach-mark-layer"
      />
      {type === 'filter' ? (
        <>
          <View style={[styles.at, { left: x, top: y }]}>
            <DefaultHeaderButton
              label="絞り込み"
              iconPath="assets/images/filter_icon.svg"
              onTap={next}
              testID="coach-mark-filter-button"
            />
          </View>
          <View style={[styles.at, { left: x + w / 2 - 8, top: y + h }]} pointerEvents="none">
            <TrianglePainter direction="top" color={colors.white} width={16} height={8} />
          </View>
          <View style={[styles.at, styles.box, { left: x, top: y + h + 8 }]} pointerEvents="none">
            <Text style={styles.text}>{'自分の好みの条件に絞って\n相手を探してみましょう！'}</Text>
          </View>
        </>
      ) : (
        <>
          <View style={[styles.at, { left: x, top: y, width: w, height: h }]}>
            <HeartButton onPress={next} style={styles.fill} testID="coach-mark-heart-button" />
          </View>
          <View style={[styles.at, { left: x + w / 2 - 8, top: y - 8 }]} pointerEvents="none">
            <TrianglePainter direction="bottom" color={colors.white} width={16} height={8} />
          </View>
          <View
            style={[
              styles.at,
              styles.box,
              styles.likeBox,
              { top: y - 8 - BOX_HEIGHT, left: 16, width: screenWidth - 32 },
            ]}
            pointerEvents="none"
          >
            <Text style={[styles.text, styles.centred]}>
              気になる相手にいいね！を送ってみましょう！
            </Text>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  at: { position: 'absolute' },
  fill: { flex: 1 },
  box: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  likeBox: { height: BOX_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: colors.text },
  centred: { textAlign: 'center' },
});
