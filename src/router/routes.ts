/* eslint-disable @typescript-eslint/no-redeclare -- a route's class and its instance type share a name */
// Every screen's typed route. Routes are pushed unless their comment says they are entered by go.
import type { KeyValueSelection } from '@/entities/user/key_value_selection';

import { param } from './location';
import { editBioModeTexts } from './params/edit_bio_mode';
import { editProfileItemTexts } from './params/edit_profile_item';
import { editProfilePageTypeTexts } from './params/edit_profile_page_type';
import {
  isUserPageExtraArguments,
  type UserPageExtraArguments,
} from './params/user_page_extra_arguments';
import { userPageTypeTexts, type UserPageType } from './params/user_page_type';
import { closesWith, define, field, paramRoute, plainRoute, userExtraRoute } from './route_kinds';
import { TypedRoute, type RouteDefinition } from './typed_route';

/** "/": the launch gate, where the app starts; nobody navigates to it. */
export const LaunchRoute = plainRoute('LaunchRoute', '/');
export type LaunchRoute = InstanceType<typeof LaunchRoute>;

// Sign-in and registration.

/** Entered by go: from the launch gate, after log-out and after withdrawal. */
export const InitialRegisterTopRoute = plainRoute(
  'InitialRegisterTopRoute',
  '/initial_register/top',
  { noAnimation: true },
);
export type InitialRegisterTopRoute = InstanceType<typeof InitialRegisterTopRoute>;

export const InitialRegisterEmailRoute = plainRoute(
  'InitialRegisterEmailRoute',
  '/initial_register/email',
  { noAnimation: true },
);
export type InitialRegisterEmailRoute = InstanceType<typeof InitialRegisterEmailRoute>;

/** Registration page 1 for the signed-in e-mail address; entered by go after a sign-in. */
export const InitialRegisterBasicInfoRoute = paramRoute(
  'InitialRegisterBasicInfoRoute',
  '/initial_register/basic_info',
  [field.text('email', 'email')],
);
export type InitialRegisterBasicInfoRoute = InstanceType<typeof InitialRegisterBasicInfoRoute>;

export const InitialRegisterBasicInfo2Route = plainRoute(
  'InitialRegisterBasicInfo2Route',
  '/initial_register/basic_info2',
);
export type InitialRegisterBasicInfo2Route = InstanceType<typeof InitialRegisterBasicInfo2Route>;

/** Closes with the chosen kinds of friends. */
export const InitialRegisterBasicInfoPurposeOfFriendsRoute = plainRoute<
  readonly KeyValueSelection[]
>(
  'InitialRegisterBasicInfoPurposeOfFriendsRoute',
  '/initial_register/basic_info/purpose_of_friends',
);
export type InitialRegisterBasicInfoPurposeOfFriendsRoute = InstanceType<
  typeof InitialRegisterBasicInfoPurposeOfFriendsRoute
>;

/** Closes with the chosen occupation. */
export const InitialRegisterBasicInfoOccupationsRoute = plainRoute<KeyValueSelection>(
  'InitialRegisterBasicInfoOccupationsRoute',
  '/initial_register/basic_info/occupations',
);
export type InitialRegisterBasicInfoOccupationsRoute = InstanceType<
  typeof InitialRegisterBasicInfoOccupationsRoute
>;

/** No screen leads here; the page is reachable by its path only. */
export const InitialRegisterPhoneNumberRoute = plainRoute(
  'InitialRegisterPhoneNumberRoute',
  '/initial_register/phone_number',
);
export type InitialRegisterPhoneNumberRoute = InstanceType<typeof InitialRegisterPhoneNumberRoute>;

/** The code entry for a phone number, with the verification id the code was sent under. */
export const InitialRegisterPhoneCodeRoute = paramRoute(
  'InitialRegisterPhoneCodeRoute',
  '/initial_register/phone_code',
  [field.text('verificationId', 'verification-id'), field.text('phoneNumber', 'phone-number')],
);
export type InitialRegisterPhoneCodeRoute = InstanceType<typeof InitialRegisterPhoneCodeRoute>;

export const InitialRegisterSelectPersonalityRoute = plainRoute(
  'InitialRegisterSelectPersonalityRoute',
  '/initial_register/select_personality',
);
export type InitialRegisterSelectPersonalityRoute = InstanceType<
  typeof InitialRegisterSelectPersonalityRoute
>;

