import { SelectionEditorPage } from '../selection/selection_editor_page';
import { editProfileOccupationsProvider } from './occupations_controller';

/** The own occupation, one chip, with a search above the chips. */
export function EditProfileOccupationsPage() {
  return (
    <SelectionEditorPage
      title="職業"
      provider={editProfileOccupationsProvider}
      testID="edit-occupation"
      search="fixed"
    />
  );
}
