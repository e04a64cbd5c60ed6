import { EditProfileHobbyFreeInputRoute } from '@/router';

import { SelectionEditorPage } from '../selection/selection_editor_page';
import { editProfileHobbiesProvider } from './hobbies_controller';

/** The own hobbies as chips with a search; "その他 >" opens the free hobby text. */
export function EditProfileHobbiesPage() {
  return (
    <SelectionEditorPage
      title="趣味"
      provider={editProfileHobbiesProvider}
      testID="edit-hobbies"
      search="scrolling"
      otherRoute={() => new EditProfileHobbyFreeInputRoute()}
    />
  );
}
