/**
 * State of the nickname editor; it starts empty and not loading.
 */
export interface EditNicknameState {
  /** The nickname field's text. */
  readonly nickname: string;
  readonly isLoading: boolean;
}

export function initialEditNicknameState(): EditNicknameState {
  return { nickname: '', isLoading: false };
}
