import { HobbyFreeInputPage } from '@/screens/initial_register/select_hobby/hobby_free_input_page';
import { useRead, useWatch } from '@/state';

import { editProfileHobbiesProvider } from './hobbies_controller';

/** The free hobby text of the hobby editor, on the hobby page's state. */
export function EditProfileHobbyFreeInputPage() {
  const state = useWatch(editProfileHobbiesProvider);
  const controller = useRead(editProfileHobbiesProvider);
  return (
    <HobbyFreeInputPage
      text={state.freeInputText}
      onChangeText={(text) => controller.onChangeFreeInputText(text)}
      isLoading={state.isLoading}
      onSave={() => controller.onSaveFreeText()}
    />
  );
}
