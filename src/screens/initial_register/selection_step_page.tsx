/*
 * Draws one registration step from what its caller passes in and keeps no state of its own. The
 * caller hands over the chosen entries, and they are turned here into the test that the chip list
 * asks for each chip. The content is built once and then placed in a plain view or in a pressable
 * one that puts the keyboard away, with the loading overlay around either.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import { colors } from '@/screens/common/colors';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { PillButton } from '@/screens/common/pill_button';
import { ChipWrap, type ChipWrapProps } from '@/screens/common/selection_chip';
import { Text } from '@/screens/common/text';

export interface SelectionStepPageProps {
  readonly isLoading: boolean;
  readonly testID: string;
  readonly header: ReactNode;
  /** The pink box over the chips. */
  readonly lead: string;
  /** What stands between the lead and the chips (the hobby search). */
  readonly search?: ReactNode;
  /** The chips; a chip is chosen while the choice holds an entry with its id. */
  readonly chips: Omit<ChipWrapProps<KeyValueSelection>, 'isChosen'> & {
    /**
     * Takes the place of the omitted isChosen, so callers pass their selection and the matching
     * stays in one spot.
     */
    readonly chosen: readonly KeyValueSelection[];
  };
  readonly next: {
    readonly enabled: boolean;
    readonly onPress: () => void;
    readonly testID: string;
  };
  /** A tap beside the fields puts the keyboard away. */
  readonly dismissKeyboardOnTap?: boolean;
}

/** A registration step of chips: a lead box, the chips (after a search, if any), "次へ" below. */
export function SelectionStepPage({
  isLoading,
  testID,
  header,
  lead,
  search,
  chips: { chosen, ...chips },
  next,
  dismissKeyboardOnTap = false,
}: SelectionStepPageProps) {
  const insets = useSafeAreaInsets();
  const chosenIds = new Set(chosen.map((s) => s.id));
  // The insets are added to the page's own spacing: a bottom inset of 34 gives a padding of 50.
  const pageStyle = [styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }];
  // The header and the button stand outside the scroll view, so they stay in place however many
  // chips there are. With a search, 'handled' lets a chip take the first tap while the keyboard is
  // up; by default that tap would only close the keyboard.
  const body = (
    <>
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps={search ? 'handled' : undefined}
      >
        <View style={styles.lead}>
          <Text style={styles.leadText}>{lead}</Text>
        </View>
        {search}
        <ChipWrap {...chips} isChosen={(item) => chosenIds.has(item.id)} />
      </ScrollView>
      <View style={styles.footer}>
        <PillButton
          label="次へ"
          enabled={next.enabled}
          onPress={next.onPress}
          testID={next.testID}
        />
      </View>
    </>
  );
  // The pressable is not accessible, because otherwise screen readers would take it as one element
  // and not reach the chips and the button inside it.
  return (
    <LoadingOverlay
      isLoading={isLoading}
      child={
        dismissKeyboardOnTap ? (
          <Pressable
            style={pageStyle}
            onPress={Keyboard.dismiss}
            accessible={false}
            testID={testID}
          >
            {body}
          </Pressable>
        ) : (
          <View style={pageStyle} testID={testID}>
            {body}
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, cursor: 'auto' },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  lead: { borderRadius: 12, paddingVertical: 14, backgroundColor: colors.lightPink },
  leadText: {
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '700',
    lineHeight: 22,
    color: colors.text,
  },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
});
