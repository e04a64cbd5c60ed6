import { Image } from 'expo-image';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { UserEntity } from '@/entities/user/user_entity';
import { UserEntity as User } from '@/entities/user/user_entity';
import { ProfileRefreshError, profileProvider } from '@/providers/profile/profile_controller';
import {
  EditBioRoute,
  EditNicknameRoute,
  EditPhotoRoute,
  EditProfileHobbiesRoute,
  EditProfileOccupationRoute,
  EditProfilePersonalitiesRoute,
  EditProfilePurposeOfFriendsRoute,
  pop,
} from '@/router';
import { EditBioMode } from '@/router/params/edit_bio_mode';
import {
  editProfileItemTexts,
  editProfileItemTitles,
  type EditProfileItem,
} from '@/router/params/edit_profile_item';
import type { EditProfilePageType } from '@/router/params/edit_profile_page_type';
import { BackdropBlur } from '@/screens/common/blur';
import { colors } from '@/screens/common/colors';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { showErrorDialog } from '@/screens/common/dialogs';
import { GradientButton } from '@/screens/common/gradient_button';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { ProfilePhoto } from '@/screens/common/profile_photo';
import { SvgAsset } from '@/screens/common/svg_asset';
import { useSvgId } from '@/screens/common/svg_id';
import { Text } from '@/screens/common/text';
import { TrianglePainter, TrianglePainterDirection } from '@/screens/common/triangle_painter';
import { useShown } from '@/screens/common/use_shown';
import { showLinkedWheelSheet, showWheelSheet } from '@/screens/common/wheel_sheet';
import { showProfileFullInputPopupIfNeed } from '@/screens/popup/profile_full_input_popup';
import { useContainer, useRead, useWatch } from '@/state';

import { editProfileProvider, NOT_SET } from './edit_profile_controller';
import { selectSearchTab, showSetBioView } from './edit_profile_links';
import type { EditProfileState } from './edit_profile_state';

const profileEmpty = require('../../../../assets/images/profile_empty.png');

const PHOTO_SLOTS = 8;
const SLOT_HINTS = ['笑顔', '全身', '趣味', '食べ物'];

const LOCATION_NOTE =
  '*選択した市区町村は他のユーザーにも表示されます。\n 市区町村は「未設定」を選択することも可能です。';

/** The toolbar title: a title's first line. */
function sheetTitle(item: EditProfileItem): string {
  return editProfileItemTitles[item].split('\n')[0];
}

export interface EditProfilePageProps {
  readonly editProfilePageType: EditProfilePageType;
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
  const shown = useShown();
  const insets = useContext(SafeAreaInsetsContext);
  const isRegistration = editProfilePageType === 'initialRegister';

  const showFullProfileInputDialogIfNeed = async () => {
    const current = profile.state.me;
    if (current === null || User.profileInputRate(current) !== 1) return;
    const answer = await showProfileFullInputPopupIfNeed();
    if (answer !== true || !shown.current) return;
    if (isRegistration) {
      controller.goToSearchAfterRegistration();
    } else {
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
      if (!(error instanceof ProfileRefreshError)) return;
    }
    if (shown.current) await showFullProfileInputDialogIfNeed();
  };

  const openSingle = async (item: EditProfileItem) => {
    const selections = controller.getSelections(item);
    controller.clearTemporaryValue();
    const chosen = await showWheelSheet({
      items: [NOT_SET, ...selections.map((s) => s.name)],
      initialIndex: controller.selectionStartRow(item),
      title: sheetTitle(item),
      testID: 'edit-profile-sheet',
      onChange: (i) => controller.onSelectedItemChanged(item, i === 0 ? null : selections[i - 1]),
    });
    if (chosen === undefined) {
      controller.clearTemporaryValue();
      return;
    }
    await save(() => controller.onUpdateValue());
  };

