import { SelectionEditorPage } from '../selection/selection_editor_page';
import { editProfilePurposeOfFriendsProvider } from './purpose_of_friends_controller';

/** The kinds of friends the member looks for, as chips. */
export function EditProfilePurposeOfFriendsPage() {
  return (
    <SelectionEditorPage
      title="探している友達"
      provider={editProfilePurposeOfFriendsProvider}
      testID="edit-purpose-of-friends"
    />
  );
}
