export interface EditBioState {
  /** The bio field's text. */
  readonly bio: string;
  /** A save was refused as too short; cleared when the text reaches the minimum. */
  readonly isBioCountInsufficient: boolean;
  readonly isLoading: boolean;
}

export function initialEditBioState(): EditBioState {
  return { bio: '', isBioCountInsufficient: false, isLoading: false };
}
