import { Controller, MessageStream, provider } from '@/state';
import { CountryUtils, type Country } from '@/utils/countries';
import { PhoneNumberUtil } from '@/utils/phone_number';
import { SessionManager } from '@/utils/session_manager';

import {
  initialRegisterPhoneNumberPageState,
  type InitialRegisterPhoneNumberPageState,
} from './phone_number_state';

const JAPAN = '日本';
const NO_JAPAN = '国の一覧に「日本」がありません。';

/** A code sent by SMS: the id it was sent under and the number it went to. */
export interface CodeSent {
  readonly verificationId: string;
  readonly phoneNumber: string;
}

/** The first of the two pages that verify the member's phone number by SMS. */
export class InitialRegisterPhoneNumberPageController extends Controller<InitialRegisterPhoneNumberPageState> {
  /** Texts for the member, from the authentication service. */
  readonly errorStream = new MessageStream<string>();
  /** Every verification id the service hands over, repeats included. */
  readonly verificationIdStream = new MessageStream<string>();
  /** One message per send: an id handed over again (its time-out) opens no second code page. */
  readonly codeSentStream = new MessageStream<CodeSent>();
  private readonly seenIds = new Set<string>();
  private sentNumber = '';
  private listening = false;

  constructor(
    private readonly sessionManager: () => SessionManager = () => SessionManager.instance,
    private readonly loadCountries: () => Promise<Country[]> = () => CountryUtils.getAll(),
  ) {
    super(initialRegisterPhoneNumberPageState());
    const field = this.state.phoneNumberTextController;
    this.onDispose(() => field.dispose());
    this.onDispose(
      this.verificationIdStream.listen((verificationId) => {
        if (this.seenIds.has(verificationId)) return;
        this.seenIds.add(verificationId);
        this.codeSentStream.emit({ verificationId, phoneNumber: this.sentNumber });
      }),
    );
  }

  /** Reads the countries and selects Japan; fails when the list is unreadable or lacks it. */
  async initialize(): Promise<void> {
    const countries = await this.loadCountries();
    const japan = countries.find((country) => country.name === JAPAN);
    if (!japan) throw new Error(NO_JAPAN);
    this.patchState({ countries, selectedCountry: japan });
    this.verifyButton();
    if (this.listening) return;
    this.listening = true;
    this.onDispose(this.state.phoneNumberTextController.addListener(() => this.verifyButton()));
  }

  selectCountry(country: Country): void {
    this.patchState({ selectedCountry: country });
    this.verifyButton();
  }

  private verifyButton(): void {
    const { phoneNumberTextController, selectedCountry } = this.state;
    this.patchState({
      isValidButton: phoneNumberTextController.text !== '' && selectedCountry !== null,
    });
  }

  /**
   * Asks the authentication service to send a code to the number. The page stays covered until
   * the service reports back; a failure to hand the request over ends the cover and is raised.
   */
  async registerPhoneNumber(): Promise<void> {
    const { selectedCountry, phoneNumberTextController } = this.state;
    if (!selectedCountry) return;
    this.patchState({ isLoading: true });
    const number = PhoneNumberUtil.convertToE164(
      selectedCountry.dialCode,
      phoneNumberTextController.text,
    );
    this.sentNumber = number;
    try {
      await this.sessionManager().signInWithPhone(
        () => this.patchState({ isLoading: false }),
        this.errorStream,
        number,
        this.verificationIdStream,
      );
    } catch (error) {
      this.patchState({ isLoading: false });
      throw error;
    }
  }
}

export const initialRegisterPhoneNumberPageProvider = provider(
  'initialRegisterPhoneNumberPageProvider',
  () => new InitialRegisterPhoneNumberPageController(),
);
