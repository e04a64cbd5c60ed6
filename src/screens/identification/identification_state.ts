/**
 * Holds what the identification page draws from: the loading flag and the birth date in three
 * parts, each null until known.
 */
export interface IdentificationState {
  /** Covers the page with `LoadingOverlay`. */
  readonly isLoading: boolean;
  readonly selectedBirthYear: number | null;
  /** 1 to 12. */
  readonly selectedBirthMonth: number | null;
  readonly selectedBirthDay: number | null;
}

export const initialIdentificationState: IdentificationState = {
  isLoading: false,
  selectedBirthYear: null,
  selectedBirthMonth: null,
  selectedBirthDay: null,
};
