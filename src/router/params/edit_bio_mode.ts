/* eslint-disable @typescript-eslint/no-redeclare -- an enumeration's type and its members share a name */
import { routeEnum } from '../route_enum';

/**
 * Which bio the bio editor edits, with its text as the query parameter "mode": `lover` the lover
 * bio ("description_for_lovers"), `friend` the friend bio ("description_for_friends").
 */
export const editBioModeTexts = {
  friend: 'friend',
  lover: 'lover',
} as const;

export const EditBioMode = routeEnum(editBioModeTexts);
export type EditBioMode = keyof typeof editBioModeTexts;
