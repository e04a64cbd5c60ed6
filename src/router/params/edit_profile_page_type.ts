/* eslint-disable @typescript-eslint/no-redeclare -- an enumeration's type and its members share a name */
import { routeEnum } from '../route_enum';

/**
 * The profile editor's mode, with its text as the query parameter "edit-profile-page-type":
 * editing from anywhere in the app, or the last step of registration.
 */
export const editProfilePageTypeTexts = {
  normal: 'normal',
  initialRegister: 'initial-register',
} as const;

export const EditProfilePageType = routeEnum(editProfilePageTypeTexts);
export type EditProfilePageType = keyof typeof editProfilePageTypeTexts;
