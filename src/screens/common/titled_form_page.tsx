import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';
import { TitledHeader } from './header_page';
import { LoadingOverlay } from './loading_overlay';
import { WideButton } from './wide_button';

export interface TitledFormPageProps {
  readonly title: string;
  readonly isLoading: boolean;
  /** Names the page's test ids: `<testID>-page` for the page, `<testID>-back` for its back button. */
  readonly testID: string;
  /** The full-width button at the foot of the page. */
  readonly button: {
    label: string;
    onPress: () => void;
    disabled?: boolean;
    dimmed?: boolean;
    testID: string;
  };
  /** Stands between the header and the scrolling form (a search field that does not scroll). */
  readonly above?: ReactNode;
  /** Whether a tap outside a field takes the keyboard away; it does unless told otherwise. */
  readonly dismissKeyboardOnTap?: boolean;
  /** False holds the form still (while a photo is dragged over it). */
  readonly scrollEnabled?: boolean;
  readonly children: ReactNode;
}

/**
 * A page of one form: the header with "戻る" (which closes the page without a result) and the
 * title, the form scrolling under it, and one button at the foot. A tap outside a field takes
 * the keyboard away, unless the page says otherwise; while busy, the loading cover lies over
 * everything.
 */
export function TitledFormPage({
  title,
  isLoading,
  testID,
  button,
  above,
  dismissKeyboardOnTap = true,
  scrollEnabled = true,
  children,
}: TitledFormPageProps) {
  const insets = useSafeAreaInsets();
  const bodyStyle = [styles.body, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }];
  const content = (
    <>
      <TitledHeader title={title} testID={testID} />
      {above ? <View style={styles.above}>{above}</View> : null}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        scrollEnabled={scrollEnabled}
        testID={`${testID}-scroll`}
      >
        {children}
      </ScrollView>
      <View style={styles.footer}>
        <WideButton {...button} />
      </View>
    </>
  );
  return (
    <View style={styles.page} testID={`${testID}-page`}>
      <LoadingOverlay
        isLoading={isLoading}
        child={
          dismissKeyboardOnTap ? (
            <Pressable style={bodyStyle} onPress={() => Keyboard.dismiss()} accessible={false}>
              {content}
            </Pressable>
          ) : (
            <View style={bodyStyle}>{content}</View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, cursor: 'auto' },
  above: { paddingHorizontal: 16, paddingTop: 16 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
