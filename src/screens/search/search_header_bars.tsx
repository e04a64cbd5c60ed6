/*
 * Draws the controls at the top of the search page: the filter button, the bars for refused
 * profile parts and the switch between the two search modes. They keep no state of their own; what
 * they show comes in through props. The filter button and the switch hand their taps back to the
 * page, which reloads the results, while the bars open their editors themselves through a table
 * keyed by violation.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Violation } from '@/entities/user/user_enums';
import type { UseModeInApp } from '@/providers/use_mode/use_mode_controller';
import { EditBioRoute, EditPhotoRoute } from '@/router';
import type { CoachMarkAnchor } from '@/screens/common/coach_mark_anchor';
import { colors } from '@/screens/common/colors';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';

/**
 * The Record type demands an entry for each Violation, so a new kind does not compile until it has
 * a name and an editor here. The name is put in front of the sentence on the bar. Routes are built
 * inside the arrows, at the tap and not when the module loads.
 */
const violationAlerts: Record<Violation, { name: string; open: () => void }> = {
  photo: { name: 'プロフィール写真', open: () => void new EditPhotoRoute().push() },
  descriptionForLovers: {
    name: '自己紹介(恋人探し用)',
    open: () => void new EditBioRoute('lover').push(),
  },
  descriptionForFriend: {
    name: '自己紹介(友達探し用)',
    open: () => void new EditBioRoute('friend').push(),
  },
};

/** The filter button, where the root shell's first coach mark points. */
export function FilterButton({ anchor, onTap }: { anchor: CoachMarkAnchor; onTap: () => void }) {
  // The anchor is handed to the button as its ref and its layout callback, so it follows the real
  // view: it is attached on mount and told of each layout.
  const { attach, onLayout } = anchor;
  return (
    <DefaultHeaderButton
      label="絞り込み"
      iconPath="assets/images/filter_icon.svg"
      ref={attach}
      onLayout={onLayout}
      onTap={onTap}
      testID="search-filter-button"
    />
  );
}

/** One pink bar per refused part of the own profile, each opening its editor. */
export function ViolationAlerts({ violations }: { violations: readonly Violation[] }) {
  // The bars keep the order of the given list. The index in the key keeps keys unique even if a
  // violation comes twice, and an empty list draws nothing.
  return (
    <>
      {violations.map((violation, i) => (
        <Pressable
          key={`${violation}-${i}`}
          onPress={violationAlerts[violation].open}
          accessibilityRole="button"
          // Bars of one pink stand apart, so that each reads as its own.
          style={[styles.alert, i > 0 ? styles.alertApart : null]}
          testID={`search-violation-${violation}`}
        >
          <View style={styles.alertIcon}>
            <SvgAsset path="assets/images/alert_icon.svg" size={16} />
          </View>
          <Text style={styles.alertText}>
            {`${violationAlerts[violation].name}が否認されたため、再度登録してください`}
          </Text>
          <SvgAsset path="assets/images/forward_arrow.svg" size={14} color={colors.white} />
        </Pressable>
      ))}
    </>
  );
}

/** The switch between the two searches of a member who looks for both, named for the other one. */
export function ModeSwitch({ mode, onSwitch }: { mode: UseModeInApp; onSwitch: () => void }) {
  // In 'lover' mode the switch reads 友達探し on navy, otherwise 恋人探し on pink. It does not change the
  // mode itself; that is left to onSwitch.
  return (
    <Pressable
      onPress={onSwitch}
      accessibilityRole="button"
      style={[styles.modeSwitch, { backgroundColor: mode === 'lover' ? colors.navy : colors.pink }]}
      testID="search-mode-switch"
    >
      <SvgAsset path="assets/images/mode_swap_icon.svg" size={16} />
      <Text style={styles.modeSwitchLabel}>{mode === 'lover' ? '友達探し' : '恋人探し'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.pink,
  },
  alertApart: { marginTop: 6 },
  alertIcon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  alertText: { flex: 1, fontSize: 13, fontWeight: '700', color: colors.white },
  modeSwitch: {
    alignSelf: 'flex-start',
    marginLeft: 16,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  modeSwitchLabel: { fontSize: 12, fontWeight: '700', color: colors.white },
});