  const openLocation = async (item: 'residence' | 'workPlace') => {
    controller.clearTemporaryWorkPlace();
    controller.setInitialLocation(item);
    const rows = controller.prefectureRows(item);
    const cityNames = (i: number) => [
      NOT_SET,
      ...controller.citiesOf(rows[i] ?? null).map((c) => c.name),
    ];
    const chosen = await showLinkedWheelSheet({
      first: rows.map((p) => p?.name ?? NOT_SET),
      second: cityNames,
      initialIndex: controller.locationStartRows(item),
      title: sheetTitle(item),
      testID: 'edit-profile-location-sheet',
      onChange: (first, second) => {
        const prefecture = rows[first] ?? null;
        controller.onSelectedItemChangedLocationPrefecture(item, prefecture);
        const city = second === 0 ? null : (controller.citiesOf(prefecture)[second - 1] ?? null);
        controller.onSelectedItemChangedLocation(city);
      },
    });
    if (chosen === undefined) {
      controller.clearTemporaryWorkPlace();
      return;
    }
    await save(() => controller.onUpdateLocation(item));
  };

  const pushThenCheck = async (route: { push(): Promise<unknown> }) => {
    await route.push();
    if (shown.current) await showFullProfileInputDialogIfNeed();
  };

  const pushBio = async (mode: EditBioMode | null) => {
    if (mode !== null) await new EditBioRoute(mode).push();
    if (shown.current) controller.checkPromoteEditBio();
  };

  const onTapItem = (item: EditProfileItem) => {
    switch (item) {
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
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        await controller.ensureProfile();
      } catch (error) {
        if (shown.current) void showErrorDialog(error);
      }
      if (!shown.current) return;
      if (isRegistration) {
        await showSetBioView();
        if (!shown.current) return;
      }
      try {
        await controller.initialize();
      } catch (error) {
        if (!shown.current) return;
        void showErrorDialog(error);
      }
      if (initialSelectedItem !== undefined && shown.current) void openSingle(initialSelectedItem);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start runs once per visit
  }, []);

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
              <Header me={me} isRegistration={isRegistration} />
              <ScrollView
                style={styles.scroll}
                contentContainerStyle={{ paddingBottom: 80 + (insets?.bottom ?? 0) }}
                testID="edit-profile-scroll"
              >
                <MainPhoto me={me} />
                <View style={styles.cards}>
                  <TopCard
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

function Header({ me, isRegistration }: { me: UserEntity; isRegistration: boolean }) {
  const ratio = User.profileInputRate(me);
  return (
    <View style={styles.header}>
      {isRegistration ? null : (
        <DefaultHeaderButton
          label="戻る"
          iconPath="assets/images/back_icon.svg"
          onTap={() => pop()}
          testID="edit-profile-back"
        />
      )}
      {me.useMode === 'friend' ? null : <InputRate ratio={ratio} />}
    </View>
  );
}