/** The hobby step; entered by go from the launch gate when a registration is unfinished. */
export const InitialRegisterSelectHobbyRoute = plainRoute(
  'InitialRegisterSelectHobbyRoute',
  '/initial_register/select_hobby',
);
export type InitialRegisterSelectHobbyRoute = InstanceType<typeof InitialRegisterSelectHobbyRoute>;

export const InitialRegisterSelectHobbyFreeInputRoute = plainRoute(
  'InitialRegisterSelectHobbyFreeInputRoute',
  '/initial_register/select_hobby/free_input',
);
export type InitialRegisterSelectHobbyFreeInputRoute = InstanceType<
  typeof InitialRegisterSelectHobbyFreeInputRoute
>;

export const InitialRegisterMoreInfoRoute = plainRoute(
  'InitialRegisterMoreInfoRoute',
  '/initial_register/more_info',
);
export type InitialRegisterMoreInfoRoute = InstanceType<typeof InitialRegisterMoreInfoRoute>;

// The root tabs and the member lists they lead to.

/**
 * The five-tab shell. Entered only by go (launch gate, sign-in, the profile editor in
 * registration mode, also at the end of registration), so no registration page stays under it.
 */
export const RootTabRoute = plainRoute('RootTabRoute', '/root/tab', { noAnimation: true });
export type RootTabRoute = InstanceType<typeof RootTabRoute>;

export const ReceivedHeartsRoute = plainRoute('ReceivedHeartsRoute', '/received_heart');
export type ReceivedHeartsRoute = InstanceType<typeof ReceivedHeartsRoute>;

export const ReceivedHeartsSwipeUsersRoute = userExtraRoute(
  'ReceivedHeartsSwipeUsersRoute',
  '/received_heart/swipe_users',
);
export type ReceivedHeartsSwipeUsersRoute = InstanceType<typeof ReceivedHeartsSwipeUsersRoute>;

export const FootprintsRoute = plainRoute('FootprintsRoute', '/footprints');
export type FootprintsRoute = InstanceType<typeof FootprintsRoute>;

export const FootprintsSwipeUsersRoute = userExtraRoute(
  'FootprintsSwipeUsersRoute',
  '/footprints/swipe_users',
);
export type FootprintsSwipeUsersRoute = InstanceType<typeof FootprintsSwipeUsersRoute>;

export const ChatsRoute = plainRoute('ChatsRoute', '/chats');
export type ChatsRoute = InstanceType<typeof ChatsRoute>;

/**
 * The pairing screen for a partner and the time the pair formed; closes with true when the member
 * chose to send a message.
 */
export const ParingRoute = paramRoute(
  'ParingRoute',
  '/paring',
  [field.int('partnerId', 'partner-id'), field.dateTime('paringAt', 'paring-at')],
  closesWith<true>(),
);
export type ParingRoute = InstanceType<typeof ParingRoute>;

/** Another member's profile; the member and the opener's callbacks travel beside the location. */
export class UserRoute extends TypedRoute {
  static readonly definition = define({
    routeName: 'UserRoute',
    path: '/user',
    fromState: (s) =>
      new UserRoute(
        s.enumeration('page-type', userPageTypeTexts),
        s.extraOf(isUserPageExtraArguments),
      ),
  });
  readonly definition = UserRoute.definition;

  constructor(
    readonly pageType: UserPageType,
    private readonly passed: UserPageExtraArguments,
  ) {
    super();
  }

  override get extra(): UserPageExtraArguments {
    return this.passed;
  }

  protected override params() {
    return [param.enumeration('page-type', this.pageType, userPageTypeTexts)];
  }
}

export const SwipeUsersRoute = userExtraRoute('SwipeUsersRoute', '/search/swipe_users');
export type SwipeUsersRoute = InstanceType<typeof SwipeUsersRoute>;

/** The private memo on a member; closes with the saved memo text. */
export const UserMemoRoute = paramRoute(
  'UserMemoRoute',
  '/user/memo',
  [field.int('userId', 'user-id')],
  closesWith<string>(),
);
export type UserMemoRoute = InstanceType<typeof UserMemoRoute>;

/** The abuse report on a member. */
export const UserReportRoute = paramRoute('UserReportRoute', '/user/report', [
  field.int('userId', 'user-id'),
]);
export type UserReportRoute = InstanceType<typeof UserReportRoute>;

// Profile editing and identity verification.

/** The profile editor in a mode, optionally with the item whose picker opens first. */
export const EditProfileRoute = paramRoute(
  'EditProfileRoute',
  '/edit/profile',
  [field.enumeration('editProfilePageType', 'edit-profile-page-type', editProfilePageTypeTexts)],
  {
    optional: [
      field.optionalEnumeration(
        'initialSelectedItem',
        'initial-selected-item',
        editProfileItemTexts,
      ),
    ],
  },
);
export type EditProfileRoute = InstanceType<typeof EditProfileRoute>;

