/*
 * Draws a list of profile items, each opening a wheel whose confirmed choice is saved straight
 * away through the controller. A tap runs `pick`, which starts `openPicker`; turning the wheel
 * only records a pending choice in the controller, and closing the sheet either saves or discards
 * it. Values are read from the controller during rendering, so the page watches both the
 * controller's state and the master data in order to be drawn again when either changes. Both
 * footer buttons merely leave the page, since no choice waits for them.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { DefaultHeader } from '@/screens/common/default_header';
import { showErrorDialog } from '@/screens/common/dialogs';
import { ForwardArrow } from '@/screens/common/forward_arrow';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { useMasterDataLoad } from '@/screens/common/master_data_load';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { PillButton } from '@/screens/common/pill_button';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { showWheelSheet } from '@/screens/common/wheel_sheet';
import { useRead, useWatch } from '@/state';

import {
  initialRegisterMoreInfoProvider,
  UNSET,
  type InitialRegisterMoreInfoController,
} from './more_info_controller';
import {
  InitialRegisterMoreInfoItem,
  moreInfoItems,
  type InitialRegisterMoreInfoItem as Item,
} from './more_info_state';

/**
 * Opens the item's wheel, on the choice that a failed save left pending or else on the item's
 * value; "決定" saves what this sheet's wheel holds.
 */
async function openPicker(controller: InitialRegisterMoreInfoController, item: Item) {
  // The sheet's labels and the index arithmetic in `onChange` both rely on this one array;
  // fetching it again inside the callback could shift positions if the list had changed meanwhile.
  const selections = controller.getSelections(item);
  // `undefined` means nothing is pending, while `null` is a pending "未設定". Hence the strict
  // comparison below: a loose one would fall back to the saved value and lose that choice.
  const pending = controller.pendingSelection(item);
  const value = controller.profileValue(item);
  const start =
    pending === undefined
      ? selections.findIndex((s) => s.name === value)
      : selections.findIndex((s) => s.id === pending?.id);
  // Slot 0 belongs to UNSET, so the selections sit one place further down. A match at index 2
  // opens on slot 3; no match gives -1 and opens on slot 0, which also covers a pending null, as
  // `pending?.id` is then undefined.
  const chosen = await showWheelSheet({
    items: [UNSET, ...selections.map((s) => s.name)],
    initialIndex: start + 1,
    // The same shift undone: slot 3 records `selections[2]` and slot 0 records null. An index past
    // the end also falls back to null.
    onChange: (index) =>
      controller.onSelectedItemChanged(item, index === 0 ? null : (selections[index - 1] ?? null)),
    testID: 'more-info-sheet',
  });
  // An undefined result drops the pending choice, so the next opening starts from the saved value.
  // A failed save rejects instead, and the error passes on to `pick`.
  if (chosen === undefined) controller.clearTemporaryValue();
  else await controller.onUpdateValue(item);
}

/** Asks a newly registered member once for nine items; each is saved when it is chosen. */
export function InitialRegisterMoreInfoPage() {
  const state = useWatch(initialRegisterMoreInfoProvider);
  const controller = useRead(initialRegisterMoreInfoProvider);
  const insets = useSafeAreaInsets();
  const shown = useShown();
  const masterData = useMasterDataLoad();
  // The rows and wheels read the master data as they are drawn: draw them again once it came.
  useWatch(masterDataProvider, (s) => s.masterData);

  useInitialize(controller);

  const pick = (item: Item) => {
    // The press handler does not wait for this promise, so the catch here is what keeps a failed
    // save from ending as an unhandled rejection.
    openPicker(controller, item).catch((error: unknown) => {
      // A save can outlast the page, so the ref is read when the failure arrives, not when the row
      // was tapped.
      if (shown.current) void showErrorDialog(error);
    });
  };

  // While this is null the lead is left out, because its wording depends on the member's sex:
  // 'man' gives 女性, any other value 男性. The rows are drawn either way.
  const me = state.me;
  return (
    <LoadingOverlay
      isLoading={state.isLoading || masterData.loading}
      child={
        <View
          style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 8 }]}
          testID="more-info-page"
        >
          <DefaultHeader title="あなたのことを教えてください" />
          <ScrollView contentContainerStyle={styles.content}>
            {me ? (
              <Text style={styles.lead} testID="more-info-lead">
                {`${me.sex === 'man' ? '女性' : '男性'}が特に知りたい項目のため、\nなるべく全て入力しましょう！`}
              </Text>
            ) : null}
            <View style={styles.card}>
              {moreInfoItems.map((item, i) => {
                const value = controller.profileValue(item);
                return (
                  <Fragment key={item}>
                    {i > 0 ? <View style={styles.divider} /> : null}
                    <Pressable
                      style={styles.row}
                      onPress={() => pick(item)}
                      accessibilityRole="button"
                      testID={`more-info-row-${item}`}
                    >
                      <Text style={styles.label}>{InitialRegisterMoreInfoItem[item]}</Text>
                      <Text
                        style={[styles.value, value === UNSET ? styles.unset : null]}
                        testID={`more-info-value-${item}`}
                      >
                        {value}
                      </Text>
                      <ForwardArrow />
                    </Pressable>
                  </Fragment>
                );
              })}
            </View>
            <Text style={styles.note}>*あとから変更可能です</Text>
          </ScrollView>
          <View style={styles.footer}>
            <PillButton
              label="次へ"
              enabled={state.enableButton}
              onPress={() => pop()}
              testID="more-info-next"
            />
            <Pressable
              onPress={() => pop()}
              accessibilityRole="button"
              hitSlop={8}
              testID="more-info-skip"
            >
              <Text style={styles.skip}>スキップ</Text>
            </Pressable>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  lead: {
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '700',
    lineHeight: 24,
    color: colors.text,
  },
  card: { borderRadius: 12, paddingHorizontal: 16, backgroundColor: colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightPink },
  row: { height: 54, flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontSize: 15, color: colors.text },
  value: { fontSize: 15, fontWeight: '700', color: colors.text },
  unset: { color: colors.pink },
  note: { fontSize: 12, color: colors.secondaryText },
  footer: { paddingHorizontal: 20, paddingTop: 12, gap: 14, alignItems: 'stretch' },
  skip: { textAlign: 'center', fontSize: 14, color: colors.secondaryText },
});
