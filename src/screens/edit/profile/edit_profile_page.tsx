/*
 * Lays out the member's own profile for editing and decides, item by item, whether a tap opens a
 * sheet on the page or pushes another editor. Sheets leave their choice pending in the controller;
 * `save` then has it stored, shows errors and runs the 100 % check. Rows and cards are drawn from
 * the watched profile and editor state, so a stored change appears by rendering again. On opening,
 * one effect loads the profile, runs the registration dialog, prepares the banners and opens the
 * requested wheel, in that order.
 */
import { useContext, useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { UserEntity as User } from '@/entities/user/user_entity';
import { ProfileRefreshError, profileProvider } from '@/providers/profile/profile_controller';
import {
  EditBioRoute,
  EditProfileHobbiesRoute,
  EditProfileOccupationRoute,
  EditProfilePersonalitiesRoute,
  EditProfilePurposeOfFriendsRoute,
  pop,
} from '@/router';
import { colors } from '@/screens/common/colors';
import { GradientButton } from '@/screens/common/gradient_button';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { useShown } from '@/screens/common/use_shown';
import { showProfileFullInputPopupIfNeed } from '@/screens/popup/profile_full_input_popup';
import { useContainer, useRead, useWatch } from '@/state';
import { showErrorDialog } from '@/utils/error_handler';

import type { EditBioMode } from '../edit_bio_mode';
import type { EditProfileItem } from '../edit_profile_item';
import type { EditProfilePageType } from '../edit_profile_page_type';
import { editProfileProvider } from './edit_profile_controller';
import { EditProfileHeader } from './edit_profile_header';
import {
  FriendInformationCard,
  InformationCard,
  ItemRow,
  SpecialProfileCard,
} from './edit_profile_item_cards';
import { selectSearchTab, showSetBioView } from './edit_profile_links';
import { EditProfileMainPhoto } from './edit_profile_main_photo';
import { showItemSheet, showLocationSheet } from './edit_profile_sheets';
import { EditProfileTopCard } from './edit_profile_top_card';

export interface EditProfilePageProps {
  /**
   * 'initialRegister' adds the template-bio dialog and the start button, and changes where the 100
   * % popup leads.
   */
  readonly editProfilePageType: EditProfilePageType;
  /**
   * Read once by the start effect; without it no wheel opens by itself.
   */
  readonly initialSelectedItem?: EditProfileItem;
}

/** The whole own profile: photos, nickname, bios and the profile items of the account's use. */
export function EditProfilePage({
  editProfilePageType,
  initialSelectedItem,
}: EditProfilePageProps) {
  const controller = useRead(editProfileProvider);
  const container = useContainer();
  const profile = useRead(profileProvider);
  const state = useWatch(editProfileProvider);
  const { me } = useWatch(profileProvider);
  // Tells, after an await, whether the page is still there to open a dialog or navigate.
  const shown = useShown();
  const insets = useContext(SafeAreaInsetsContext);
  const isRegistration = editProfilePageType === 'initialRegister';

  const showFullProfileInputDialogIfNeed = async () => {
    // Read from the controller, because the `me` of this render may be older than the save that
    // has just finished.
    const current = profile.state.me;
    // The rate is a fraction: 30 of 31 items give about 0.97 and stop here, only 31 of 31 give 1.
    if (current === null || User.profileInputRate(current) !== 1) return;
    const answer = await showProfileFullInputPopupIfNeed();
    // Anything but true, such as closing the popup, leaves the member on the editor.
    if (answer !== true || !shown.current) return;
    if (isRegistration) {
      controller.goToSearchAfterRegistration();
    } else {
      // The editor goes first, as the search tab belongs to the root shell below it.
      pop();
      selectSearchTab(container);
    }
  };

  /** Runs a picker's save; the 100 % check follows a save that the server took. */
  const save = async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      if (shown.current) await showErrorDialog(error);
      // A ProfileRefreshError is shown like the others but does not stop the check; any other
      // error ends here, as nothing was stored.
      if (!(error instanceof ProfileRefreshError)) return;
    }
    if (shown.current) await showFullProfileInputDialogIfNeed();
  };

  const openSingle = async (item: EditProfileItem) => {
    // A dismissed sheet answers false, and then neither the save nor the check runs.
    if (await showItemSheet(controller, item)) await save(() => controller.onUpdateValue());
  };

  const openLocation = async (item: 'residence' | 'workPlace') => {
    if (await showLocationSheet(controller, item))
      await save(() => controller.onUpdateLocation(item));
  };

  // The push settles when the editor is closed, so the check runs on return, whether or not
  // anything was changed there.
  const pushThenCheck = async (route: { push(): Promise<unknown> }) => {
    await route.push();
    if (shown.current) await showFullProfileInputDialogIfNeed();
  };

  // Null means that no bio needs editing: nothing is pushed, but the banner is still checked
  // again.
  const pushBio = async (mode: EditBioMode | null) => {
    if (mode !== null) await new EditBioRoute(mode).push();
    if (shown.current) controller.checkPromoteEditBio();
  };

  const onTapItem = (item: EditProfileItem) => {
    switch (item) {
      // The age row does nothing when tapped.
      case 'age':
        return;
      case 'residence':
      case 'workPlace':
        void openLocation(item);
        return;
      case 'occupation':
        if (me?.useMode === 'friend') void openSingle(item);
        else void pushThenCheck(new EditProfileOccupationRoute());
        return;
      case 'personality':
        void pushThenCheck(new EditProfilePersonalitiesRoute());
        return;
      // Unlike the occupation and the personality, coming back from this editor or the next one
      // does not run the 100 % check.
      case 'hobby':
        void new EditProfileHobbiesRoute().push();
        return;
      case 'purposeOfFriends':
        void new EditProfilePurposeOfFriendsRoute().push();
        return;
      default:
        void openSingle(item);
    }
  };

  // The start: the template-bio dialog of registration, the banners, then the route's wheel.
  const started = useRef(false);
  useEffect(() => {
    // Keeps the sequence from running twice if React runs the effect again, which would open the
    // dialog and the wheel a second time.
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        // A failure is shown without waiting for its dialog, and the start goes on.
        await controller.ensureProfile();
      } catch (error) {
        if (shown.current) void showErrorDialog(error);
      }
      if (!shown.current) return;
      if (isRegistration) {
        // Awaited, so that the requested wheel cannot open while this dialog is up.
        await showSetBioView();
        if (!shown.current) return;
      }
      try {
        await controller.initialize();
      } catch (error) {
        if (!shown.current) return;
        void showErrorDialog(error);
      }
      // Opens the wheel for whatever item was passed, without the cases of `onTapItem`.
      if (initialSelectedItem !== undefined && shown.current) void openSingle(initialSelectedItem);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start runs once per visit
  }, []);

  // Handed to the cards, which decide which items to place and in what order.
  const row = (item: EditProfileItem) => (
    <ItemRow
      key={item}
      item={item}
      value={controller.profileValue(item)}
      onPress={() => onTapItem(item)}
    />
  );

  return (
    <LoadingOverlay
      isLoading={state.isLoading}
      child={
        <Pressable
          accessible={false}
          onPress={Keyboard.dismiss}
          style={[styles.page, { paddingTop: insets?.top ?? 0 }]}
          testID="page-EditProfilePage"
        >
          {me === null ? null : (
            <>
              <EditProfileHeader me={me} isRegistration={isRegistration} />
              <ScrollView
                style={styles.scroll}
                contentContainerStyle={{ paddingBottom: 80 + (insets?.bottom ?? 0) }}
                testID="edit-profile-scroll"
              >
                <EditProfileMainPhoto me={me} />
                <View style={styles.cards}>
                  <EditProfileTopCard
                    me={me}
                    state={state}
                    onClosePhotoBanner={() => controller.closePromotePhotoView()}
                    onCloseBioBanner={() => controller.closePromoteEditBio()}
                    onBioBanner={() => void pushBio(controller.promoteEditBioMode())}
                    onBio={(mode) => void pushBio(mode)}
                  />
                  {me.useMode === 'friend' ? (
                    <FriendInformationCard row={row} />
                  ) : (
                    <InformationCard row={row} isBoth={me.useMode === 'both'} />
                  )}
                  {me.useMode === 'friend' ? null : (
                    <SpecialProfileCard row={row} isWoman={me.sex === 'woman'} />
                  )}
                </View>
              </ScrollView>
              {isRegistration ? (
                <View style={[styles.bottom, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}>
                  <GradientButton
                    label="はじめる"
                    onPress={() => controller.onStart()}
                    testID="edit-profile-start"
                  />
                </View>
              ) : null}
            </>
          )}
        </Pressable>
      }
    />
  );
}

/**
 * The negative margin lifts the cards over the photo's lower edge. The bottom bar floats over the
 * list, which is why the scroll content ends with 80 plus the inset of free space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  cards: { marginTop: -32, paddingHorizontal: 12, gap: 12 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 24,
    paddingTop: 12,
  },
});