function InputRate({ ratio }: { ratio: number }) {
  const rate = Math.trunc(ratio * 100);
  const gradientId = useSvgId('rate');
  return (
    <View style={styles.rate} testID="edit-profile-rate">
      <View style={styles.rateTitleRow}>
        <Text style={styles.rateTitle}>プロフィール入力率</Text>
        <Text style={styles.rateValue} testID="edit-profile-rate-value">{`${rate}%`}</Text>
      </View>
      <View style={styles.rateTrack}>
        <Svg width={`${Math.min(100, Math.max(0, ratio * 100))}%`} height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={colors.pink} />
              <Stop offset="1" stopColor={colors.pinkDark} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" rx={4} fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      {ratio < 1 ? (
        <View testID="edit-profile-gift">
          <View style={styles.triangle}>
            <TrianglePainter
              direction={TrianglePainterDirection.top}
              color={colors.pink}
              width={12}
              height={6}
            />
          </View>
          <View style={styles.gift}>
            <SvgAsset path="assets/images/gift_icon.svg" width={18} height={18} />
            <Text style={styles.giftText}>
              入力率100%で<Text style={styles.giftStrong}>+100いいね！</Text>をプレゼント
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function MainPhoto({ me }: { me: UserEntity }) {
  const { width } = useWindowDimensions();
  const hasViolation = me.violations?.includes('photo') ?? false;
  return (
    <View style={{ width, height: width }}>
      {me.mainPhoto ? (
        <ProfilePhoto photo={me.mainPhoto} width={width} height={width} />
      ) : (
        <Image
          source={profileEmpty}
          style={{ width, height: width }}
          contentFit="cover"
          testID="edit-profile-empty-photo"
        />
      )}
      <View style={styles.photoButtonBox}>
        <Pressable
          style={styles.photoButton}
          onPress={() => void new EditPhotoRoute().push()}
          accessibilityRole="button"
          testID="edit-profile-edit-photo"
        >
          <Text style={styles.photoButtonLabel}>プロフィール写真を編集</Text>
          {hasViolation ? (
            <View style={styles.badge} testID="edit-profile-photo-violation">
              <Text style={styles.badgeLabel}>!</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

function Banner({
  title,
  onClose,
  onPress,
  children,
  testID,
}: {
  title: string;
  onClose: () => void;
  onPress: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Pressable style={styles.banner} onPress={onPress} testID={testID}>
      <BackdropBlur sigma={6} style={styles.bannerBlur} />
      <View style={styles.bannerTitleRow}>
        <SvgAsset path="assets/images/alert_white.svg" width={18} height={18} />
        <Text style={styles.bannerTitle}>{title}</Text>
        <Pressable
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          testID={`${testID}-close`}
        >
          <SvgAsset path="assets/images/black_circle_close.svg" width={22} height={22} />
        </Pressable>
      </View>
      {children}
    </Pressable>
  );
}

function TopCard({
  me,
  state,
  onClosePhotoBanner,
  onCloseBioBanner,
  onBioBanner,
  onBio,
}: {
  me: UserEntity;
  state: EditProfileState;
  onClosePhotoBanner: () => void;
  onCloseBioBanner: () => void;
  onBioBanner: () => void;
  onBio: (mode: EditBioMode) => void;
}) {
  const others = User.otherPhotos(me);
  const pushPhoto = () => void new EditPhotoRoute().push();
  return (
    <View style={styles.card}>
      <Text style={styles.photoHint}>自分らしさが伝わる写真をなるべく多く登録しましょう！</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.slots}
      >
        {Array.from({ length: PHOTO_SLOTS }, (_, i) => {
          const photo = others[i];
          return (
            <Pressable
              key={i}
              onPress={pushPhoto}
              style={[styles.slot, photo ? null : styles.emptySlot]}
              testID={`edit-profile-slot-${i + 1}`}
            >
              {photo ? (
                <ProfilePhoto photo={photo} width={64} height={64} isThumbnailOnly />
              ) : (
                <Text style={styles.slotHint}>{SLOT_HINTS[i] ?? ''}</Text>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      {state.isShowPromotePhotoView && me.photos.length <= 1 ? (
        <Banner
          title="写真が少なすぎます"
          onClose={onClosePhotoBanner}
          onPress={pushPhoto}
          testID="edit-profile-photo-banner"
        >
          <Text style={styles.bannerText}>
            <Text style={styles.bannerStrong}>4枚以上</Text>は登録しましょう。
          </Text>
          <Text style={styles.bannerText}>
            あなたが趣味を楽しむ様子や、好きなものの写真を登録すると、人柄が伝わってマッチング率が上がります✨
          </Text>
        </Banner>
      ) : null}
      <Pressable
        style={styles.nicknameRow}
        onPress={() => void new EditNicknameRoute().push()}
        testID="edit-profile-nickname"
      >
        <Text style={styles.nickname} numberOfLines={1}>
          {me.nickname}
        </Text>
        <SvgAsset path="assets/images/forward_arrow.svg" width={16} height={16} />
      </Pressable>
      {me.useMode === 'friend' ? null : (
        <BioRow
          label="自己紹介(恋人探し)"
          text={me.descriptionForLovers}
          onPress={() => onBio(EditBioMode.lover)}
          testID="edit-profile-bio-lover"
        />
      )}
      {me.useMode === 'lover' ? null : (
        <BioRow
          label="自己紹介(友達探し)"
          text={me.descriptionForFriends}
          onPress={() => onBio(EditBioMode.friend)}
          testID="edit-profile-bio-friend"
        />
      )}
      {state.isShowPromoteEditBio ? (
        <Banner
          title="自己紹介文を更新しましょう"
          onClose={onCloseBioBanner}
          onPress={onBioBanner}
          testID="edit-profile-bio-banner"
        >
          <Text style={styles.bannerText}>
            自己紹介文をあなたらしさが伝わるように編集しましょう。熱意が伝わって、マッチング率が上がります✨
          </Text>
        </Banner>
      ) : null}
    </View>
  );
}

function BioRow({
  label,
  text,
  onPress,
  testID,
}: {
  label: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.bio}>
      <Text style={styles.bioLabel}>{label}</Text>
      <Pressable style={styles.bioRow} onPress={onPress} testID={testID}>
        <Text style={styles.bioText} testID={`${testID}-text`}>
          {text}
        </Text>
        <SvgAsset path="assets/images/forward_arrow.svg" width={16} height={16} />
      </Pressable>
    </View>
  );
}

function ItemRow({
  item,
  value,
  onPress,
}: {
  item: EditProfileItem;
  value: string;
  onPress: () => void;
}) {
  const editable = item !== 'age';
  const id = `edit-profile-row-${editProfileItemTexts[item]}`;
  const starred = item === 'residence' || item === 'workPlace';
  return (
    <Pressable
      style={styles.row}
      onPress={editable ? onPress : undefined}
      disabled={!editable}
      testID={id}
    >
      <Text style={styles.rowTitle}>
        {editProfileItemTitles[item]}
        {starred ? '*' : ''}
      </Text>
      <Text
        style={[styles.rowValue, value === NOT_SET ? styles.rowValueUnset : null]}
        numberOfLines={1}
        testID={`${id}-value`}
      >
        {value}
      </Text>
      {editable ? (
        <SvgAsset path="assets/images/forward_arrow.svg" width={14} height={14} />
      ) : (
        <View style={styles.noArrow} />
      )}
    </Pressable>
  );
}

type RowOf = (item: EditProfileItem) => ReactNode;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** Rows with a thin divider between each two. */
function Rows({ items, row }: { items: readonly EditProfileItem[]; row: RowOf }) {
  return (
    <>
      {items.map((item, i) => (
        <View key={item}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {row(item)}
        </View>
      ))}
    </>
  );
}

function InformationCard({ row, isBoth }: { row: RowOf; isBoth: boolean }) {
  return (
    <View style={styles.card} testID="edit-profile-info-lover">
      <Section title="基本情報">
        <Rows
          row={row}
          items={['age', 'residence', 'workPlace', 'hometown', 'siblings', 'bloodType']}
        />
        <Text style={styles.note}>{LOCATION_NOTE}</Text>
      </Section>
      <Section title="学歴・職業・外見">
        <Rows
          row={row}
          items={[
            'educationalBackground',
            'occupation',
            'annualIncome',
            'daysOff',
            'height',
            'bodyType',
          ]}
        />
      </Section>
      <Section title="恋愛・結婚">
        <Rows
          row={row}
          items={[
            'maritalHistory',
            'childrenPresence',
            'purposeOfUse',
            'firstDateCost',
            'meetingExpectation',
            'weekendActivity',
          ]}
        />
      </Section>
      <Section title="性格・生活・趣味">
        <Rows
          row={row}
          items={[
            'personality',
            'smoking',
            'drinking',
            'gambling',
            'cohabitants',
            'hobby',
            ...(isBoth ? (['purposeOfFriends'] as const) : []),
          ]}
        />
      </Section>
    </View>
  );
}

function FriendInformationCard({ row }: { row: RowOf }) {
  return (
    <View style={styles.card} testID="edit-profile-info-friend">
      <Section title="基本情報">
        <Rows
          row={row}
          items={[
            'purposeOfFriends',
            'age',
            'residence',
            'workPlace',
            'hometown',
            'siblings',
            'bloodType',
            'educationalBackground',
            'occupation',
            'daysOff',
            'maritalHistory',
            'childrenPresence',
          ]}
        />
        <Text style={[styles.note, styles.noteLarge]}>{LOCATION_NOTE}</Text>
      </Section>
      <Section title="性格・生活・趣味">
        <Rows row={row} items={['personality', 'smoking', 'drinking', 'gambling', 'hobby']} />
      </Section>
    </View>
  );
}

function SpecialProfileCard({ row, isWoman }: { row: RowOf; isWoman: boolean }) {
  return (
    <View style={[styles.card, styles.specialCard]} testID="edit-profile-special">
      <View style={styles.specialBand}>
        <SvgAsset
          path="assets/images/special_profile_header.svg"
          width="100%"
          height="100%"
          style={StyleSheet.absoluteFill}
        />
        <Text style={styles.specialBandText}>相手の結婚観がわかる！</Text>
      </View>
      <View style={styles.specialBody}>
        <Text style={styles.sectionTitle}>特別プロフィール</Text>
        {isWoman ? (
          <Text style={styles.note} testID="edit-profile-special-note">
            5項目以上入力すると、相手の特別プロフィールが閲覧可能になります。
          </Text>
        ) : null}
        <Rows
          row={row}
          items={[
            'marriageHistory',
            'houseworkAttitude',
            'childRearingAttitude',
            'workAttitude',
            'householdIncomeManagement',
            'childWish',
            'cohabitationWithParents',
            'savingsAmount',
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  rate: { flex: 1 },
  rateTitleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  rateTitle: { fontSize: 13, fontWeight: '700', color: colors.text },
  rateValue: { fontSize: 18, fontWeight: '700', color: colors.pink },
  rateTrack: {
    marginTop: 4,
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  triangle: { alignItems: 'center', marginTop: 4 },
  gift: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.pink,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  giftText: { fontSize: 11, color: colors.text },
  giftStrong: { fontSize: 14, fontWeight: '700', color: colors.pink },
  scroll: { flex: 1 },
  photoButtonBox: { position: 'absolute', left: 0, right: 0, bottom: 56, alignItems: 'center' },
  photoButton: {
    paddingHorizontal: 20,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  photoButtonLabel: { fontSize: 14, fontWeight: '700', color: colors.pink },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E53935',
  },
  badgeLabel: { fontSize: 13, fontWeight: '700', color: colors.white },
  cards: { marginTop: -32, paddingHorizontal: 12, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  photoHint: { fontSize: 12, color: colors.secondaryText, textAlign: 'center' },
  slots: { gap: 8, paddingVertical: 12 },
  slot: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' },
  emptySlot: {
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotHint: { fontSize: 12, color: colors.grey },
  banner: {
    marginVertical: 8,
    padding: 12,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    gap: 4,
  },
  bannerBlur: { borderRadius: 10 },
  bannerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bannerTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.white },
  bannerText: { fontSize: 12, lineHeight: 18, color: colors.white },
  bannerStrong: { fontWeight: '700' },
  nicknameRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  nickname: { flex: 1, fontSize: 20, fontWeight: '600', color: colors.text },
  bio: { marginTop: 8 },
  bioLabel: { fontSize: 13, color: colors.secondaryText },
  bioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  bioText: { flex: 1, fontSize: 14, lineHeight: 21, color: colors.text },
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  rowTitle: { fontSize: 14, color: colors.secondaryText },
  rowValue: { flex: 1, fontSize: 14, color: colors.text, textAlign: 'right' },
  rowValueUnset: { color: colors.pink },
  noArrow: { width: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightPink },
  note: { marginTop: 8, fontSize: 11, lineHeight: 16, color: colors.secondaryText },
  noteLarge: { fontSize: 12, lineHeight: 18 },
  specialCard: { padding: 0, overflow: 'hidden' },
  specialBand: {
    height: 68,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FBEAF0',
  },
  specialBandText: { fontSize: 16, fontWeight: '700', color: colors.pink },
  specialBody: { padding: 16 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 24,
    paddingTop: 12,
  },
});
