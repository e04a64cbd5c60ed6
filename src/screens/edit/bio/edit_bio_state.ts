import { TextEditingController } from '@/screens/common/text_editing_controller';

export interface EditBioState {
  /** The bio field; the same holder for the controller's whole life. */
  readonly editingController: TextEditingController;
  /** A copy of the field's text, renewed on every change. */
  readonly bio: string;
  /** A save was refused as too short; cleared when the text reaches the minimum. */
  readonly isBioCountInsufficient: boolean;
  readonly isLoading: boolean;
}

export function initialEditBioState(): EditBioState {
  return {
    editingController: new TextEditingController(),
    bio: '',
    isBioCountInsufficient: false,
    isLoading: false,
  };
}
