/*
 * Connects the trait step's controller to the shared chip page, which does the drawing. The master
 * data gives the chips, the controller's state gives the choice and whether the button is enabled,
 * and either of them loading puts up the overlay. The button's hand-over saves the traits and gets
 * the first photo through the sheet passed in here; its answer decides whether the editor opens.
 */
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { EditProfileRoute } from '@/router';
import { showErrorDialog } from '@/screens/common/dialogs';
import { TitledHeader } from '@/screens/common/header_page';
import { useMasterDataLoad } from '@/screens/common/master_data_load';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { useShown } from '@/screens/common/use_shown';

import { showSelectPhotoPage } from '@/screens/select_photo/select_photo_page';
import { useRead, useWatch } from '@/state';

import { SelectionStepPage } from '../selection_step_page';
import { initialRegisterSelectPersonalityProvider } from './select_personality_controller';

/** The personality traits that people around the member would name; then the first photo. */
export function InitialRegisterSelectPersonalityPage() {
  const state = useWatch(initialRegisterSelectPersonalityProvider);
  const controller = useRead(initialRegisterSelectPersonalityProvider);
  const traits = useWatch(masterDataProvider, (s) => s.masterData?.personalities ?? []);
  const shown = useShown();
  const masterData = useMasterDataLoad();

  useInitialize(controller);

  const next = async () => {
    try {
      const open = await controller.handOver({
        // Read anew at each call, since the page can go while the save or the upload is awaited.
        isShown: () => shown.current,
        selectPhoto: showSelectPhotoPage,
      });
      if (open) void new EditProfileRoute('initialRegister').push();
    } catch (error) {
      // The hand-over lets its failures through to here; once the page has gone, they are dropped
      // without a dialog.
      if (shown.current) void showErrorDialog(error);
    }
  };

  return (
    <SelectionStepPage
      isLoading={state.isLoading || masterData.loading}
      testID="select-personality-page"
      header={<TitledHeader title="性格・タイプ" testID="select-personality" />}
      lead={'周りからどんな人と言われますか？\n2つ以上選んでみましょう！'}
      chips={{
        items: traits,
        chosen: state.selectedPersonalities,
        onPress: (trait) => controller.select(trait),
        testID: 'personality-chip',
      }}
      next={{
        enabled: state.isValidButton,
        onPress: () => void next(),
        testID: 'select-personality-next',
      }}
    />
  );
}