export const EditProfileOccupationRoute = plainRoute(
  'EditProfileOccupationRoute',
  '/edit/profile/occupation',
);
export type EditProfileOccupationRoute = InstanceType<typeof EditProfileOccupationRoute>;

export const EditProfileHobbiesRoute = plainRoute(
  'EditProfileHobbiesRoute',
  '/edit/profile/hobbies',
);
export type EditProfileHobbiesRoute = InstanceType<typeof EditProfileHobbiesRoute>;

export const EditProfileHobbyFreeInputRoute = plainRoute(
  'EditProfileHobbyFreeInputRoute',
  '/edit/profile/hobby_free_input',
);
export type EditProfileHobbyFreeInputRoute = InstanceType<typeof EditProfileHobbyFreeInputRoute>;

export const EditProfilePersonalitiesRoute = plainRoute(
  'EditProfilePersonalitiesRoute',
  '/edit/profile/personalities',
);
export type EditProfilePersonalitiesRoute = InstanceType<typeof EditProfilePersonalitiesRoute>;

export const EditProfilePurposeOfFriendsRoute = plainRoute(
  'EditProfilePurposeOfFriendsRoute',
  '/edit/profile/purpose_of_friends',
);
export type EditProfilePurposeOfFriendsRoute = InstanceType<
  typeof EditProfilePurposeOfFriendsRoute
>;

/** The bio editor for the lover or the friend bio. */
export const EditBioRoute = paramRoute('EditBioRoute', '/edit/bio', [
  field.enumeration('mode', 'mode', editBioModeTexts),
]);
export type EditBioRoute = InstanceType<typeof EditBioRoute>;

export const EditNicknameRoute = plainRoute('EditNicknameRoute', '/edit/nickname');
export type EditNicknameRoute = InstanceType<typeof EditNicknameRoute>;

export const EditPhotoRoute = plainRoute('EditPhotoRoute', '/edit/photo');
export type EditPhotoRoute = InstanceType<typeof EditPhotoRoute>;

export const IdentificationRoute = plainRoute('IdentificationRoute', '/identification');
export type IdentificationRoute = InstanceType<typeof IdentificationRoute>;

/** The verification web page; closes with the verification result's id, or none when aborted. */
export const IdentificationWebViewRoute = plainRoute<string>(
  'IdentificationWebViewRoute',
  '/identification/webview',
);
export type IdentificationWebViewRoute = InstanceType<typeof IdentificationWebViewRoute>;

// My page, notices and settings.

export const SendHeartsRoute = plainRoute('SendHeartsRoute', '/mypage/sent_hearts');
export type SendHeartsRoute = InstanceType<typeof SendHeartsRoute>;

export const SentHeartsSwipeUsersRoute = userExtraRoute(
  'SentHeartsSwipeUsersRoute',
  '/mypage/sent_hearts/swipe_users',
);
export type SentHeartsSwipeUsersRoute = InstanceType<typeof SentHeartsSwipeUsersRoute>;

export const NotificationsRoute = plainRoute('NotificationsRoute', '/mypage/notifications');
export type NotificationsRoute = InstanceType<typeof NotificationsRoute>;

/** One operator notice. */
export const NotificationDetailRoute = paramRoute(
  'NotificationDetailRoute',
  '/mypage/notifications/detail',
  [field.int('id', 'id')],
);
export type NotificationDetailRoute = InstanceType<typeof NotificationDetailRoute>;

export const HideUsersRoute = plainRoute('HideUsersRoute', '/mypage/hide_users');
export type HideUsersRoute = InstanceType<typeof HideUsersRoute>;

export const BlockUsersRoute = plainRoute('BlockUsersRoute', '/mypage/block_users');
export type BlockUsersRoute = InstanceType<typeof BlockUsersRoute>;

export const MemosRoute = plainRoute('MemosRoute', '/mypage/memos');
export type MemosRoute = InstanceType<typeof MemosRoute>;

export const SettingsRoute = plainRoute('SettingsRoute', '/settings');
export type SettingsRoute = InstanceType<typeof SettingsRoute>;

export const NotificationSettingsRoute = plainRoute(
  'NotificationSettingsRoute',
  '/settings/notification',
);
export type NotificationSettingsRoute = InstanceType<typeof NotificationSettingsRoute>;

