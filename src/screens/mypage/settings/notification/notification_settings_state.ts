import { TextEditingController } from '@/screens/common/text_editing_controller';

/** The notification settings: the four category switches and the e-mail field. */
export interface NotificationSettingsState {
  readonly isLoading: boolean;
  /** Category "message". */
  readonly isOnReceiveMessage: boolean;
  /** Category "pairing". */
  readonly isOnParing: boolean;
  /** Category "like". */
  readonly isOnReceiveHeart: boolean;
  /** Category "announcement". */
  readonly isOnFromProvider: boolean;
  readonly emailTextController: TextEditingController;
}

export type NotificationSwitches = Pick<
  NotificationSettingsState,
  'isOnReceiveMessage' | 'isOnParing' | 'isOnReceiveHeart' | 'isOnFromProvider'
>;

/** Each switch with its category, in the order the categories are sent. */
export const switchCategories = [
  ['isOnReceiveMessage', 'message'],
  ['isOnParing', 'pairing'],
  ['isOnReceiveHeart', 'like'],
  ['isOnFromProvider', 'announcement'],
] as const;

export function allSwitches(on: boolean): NotificationSwitches {
  return {
    isOnReceiveMessage: on,
    isOnParing: on,
    isOnReceiveHeart: on,
    isOnFromProvider: on,
  };
}

export function initialNotificationSettingsState(): NotificationSettingsState {
  return {
    isLoading: false,
    ...allSwitches(true),
    emailTextController: new TextEditingController(),
  };
}

/** The master switch is on while any category is. */
export function isMasterOn(state: NotificationSwitches): boolean {
  return switchCategories.some(([field]) => state[field]);
}
