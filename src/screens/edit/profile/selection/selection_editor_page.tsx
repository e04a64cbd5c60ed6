import { type TypedRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import { TextField } from '@/screens/common/controlled_text_field';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { useSaveAndClose } from '@/screens/common/save_and_close';
import { SvgAsset } from '@/screens/common/svg_asset';
import { TitledFormPage } from '@/screens/common/titled_form_page';
import { ChipWrap } from '@/screens/common/selection_chip';
import { useRead, useWatch, type Provider } from '@/state';

import type { EditProfileSelectionController } from './selection_editor_controller';

export interface SelectionEditorPageProps {
  readonly title: string;
  readonly provider: Provider<EditProfileSelectionController>;
  /** Names the test ids: `<testID>-page`, `-back`, `-save`, `-search`, chips `-chip-<id>`. */
  readonly testID: string;
  /** Where the search field stands: fixed above the chips, in the scrolling area, or nowhere. */
  readonly search?: 'fixed' | 'scrolling';
  /** The "その他 >" chip's page (the free hobby text). */
  readonly otherRoute?: () => TypedRoute;
}

/** One profile item's chips with "保存"; the choice is saved into the own profile. */
export function SelectionEditorPage({
  title,
  provider,
  testID,
  search,
  otherRoute,
}: SelectionEditorPageProps) {
  const state = useWatch(provider);
  const controller = useRead(provider);
  const saveAndClose = useSaveAndClose();
  useInitialize(controller);

  const save = () => saveAndClose(() => controller.onSave());

  const searchField = search ? (
    <TextField
      value={state.searchText}
      onChangeText={(text) => controller.onChangeSearchText(text)}
      placeholder="検索"
      clearButton
      returnKeyType="search"
      testID={`${testID}-search`}
      leading={<SvgAsset path="assets/images/search_icon.svg" size={20} color={colors.grey} />}
    />
  ) : null;
  const chosen = new Set(state.selected.map((s) => s.id));
  return (
    <TitledFormPage
      title={title}
      isLoading={state.isLoading}
      testID={testID}
      above={search === 'fixed' ? searchField : undefined}
      // A tap beside the hobby page's search field leaves the keyboard up.
      dismissKeyboardOnTap={search === 'fixed'}
      button={{
        label: '保存',
        onPress: () => void save(),
        disabled: !state.isValidButton,
        testID: `${testID}-save`,
      }}
    >
      {search === 'scrolling' ? searchField : null}
      <ChipWrap
        items={state.selections}
        isChosen={(item) => chosen.has(item.id)}
        onPress={(item) => controller.onSelect(item)}
        testID={`${testID}-chip`}
        other={
          otherRoute
            ? { chosen: state.freeInputText !== '', onPress: () => void otherRoute().push() }
            : undefined
        }
      />
    </TitledFormPage>
  );
}
