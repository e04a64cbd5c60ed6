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
import {
  closesWith,
  define,
  field,
  paramRoute,
  plainRoute,
  routeTable,
  userExtraRoute,
} from './route_kinds';
import { TypedRoute, type RouteDefinition } from './typed_route';

/** Another member's profile; the member and the opener's callbacks travel beside the location. */
const userPageRoute = (path: string) => (routeName: string) => {
  class Route extends TypedRoute {
    static readonly definition: RouteDefinition<Route> = define({
      routeName,
      path,
      fromState: (s) =>
        new Route(
          s.enumeration('page-type', userPageTypeTexts),
          s.extraOf(isUserPageExtraArguments),
        ),
    });
    readonly definition = Route.definition;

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
  return Route;
};

/** Every route of the app by name, in catalogue order. */
const routes = routeTable({
  /** "/": the launch gate, where the app starts; nobody navigates to it. */
  LaunchRoute: plainRoute('/'),

  // Sign-in and registration.

  /** Entered by go: from the launch gate, after log-out and after withdrawal. */
  InitialRegisterTopRoute: plainRoute('/initial_register/top', { noAnimation: true }),
  InitialRegisterEmailRoute: plainRoute('/initial_register/email', { noAnimation: true }),
  /** Registration page 1 for the signed-in e-mail address; entered by go after a sign-in. */
  InitialRegisterBasicInfoRoute: paramRoute('/initial_register/basic_info', [
    field.text('email', 'email'),
  ]),
  InitialRegisterBasicInfo2Route: plainRoute('/initial_register/basic_info2'),
  /** Closes with the chosen kinds of friends. */
  InitialRegisterBasicInfoPurposeOfFriendsRoute: plainRoute<readonly KeyValueSelection[]>(
    '/initial_register/basic_info/purpose_of_friends',
  ),
  /** Closes with the chosen occupation. */
  InitialRegisterBasicInfoOccupationsRoute: plainRoute<KeyValueSelection>(
    '/initial_register/basic_info/occupations',
  ),
  /** No screen leads here; the page is reachable by its path only. */
  InitialRegisterPhoneNumberRoute: plainRoute('/initial_register/phone_number'),
  /** The code entry for a phone number, with the verification id the code was sent under. */
  InitialRegisterPhoneCodeRoute: paramRoute('/initial_register/phone_code', [
    field.text('verificationId', 'verification-id'),
    field.text('phoneNumber', 'phone-number'),
  ]),
  InitialRegisterSelectPersonalityRoute: plainRoute('/initial_register/select_personality'),
  /** The hobby step; entered by go from the launch gate when a registration is unfinished. */
  InitialRegisterSelectHobbyRoute: plainRoute('/initial_register/select_hobby'),
  InitialRegisterSelectHobbyFreeInputRoute: plainRoute('/initial_register/select_hobby/free_input'),
  InitialRegisterMoreInfoRoute: plainRoute('/initial_register/more_info'),

  // The root tabs and the member lists they lead to.

  /**
   * The five-tab shell. Entered only by go (launch gate, sign-in, the profile editor in
   * registration mode, also at the end of registration), so no registration page stays under it.
   */
  RootTabRoute: plainRoute('/root/tab', { noAnimation: true }),
  ReceivedHeartsRoute: plainRoute('/received_heart'),
  ReceivedHeartsSwipeUsersRoute: userExtraRoute('/received_heart/swipe_users'),
  FootprintsRoute: plainRoute('/footprints'),
  FootprintsSwipeUsersRoute: userExtraRoute('/footprints/swipe_users'),
  ChatsRoute: plainRoute('/chats'),
  /**
   * The pairing screen for a partner and the time the pair formed; closes with true when the member
   * chose to send a message.
   */
  ParingRoute: paramRoute(
    '/paring',
    [field.int('partnerId', 'partner-id'), field.dateTime('paringAt', 'paring-at')],
    closesWith<true>(),
  ),
  UserRoute: userPageRoute('/user'),
  SwipeUsersRoute: userExtraRoute('/search/swipe_users'),
  /** The private memo on a member; closes with the saved memo text. */
  UserMemoRoute: paramRoute('/user/memo', [field.int('userId', 'user-id')], closesWith<string>()),
  /** The abuse report on a member. */
  UserReportRoute: paramRoute('/user/report', [field.int('userId', 'user-id')]),

  // Profile editing and identity verification.

  /** The profile editor in a mode, optionally with the item whose picker opens first. */
  EditProfileRoute: paramRoute(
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
  ),
  EditProfileOccupationRoute: plainRoute('/edit/profile/occupation'),
  EditProfileHobbiesRoute: plainRoute('/edit/profile/hobbies'),
  EditProfileHobbyFreeInputRoute: plainRoute('/edit/profile/hobby_free_input'),
  EditProfilePersonalitiesRoute: plainRoute('/edit/profile/personalities'),
  EditProfilePurposeOfFriendsRoute: plainRoute('/edit/profile/purpose_of_friends'),
  /** The bio editor for the lover or the friend bio. */
  EditBioRoute: paramRoute('/edit/bio', [field.enumeration('mode', 'mode', editBioModeTexts)]),
  EditNicknameRoute: plainRoute('/edit/nickname'),
  EditPhotoRoute: plainRoute('/edit/photo'),
  IdentificationRoute: plainRoute('/identification'),
  /** The verification web page; closes with the verification result's id, or none when aborted. */
  IdentificationWebViewRoute: plainRoute<string>('/identification/webview'),

  // My page, notices and settings.

  SendHeartsRoute: plainRoute('/mypage/sent_hearts'),
  SentHeartsSwipeUsersRoute: userExtraRoute('/mypage/sent_hearts/swipe_users'),
  NotificationsRoute: plainRoute('/mypage/notifications'),
  /** One operator notice. */
  NotificationDetailRoute: paramRoute('/mypage/notifications/detail', [field.int('id', 'id')]),
  HideUsersRoute: plainRoute('/mypage/hide_users'),
  BlockUsersRoute: plainRoute('/mypage/block_users'),
  MemosRoute: plainRoute('/mypage/memos'),
  SettingsRoute: plainRoute('/settings'),
  NotificationSettingsRoute: plainRoute('/settings/notification'),
  WithdrawalPageRoute: plainRoute('/settings/withdrawal'),
  /** The exit survey; closes with true when the survey was completed. */
  WithdrawalSurveyWebViewRoute: plainRoute<true>('/settings/withdrawal_survey_webview'),
  AboutUsRoute: plainRoute('/settings/about_us'),

  // Chat and the wine diagnosis.

  /** One chat room. */
  ChatRoute: paramRoute('/chat', [field.int('chatroomId', 'chatroom-id')]),
  DiagnosisTopRoute: plainRoute('/diagnosis/top'),
  DiagnosisQuestionsRoute: plainRoute('/diagnosis/questions'),
  DiagnosisResultRoute: plainRoute('/diagnosis/result'),
  DiagnosisResultSwipeUsersRoute: userExtraRoute('/diagnosis/result/swipe_users'),
});

/** Every route of the app, in catalogue order; the router matches locations against these. */
export const appRoutes: readonly RouteDefinition<TypedRoute<unknown>>[] = Object.values(routes).map(
  (route) => route.definition as RouteDefinition<TypedRoute<unknown>>,
);

/** A route's instance: the value pushed or gone to, and what its page reads its fields from. */
type Of<K extends keyof typeof routes> = InstanceType<(typeof routes)[K]>;

export const {
  LaunchRoute,
  InitialRegisterTopRoute,
  InitialRegisterEmailRoute,
  InitialRegisterBasicInfoRoute,
  InitialRegisterBasicInfo2Route,
  InitialRegisterBasicInfoPurposeOfFriendsRoute,
  InitialRegisterBasicInfoOccupationsRoute,
  InitialRegisterPhoneNumberRoute,
  InitialRegisterPhoneCodeRoute,
  InitialRegisterSelectPersonalityRoute,
  InitialRegisterSelectHobbyRoute,
  InitialRegisterSelectHobbyFreeInputRoute,
  InitialRegisterMoreInfoRoute,
  RootTabRoute,
  ReceivedHeartsRoute,
  ReceivedHeartsSwipeUsersRoute,
  FootprintsRoute,
  FootprintsSwipeUsersRoute,
  ChatsRoute,
  ParingRoute,
  UserRoute,
  SwipeUsersRoute,
  UserMemoRoute,
  UserReportRoute,
  EditProfileRoute,
  EditProfileOccupationRoute,
  EditProfileHobbiesRoute,
  EditProfileHobbyFreeInputRoute,
  EditProfilePersonalitiesRoute,
  EditProfilePurposeOfFriendsRoute,
  EditBioRoute,
  EditNicknameRoute,
  EditPhotoRoute,
  IdentificationRoute,
  IdentificationWebViewRoute,
  SendHeartsRoute,
  SentHeartsSwipeUsersRoute,
  NotificationsRoute,
  NotificationDetailRoute,
  HideUsersRoute,
  BlockUsersRoute,
  MemosRoute,
  SettingsRoute,
  NotificationSettingsRoute,
  WithdrawalPageRoute,
  WithdrawalSurveyWebViewRoute,
  AboutUsRoute,
  ChatRoute,
  DiagnosisTopRoute,
  DiagnosisQuestionsRoute,
  DiagnosisResultRoute,
  DiagnosisResultSwipeUsersRoute,
} = routes;

export type UserRoute = Of<'UserRoute'>;
export type ParingRoute = Of<'ParingRoute'>;
