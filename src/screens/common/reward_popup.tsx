import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { pop } from '@/router';

import { colors } from './colors';
import { Text } from './text';

const background = require('../../../assets/images/initial_register_popup_bg.png');

/** The sizes of one reward popup; colours and alignment are the frame's. */
export interface RewardPopupLook {
  readonly column: ViewStyle;
  readonly card: ViewStyle;
  readonly title: TextStyle;
  readonly reward: TextStyle;
  readonly rewardCount: TextStyle;
  readonly invite: TextStyle;
  readonly search: ViewStyle;
  readonly searchLabel: TextStyle;
  readonly closeLabel: TextStyle;
}

/**
 * A popup that tells the member of hearts credited: a white card with the pink title over the
 * popup picture, the hearts won, an invitation and "さがす" (closes it with true), and "閉じる"
 * under the card (closes it without a result).
 */
export function RewardPopup({
  title,
  reward,
  invite,
  look,
  testID,
  searchTestID,
  closeTestID,
}: {
  readonly title: string;
  /** The hearts won, such as "200いいね！", before "を獲得しました". */
  readonly reward: string;
  /** The invitation's text, with `Emphasis` for its pink bold pieces. */
  readonly invite: ReactNode;
  readonly look: RewardPopupLook;
  readonly testID: string;
  readonly searchTestID: string;
  readonly closeTestID: string;
}) {
  return (
    <View style={[styles.column, look.column]} testID={testID}>
      <View style={[styles.card, look.card]}>
        <View>
          <Image source={background} style={styles.image} contentFit="cover" />
          <View style={styles.titleBox}>
            <Text style={[styles.title, look.title]}>{title}</Text>
          </View>
        </View>
        <Text style={[styles.reward, look.reward]}>
          <Text style={look.rewardCount}>{reward}</Text>を獲得しました
        </Text>
        <Text style={[styles.invite, look.invite]}>{invite}</Text>
        <Pressable
          style={[styles.search, look.search]}
          onPress={() => pop(true)}
          accessibilityRole="button"
          testID={searchTestID}
        >
          <Text style={[styles.searchLabel, look.searchLabel]}>さがす</Text>
        </Pressable>
      </View>
      <Pressable
        style={styles.close}
        onPress={() => pop()}
        accessibilityRole="button"
        testID={closeTestID}
      >
        <Text style={[styles.closeLabel, look.closeLabel]}>閉じる</Text>
      </Pressable>
    </View>
  );
}

/** A pink bold piece of a reward popup's invitation. */
export function Emphasis({ children }: { readonly children: string }) {
  return <Text style={styles.emphasis}>{children}</Text>;
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'stretch' },
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  image: { width: '100%', aspectRatio: 750 / 420 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.pink, textAlign: 'center' },
  reward: { fontSize: 16, fontWeight: '700', color: colors.pink, textAlign: 'center' },
  invite: { color: colors.text, textAlign: 'center' },
  emphasis: { fontWeight: '700', color: colors.pink },
  search: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.navy },
  searchLabel: { fontWeight: '700', color: colors.white },
  close: { alignSelf: 'center', marginTop: 16, paddingVertical: 8, paddingHorizontal: 24 },
  closeLabel: { color: colors.white },
});
