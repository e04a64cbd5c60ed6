export interface AboutUsState {
  /** Nothing sets it. */
  readonly isLoading: boolean;
}

export const aboutUsState: AboutUsState = { isLoading: false };