export const WithdrawalPageRoute = plainRoute('WithdrawalPageRoute', '/settings/withdrawal');
export type WithdrawalPageRoute = InstanceType<typeof WithdrawalPageRoute>;

/** The exit survey; closes with true when the survey was completed. */
export const WithdrawalSurveyWebViewRoute = plainRoute<true>(
  'WithdrawalSurveyWebViewRoute',
  '/settings/withdrawal_survey_webview',
);
export type WithdrawalSurveyWebViewRoute = InstanceType<typeof WithdrawalSurveyWebViewRoute>;

export const AboutUsRoute = plainRoute('AboutUsRoute', '/settings/about_us');
export type AboutUsRoute = InstanceType<typeof AboutUsRoute>;

// Chat and the wine diagnosis.

/** One chat room. */
export const ChatRoute = paramRoute('ChatRoute', '/chat', [field.int('chatroomId', 'chatroom-id')]);
export type ChatRoute = InstanceType<typeof ChatRoute>;

export const DiagnosisTopRoute = plainRoute('DiagnosisTopRoute', '/diagnosis/top');
export type DiagnosisTopRoute = InstanceType<typeof DiagnosisTopRoute>;

export const DiagnosisQuestionsRoute = plainRoute(
  'DiagnosisQuestionsRoute',
  '/diagnosis/questions',
);
export type DiagnosisQuestionsRoute = InstanceType<typeof DiagnosisQuestionsRoute>;

export const DiagnosisResultRoute = plainRoute('DiagnosisResultRoute', '/diagnosis/result');
export type DiagnosisResultRoute = InstanceType<typeof DiagnosisResultRoute>;

export const DiagnosisResultSwipeUsersRoute = userExtraRoute(
  'DiagnosisResultSwipeUsersRoute',
  '/diagnosis/result/swipe_users',
);
export type DiagnosisResultSwipeUsersRoute = InstanceType<typeof DiagnosisResultSwipeUsersRoute>;

/** Every route of the app, in catalogue order; the router matches locations against these. */
export const appRoutes: readonly RouteDefinition<TypedRoute<unknown>>[] = [
  LaunchRoute.definition,
  InitialRegisterTopRoute.definition,
  InitialRegisterEmailRoute.definition,
  InitialRegisterBasicInfoRoute.definition,
  InitialRegisterBasicInfo2Route.definition,
  InitialRegisterBasicInfoPurposeOfFriendsRoute.definition,
  InitialRegisterBasicInfoOccupationsRoute.definition,
  InitialRegisterPhoneNumberRoute.definition,
  InitialRegisterPhoneCodeRoute.definition,
  InitialRegisterSelectPersonalityRoute.definition,
  InitialRegisterSelectHobbyRoute.definition,
  InitialRegisterSelectHobbyFreeInputRoute.definition,
  InitialRegisterMoreInfoRoute.definition,
  RootTabRoute.definition,
  ReceivedHeartsRoute.definition,
  ReceivedHeartsSwipeUsersRoute.definition,
  FootprintsRoute.definition,
  FootprintsSwipeUsersRoute.definition,
  ChatsRoute.definition,
  ParingRoute.definition,
  UserRoute.definition,
  SwipeUsersRoute.definition,
  UserMemoRoute.definition,
  UserReportRoute.definition,
  EditProfileRoute.definition,
  EditProfileOccupationRoute.definition,
  EditProfileHobbiesRoute.definition,
  EditProfileHobbyFreeInputRoute.definition,
  EditProfilePersonalitiesRoute.definition,
  EditProfilePurposeOfFriendsRoute.definition,
  EditBioRoute.definition,
  EditNicknameRoute.definition,
  EditPhotoRoute.definition,
  IdentificationRoute.definition,
  IdentificationWebViewRoute.definition,
  SendHeartsRoute.definition,
  SentHeartsSwipeUsersRoute.definition,
  NotificationsRoute.definition,
  NotificationDetailRoute.definition,
  HideUsersRoute.definition,
  BlockUsersRoute.definition,
  MemosRoute.definition,
  SettingsRoute.definition,
  NotificationSettingsRoute.definition,
  WithdrawalPageRoute.definition,
  WithdrawalSurveyWebViewRoute.definition,
  AboutUsRoute.definition,
  ChatRoute.definition,
  DiagnosisTopRoute.definition,
  DiagnosisQuestionsRoute.definition,
  DiagnosisResultRoute.definition,
  DiagnosisResultSwipeUsersRoute.definition,
];
