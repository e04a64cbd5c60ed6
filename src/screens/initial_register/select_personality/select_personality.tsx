/*
 * Draws the registration step where the member picks personality traits and then goes on to the
 * first photo and the profile editor. The chips come from the master data, the choice and the
 * button's state from the screen's controller; a tap on a chip goes to that controller, whose new
 * state redraws the page. The button runs the controller's hand-over, to which the page lends its
 * shown flag and the photo sheet, and only an answer of true opens the editor.
 */
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { EditProfileRoute } from '@/router';
import { showErrorDialog } from '@/screens/common/dialogs';
import { TitledHeader } from '@/screens/common/header_page';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { useMasterDataLoad } from '@/screens/common/master_data_load';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { PillButton } from '@/screens/common/pill_button';
import { SelectionChip } from '@/screens/common/selection_chip';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { showSelectPhotoPage } from '@/screens/select_photo/select_photo';
import { useRead, useWatch } from '@/state';

import { selectionPageStyles as styles } from '../selection_page_styles';
import { initialRegisterSelectPersonalityProvider } from './select_personality_controller';

/** The personality traits that people around the member would name; then the first photo. */
export function InitialRegisterSelectPersonalityPage() {
  const state = useWatch(initialRegisterSelectPersonalityProvider);
  const controller = useRead(initialRegisterSelectPersonalityProvider);
  // Until the master data is there the list is empty, and the page is drawn without chips.
  const traits = useWatch(masterDataProvider, (s) => s.masterData?.personalities ?? []);
  const insets = useSafeAreaInsets();
  const shown = useShown();
  const masterData = useMasterDataLoad();

  useInitialize(controller);

  const next = async () => {
    try {
      const open = await controller.handOver({
        // A function, not a value: the hand-over asks after awaiting the save and again after the
        // upload, when the page may have gone.
        isShown: () => shown.current,
        selectPhoto: showSelectPhotoPage,
      });
      // False means a dismissed sheet or a page that has gone, so nothing opens and the choice
      // stays as it is.
      if (open) void new EditProfileRoute('initialRegister').push();
    } catch (error) {
      if (shown.current) void showErrorDialog(error);
    }
  };

  // Matched by id, so a saved trait marks its master chip even when the two are different objects.
  const selectedIds = new Set(state.selectedPersonalities.map((p) => p.id));
  return (
    <LoadingOverlay
      isLoading={state.isLoading || masterData.loading}
      child={
        <View
          style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
          testID="select-personality-page"
        >
          <TitledHeader title="性格・タイプ" testID="select-personality" />
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.lead}>
              <Text style={styles.leadText}>
                {'周りからどんな人と言われますか？\n2つ以上選んでみましょう！'}
              </Text>
            </View>
            <View style={styles.chips}>
              {traits.map((trait) => (
                <SelectionChip
                  key={trait.id}
                  label={trait.name}
                  selected={selectedIds.has(trait.id)}
                  onPress={() => controller.select(trait)}
                  testID={`personality-chip-${trait.id}`}
                />
              ))}
            </View>
          </ScrollView>
          <View style={styles.footer}>
            <PillButton
              label="次へ"
              enabled={state.isValidButton}
              onPress={() => void next()}
              testID="select-personality-next"
            />
          </View>
        </View>
      }
    />
  );
}
