/*
 * Shows the member's photos in a draggable grid and turns taps, picks and drops into calls on the
 * photo controller, whose state it renders. Photos are loaded when the page mounts, and a failed
 * load replaces the grid with a reload button. Adding, removing and ordering change only the
 * controller's state; the save button is what sends them. Work that waits for a picker checks that
 * the page is still shown before it touches any state.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { config } from '@/config';
import { Violation } from '@/entities/user/user_enums';
import type { ImageSource } from '@/platform/image';
import { profileProvider } from '@/providers/profile/profile_controller';
import { showActionSheet } from '@/screens/common/action_sheet';
import { colors } from '@/screens/common/colors';
import { useSaveAndClose } from '@/screens/common/save_and_close';
import { Text } from '@/screens/common/text';
import { TitledFormPage } from '@/screens/common/titled_form_page';
import { useShown } from '@/screens/common/use_shown';
import { ViolationAlertBar } from '@/screens/common/violation_alert_bar';
import { WideButton } from '@/screens/common/wide_button';
import { SiteLink } from '@/screens/common/site_link';
import {
  selectPhotoOrExplain,
  showSelectPhotoPage,
} from '@/screens/select_photo/select_photo_page';
import { useRead, useWatch } from '@/state';

import { editPhotoProvider } from './edit_photo_controller';
import { PhotoGrid } from './photo_grid';

/**
 * Taken off both sides of the grid's width: a 390-wide screen leaves 358, and screens wider than
 * 600 stay at 568.
 */
const PADDING = 16;

const PHOTOS_NOT_LOADED =
  '写真を読み込めませんでした。通信環境をご確認のうえ、再度お試しください。';

/** The profile photos: a main photo and eight others, added, removed and ordered, then saved. */
export function EditPhotoPage() {
  const state = useWatch(editPhotoProvider);
  const controller = useRead(editPhotoProvider);
  const me = useWatch(profileProvider, (s) => s.me);
  // Read after each awaited pick, since the page may have been closed in the meantime.
  const shown = useShown();
  const saveAndClose = useSaveAndClose();
  const { width } = useWindowDimensions();
  // A failed load is shown in place of the slots, with a way to load again.
  useEffect(() => {
    // The controller has already put the failure in `isLoadFailed` when it rethrows, so the
    // rejection is dropped here; without the catch it would go unhandled.
    controller.initialize().catch(() => {});
  }, [controller]);

  // From the pick until the photo is ready, the slot it goes to shows that it is being prepared.
  const [preparing, setPreparing] = useState(false);
  // Takes the source first and returns the handler, so that both sheet items share one flow.
  const addOther = (source: ImageSource) => async () => {
    const path = await selectPhotoOrExplain(source, shown, () => setPreparing(true));
    if (!shown.current) return;
    // Cleared before the path is looked at, so a pick that gave no photo also ends the progress
    // display.
    setPreparing(false);
    // The photo is appended, so it lands in the first empty slot whichever one was tapped: with
    // two other photos, a tap on slot 6 fills slot 3.
    if (path !== null) controller.addPhoto(path);
  };

  const onAdd = async (slot: number) => {
    if (slot === 0) {
      // The main photo's own page needs the member's sex, so nothing opens until the profile is
      // there.
      if (!me) return;
      const path = await showSelectPhotoPage(me.sex);
      if (path && shown.current) controller.addMainPhoto(path);
      return;
    }
    await showActionSheet({
      items: [
        { label: 'ライブラリから選択', onPress: addOther('library'), testID: 'edit-photo-library' },
        { label: 'カメラで撮影', onPress: addOther('camera'), testID: 'edit-photo-camera' },
      ],
    });
  };

  const onRemove = (slot: number) =>
    void showActionSheet({
      items: [
        {
          label: '写真を削除',
          destructive: true,
          // Slot 0 is the main photo, so slot 3 is index 2 of `otherPhotos`. The grid gives slot 0
          // no remove button, which keeps the index from going below zero.
          onPress: () => controller.removePhoto(slot - 1),
          testID: 'edit-photo-delete',
        },
      ],
    });

  const save = () => saveAndClose(() => controller.onSave());

  return (
    <TitledFormPage
      title="プロフィール写真"
      isLoading={state.isLoading}
      testID="edit-photo"
      scrollEnabled={!state.isDragging}
      button={{
        label: '保存',
        onPress: () => void save(),
        disabled: !state.enableSaveButton,
        testID: 'edit-photo-save',
      }}
    >
      {me?.violations?.includes(Violation.photo) ? (
        <ViolationAlertBar
          label="プロフィール写真が否認される理由について"
          helpUrl={config.photoRejectionHelpUrl}
          testID="edit-photo-violation"
        />
      ) : null}
      <Text style={styles.lead}>
        {'写真が多いほど相手にあなたらしさが伝わり、\nメッセージのやりとりの話題にもなります。'}
      </Text>
      <Text style={styles.note}>
        ※
        <SiteLink path="/communityguideline" style={styles.link} testID="edit-photo-guideline">
          コミュニティガイドライン
        </SiteLink>
        に抵触する写真は削除されます
      </Text>
      {state.isLoadFailed ? (
        <View style={styles.failed} testID="edit-photo-load-failed">
          <Text style={styles.failedText}>{PHOTOS_NOT_LOADED}</Text>
          <WideButton
            label="再読み込み"
            onPress={() => void controller.initialize().catch(() => {})}
            testID="edit-photo-reload"
          />
        </View>
      ) : (
        <View>
          <PhotoGrid
            width={Math.min(width, 600) - PADDING * 2}
            slots={[state.mainPhotos, ...state.otherPhotos]}
            isDragging={state.isDragging}
            preparingSlot={preparing ? 1 + state.otherPhotos.length : undefined}
            onAdd={(slot) => void onAdd(slot)}
            onRemove={onRemove}
            onDragStart={() => controller.startDragging()}
            onDragEnd={(from, to) => {
              // The order is changed before the grid returns to its rest layout. A drop over
              // nothing, an empty slot or the photo's own slot arrives as null and only ends the
              // drag.
              if (to !== null) controller.changeOrder(from, to);
              controller.stopDragging();
            }}
          />
        </View>
      )}
      <Text style={styles.note}>
        顔写真（メイン）の変更は2枚目以降の写真を追加後、写真を長押しドラッグで並び替えられます
      </Text>
    </TitledFormPage>
  );
}

const styles = StyleSheet.create({
  lead: {
    fontSize: 14,
    lineHeight: 21,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  note: { fontSize: 12, lineHeight: 18, color: colors.secondaryText },
  link: { color: colors.pink },
  failed: {
    gap: 16,
    padding: 20,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  failedText: { fontSize: 14, lineHeight: 21, color: colors.text, textAlign: 'center' },
});
