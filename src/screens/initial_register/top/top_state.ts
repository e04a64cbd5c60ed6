export interface InitialRegisterTopPageState {
  /** A sign-in is running; the page is covered. */
  readonly isLoading: boolean;
}

export const initialRegisterTopPageState: InitialRegisterTopPageState = { isLoading: false };
