/*
 * Shows the shared chip editor for the personality traits; without a `search` prop it draws no
 * search field.
 */
import { SelectionEditorPage } from '../selection/selection_editor_page';
import { editProfilePersonalitiesProvider } from './personalities_controller';

/** The own personality traits as chips. */
export function EditProfilePersonalitiesPage() {
  return (
    <SelectionEditorPage
      title="性格・タイプ"
      provider={editProfilePersonalitiesProvider}
      testID="edit-personalities"
    />
  );
}
