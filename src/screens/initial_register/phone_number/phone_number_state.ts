/*
 * Defines what the phone number page draws from and builds its starting value, with no countries,
 * no selection and sending disabled.
 */
import { TextEditingController } from '@/screens/common/text_editing_controller';
import type { Country } from '@/utils/countries';

export interface InitialRegisterPhoneNumberPageState {
  /**
   * Typing changes the text inside this object; the field itself keeps pointing at the same
   * controller.
   */
  readonly phoneNumberTextController: TextEditingController;
  /** Every country, in the order of the list. */
  readonly countries: readonly Country[];
  readonly selectedCountry: Country | null;
  /** Enables "コードを送信". */
  readonly isValidButton: boolean;
  readonly isLoading: boolean;
}

/**
 * A function rather than a shared constant, so that each call gets its own text controller and a
 * typed number is not carried into another state.
 */
export function initialRegisterPhoneNumberPageState(): InitialRegisterPhoneNumberPageState {
  return {
    phoneNumberTextController: new TextEditingController(),
    countries: [],
    selectedCountry: null,
    isValidButton: false,
    isLoading: false,
  };
}
