import { showLinkedWheelSheet, showWheelSheet } from '@/screens/common/wheel_sheet';

import { editProfileItemTitles, type EditProfileItem } from '../edit_profile_item';
import { type EditProfileController, NOT_SET } from './edit_profile_controller';

/** The toolbar title: a title's first line. */
function sheetTitle(item: EditProfileItem): string {
  return editProfileItemTitles[item].split('\n')[0];
}

/**
 * The wheel of a one-choice item, "未設定" first. Answers whether the member chose: the choice
 * waits in the controller for its save; a closed sheet leaves nothing behind.
 */
export async function showItemSheet(
  controller: EditProfileController,
  item: EditProfileItem,
): Promise<boolean> {
  const selections = controller.getSelections(item);
  controller.clearTemporaryValue();
  const chosen = await showWheelSheet({
    items: [NOT_SET, ...selections.map((s) => s.name)],
    initialIndex: controller.selectionStartRow(item),
    title: sheetTitle(item),
    testID: 'edit-profile-sheet',
    onChange: (i) => controller.onSelectedItemChanged(item, i === 0 ? null : selections[i - 1]),
  });
  if (chosen === undefined) controller.clearTemporaryValue();
  return chosen !== undefined;
}

/** The two wheels of a place, prefecture and city; answers as `showItemSheet` does. */
export async function showLocationSheet(
  controller: EditProfileController,
  item: 'residence' | 'workPlace',
): Promise<boolean> {
  controller.clearTemporaryWorkPlace();
  controller.setInitialLocation(item);
  const rows = controller.prefectureRows(item);
  const cityNames = (i: number) => [
    NOT_SET,
    ...controller.citiesOf(rows[i] ?? null).map((c) => c.name),
  ];
  const chosen = await showLinkedWheelSheet({
    first: rows.map((p) => p?.name ?? NOT_SET),
    second: cityNames,
    initialIndex: controller.locationStartRows(item),
    title: sheetTitle(item),
    testID: 'edit-profile-location-sheet',
    onChange: (first, second) => {
      const prefecture = rows[first] ?? null;
      controller.onSelectedItemChangedLocationPrefecture(item, prefecture);
      const city = second === 0 ? null : (controller.citiesOf(prefecture)[second - 1] ?? null);
      controller.onSelectedItemChangedLocation(city);
    },
  });
  if (chosen === undefined) controller.clearTemporaryWorkPlace();
  return chosen !== undefined;
}
