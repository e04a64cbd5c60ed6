/*
 * Draws the diagnosis result as one scrolling list: the own type's texts, the share buttons and
 * the filter and layout chips form the list's header, and the cards of the compatible members
 * follow. The page holds no state of its own; it watches the shared controller, and taps on the
 * chips or swipes through a card's photos go back to that controller, whose new state redraws the
 * list. Tapping a card first points the controller at that member and then opens the swipe pager,
 * which uses the same controller. While the own type is unknown, only the close control remains
 * over an empty list.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/config';
import type { UserEntity } from '@/entities/user/user_entity';
import type { WineType } from '@/entities/user/user_enums';
import { platform } from '@/platform';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { DiagnosisResultSwipeUsersRoute, popToRootTab } from '@/router';
import { colors } from '@/screens/common/colors';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { MemberCard } from '@/screens/common/member_card';
import { cardExtraArguments } from '@/screens/common/member_card_actions';
import { MemberGridCell, memberCardWidth } from '@/screens/common/member_grid_cell';
import { useMemberListPage } from '@/screens/common/member_list_parts';
import { PagedListView } from '@/screens/common/paged_list/paged_list_view';
import { useRefuseBack } from '@/screens/common/refuse_back';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { filterThenSearch } from '@/screens/filter/filter_then_search';
import { sendHeartFromCard } from '@/screens/send_heart/send_heart_flow';
import { useRead, useWatch } from '@/state';

import { diagnosisImages } from './diagnosis_images';
import { diagnosisResultProvider } from './diagnosis_result_controller';
import { DiagnosisResultDisplayType } from './diagnosis_result_state';
import {
  diagnosisResultTexts,
  diagnosisShareText,
  lineShareAddress,
  mailShareAddress,
} from './diagnosis_result_texts';
import { DiagnosisCloseButton, FadeBand } from './diagnosis_views';

/**
 * Side margin of the cards and also the horizontal padding of the panel in the header, so a change
 * moves both together.
 */
const SIDE = 16;
/**
 * Space between cards, and the extra room under the last row on top of the bottom inset.
 */
const GAP = 8;

/** The own wine type, what suits it, sharing, and the members of the compatible type. */
export function DiagnosisResultPage() {
  // Actions go through the controller, drawing through the watched state; both come from the one
  // provider that the swipe pager also uses.
  const controller = useRead(diagnosisResultProvider);
  const state = useWatch(diagnosisResultProvider);
  const me = useWatch(profileProvider, (s) => s.me);
  const masterData = useWatch(masterDataProvider, (s) => s.masterData);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { isShown } = useMemberListPage(controller);
  // With back refused, the close control has to be on screen in every state of the page, including
  // the one without an own type.
  useRefuseBack();

  // Null both while the own member is not there and when that member has no type; either way the
  // header and the cards are left out.
  const wine = me?.wine ?? null;
  // The value 'list' means two columns and 'cell' one, so this test reads the opposite of what the
  // names suggest.
  const grid = state.displayType === 'list';

  // The search step is the controller's reload: it replaces the list with a new first page, read
  // under the filter saved by then, and sets each photo index back to 0.
  const onFilter = () =>
    filterThenSearch(() => controller.onRefresh(), isShown, { onlyWhenSaved: true });

  // The index must be set before the push, since the pager takes its starting member from the
  // controller. It is given as the member's id, which the controller turns into a position in its
  // list.
  const openPager = (user: UserEntity) => {
    controller.setPageIndex(user.id);
    void new DiagnosisResultSwipeUsersRoute(cardExtraArguments(user, controller)).push();
  };

  const large = !grid;
  // The same layout object sizes the card and places its grid cell. Giving the two different
  // values would leave cards that don't fit their columns.
  const layout = { large, side: SIDE, gap: GAP };
  const cellWidth = memberCardWidth(width, layout);
  // The position ties a card to its entry in selectedPhotoIndex, which runs parallel to the users;
  // a missing entry falls back to the first photo. Only large cards get a heart action. Small
  // cards are given a fixed 3:4 shape, so one 150 wide is 200 high, while large ones get no height
  // from here.
  const renderItem = (user: UserEntity, position: number) => {
    return (
      <MemberGridCell layout={layout} position={position}>
        <MemberCard
          user={user}
          photoIndex={state.selectedPhotoIndex[position] ?? 0}
          viewer={me}
          masterData={masterData}
          size={large ? 'large' : 'small'}
          place="result"
          width={cellWidth}
          height={large ? undefined : (cellWidth * 4) / 3}
          onChangedPhoto={(page) => controller.onChangedPhoto(position, page)}
          onTap={() => openPager(user)}
          onHeart={large ? () => void sendHeartFromCard(user, controller, isShown) : undefined}
          testID={`diagnosis-card-${position}`}
        />
      </MemberGridCell>
    );
  };

  // The list gets no data without an own type, even if members were loaded. The key joins index
  // and id, so a member who turns up on two server pages still has two distinct keys; the id alone
  // would repeat. The footer keeps the last row clear of the bottom inset: an inset of 34 gives
  // 42. The close control is drawn after the header's picture so that it lies on top of it.
  return (
    <LoadingOverlay
      isLoading={state.isLoading}
      child={
        <View style={styles.page} testID="diagnosis-result-page">
          <PagedListView<UserEntity>
            data={wine ? state.users : []}
            renderItem={renderItem}
            keyExtractor={(user, index) => `${index}-${user.id}`}
            numColumns={grid ? 2 : 1}
            header={
              wine ? (
                <View>
                  <ResultHeader type={wine} width={width} top={insets.top} />
                  <CloseControl top={insets.top} />
                  <ResultContents
                    type={wine}
                    displayType={state.displayType}
                    onFilter={() => void onFilter()}
                    onSwitch={() => controller.switchDisplayType()}
                  />
                </View>
              ) : null
            }
            footer={<View style={{ height: insets.bottom + GAP }} />}
            onScrollMetrics={controller.onScroll}
            onRefresh={() => controller.onRefresh()}
            style={styles.list}
            testID="diagnosis-result-list"
          />
          {/* With a header the control is in it and scrolls away with it, over no card. */}
          {wine ? null : <CloseControl top={insets.top} />}
        </View>
      }
    />
  );
}

/** The page's only way out: closes every screen above the root tabs. */
function CloseControl({ top }: { top: number }) {
  // Absolute placement takes no room in either parent, the header's view or the page's. The top
  // inset is added by hand, so with an inset of 47 the button starts at 59.
  return (
    <View style={[styles.close, { top: top + 12 }]}>
      <DiagnosisCloseButton onTap={popToRootTab} shape="circle" testID="diagnosis-result-close" />
    </View>
  );
}

/**
 * The coloured upper part: picture, type texts and share buttons. Its sizes follow from the window
 * width, and the top inset is padding inside the coloured view, so the colour also fills the strip
 * above the picture.
 */
function ResultHeader({ type, width, top }: { type: WineType; width: number; top: number }) {
  const texts = diagnosisResultTexts[type];
  // Keeps the picture at 390 by 320: a window 390 wide gives a height of 320, a fade band of 160,
  // and a summary pulled up by 80 over the picture's lowest quarter.
  const imageHeight = (width * 320) / 390;
  // Built once, so the three buttons send the same text; they differ only in how it is handed
  // over.
  const shareText = diagnosisShareText(type, config.diagnosisShareLink);
  const launcher = platform().urlLauncher;
  const share = {
    line: () => void launcher.open(lineShareAddress(config.lineShareUrl, shareText)),
    // X goes through the platform's share module instead of an address. The catch keeps a rejected
    // share from surfacing as an unhandled rejection; the page shows nothing for it.
    x: () =>
      void platform()
        .share.shareToX(shareText)
        .catch(() => undefined),
    mail: () => void launcher.open(mailShareAddress(shareText)),
  };
  // The description's runs are nested inside one Text, so emphasised and plain parts wrap together
  // as a single paragraph; separate views would break the lines between them. Their index can
  // serve as key because the runs are constants that are never reordered.
  return (
    <View
      style={{ backgroundColor: texts.color, paddingTop: top }}
      testID="diagnosis-result-header"
    >
      <View style={{ width, height: imageHeight }}>
        <Image source={diagnosisImages[texts.wineImage]} style={{ width, height: imageHeight }} />
        <FadeBand color={texts.color} width={width} height={imageHeight / 2} />
      </View>
      <View style={[styles.summary, { marginTop: -imageHeight / 4 }]}>
        <Text style={styles.white}>あなたは</Text>
        <Text style={styles.catchPhrase}>{texts.catchPhrase}</Text>
        <Text style={styles.typeName} testID="diagnosis-type-name">
          {texts.typeName}
        </Text>
        <Text style={styles.description} testID="diagnosis-description">
          {texts.description.map((run, i) =>
            run.emphasised ? (
              <Text key={i} style={[styles.emphasis, { color: texts.emphasisColor }]}>
                {run.text}
              </Text>
            ) : (
              run.text
            ),
          )}
        </Text>
        <View style={styles.shareBox}>
          <Text style={styles.shareTitle}>結果をシェアする</Text>
          <View style={styles.shareRow}>
            <ShareButton onTap={share.line} testID="diagnosis-share-line">
              <Image
                source={diagnosisImages['assets/images/diagnosis/result_share_line.png']}
                style={styles.shareImage}
              />
            </ShareButton>
            <ShareButton onTap={share.x} testID="diagnosis-share-x">
              <Image
                source={diagnosisImages['assets/images/diagnosis/result_share_x.png']}
                style={styles.shareImage}
              />
            </ShareButton>
            <ShareButton onTap={share.mail} testID="diagnosis-share-mail">
              <View style={[styles.shareImage, styles.mailCircle]}>
                <SvgAsset path="assets/images/diagnosis/result_mail_icon.svg" size={28} />
              </View>
            </ShareButton>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The lower part of the header: the compatible type and the two chips. It keeps no state; both
 * taps are handed up to the page, and the new layout comes back through displayType.
 */
function ResultContents(props: {
  type: WineType;
  displayType: DiagnosisResultDisplayType;
  onFilter: () => void;
  onSwitch: () => void;
}) {
  const texts = diagnosisResultTexts[props.type];
  // The outer view repeats the header's colour so that it shows behind the panel's rounded corners
  // and in the 28 points above it. That margin also makes room for the badge: 56 high and placed
  // at -28, it sits half above and half inside the panel's edge.
  return (
    <View style={{ backgroundColor: texts.color }}>
      <View style={styles.panel}>
        <View style={styles.badge}>
          <SvgAsset path="assets/images/diagnosis/result_heart.svg" size={56} />
        </View>
        <Text style={styles.partnerTitle}>あなたと相性が良いのは</Text>
        <View style={styles.partnerRow}>
          <Image source={diagnosisImages[texts.partnerImage]} style={styles.partnerImage} />
          <View>
            <Text style={styles.partnerLine}>{texts.partnerText[0]}</Text>
            <Text style={[styles.partnerLine, styles.partnerType]} testID="diagnosis-partner-type">
              {texts.partnerText[1]}
            </Text>
          </View>
        </View>
        <View style={styles.chips}>
          <Chip onTap={props.onFilter} filled testID="diagnosis-result-filter">
            <SvgAsset path="assets/images/diagnosis/result_filter_icon.svg" size={14} />
            <Text style={styles.filterLabel}>絞り込み中</Text>
          </Chip>
          <Chip onTap={props.onSwitch} testID="diagnosis-result-layout">
            <SvgAsset path={DiagnosisResultDisplayType.iconPath(props.displayType)} size={14} />
            <Text style={styles.layoutLabel}>
              {DiagnosisResultDisplayType.label(props.displayType)}
            </Text>
          </Chip>
        </View>
      </View>
    </View>
  );
}

/** A small rounded chip: pink (`filled`) or white. */
function Chip(props: { onTap: () => void; filled?: boolean; testID: string; children: ReactNode }) {
  // The filled style comes after the base one in the array, so its pink background overrides the
  // white; without it the null entry is ignored and the chip stays white.
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      style={[styles.chip, props.filled ? styles.filledChip : null]}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}

function ShareButton(props: { onTap: () => void; testID: string; children: ReactNode }) {
  // Has no size of its own: the child, 48 by 48 for all three buttons, sets the area that reacts
  // to a tap.
  return (
    <Pressable onPress={props.onTap} accessibilityRole="button" testID={props.testID}>
      {props.children}
    </Pressable>
  );
}

/**
 * Some values depend on each other. The share images' radius of 24 is half their size, which makes
 * them circles. The panel's top padding of 40 covers the badge's lower 28 and leaves 12 before the
 * title, so a new badge size means changing the padding, the margin and the badge's offset
 * together. The close style has no top, because that comes from the inset at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightPink },
  list: { backgroundColor: colors.lightPink },
  close: { position: 'absolute', right: 16 },
  summary: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24, gap: 6 },
  white: { color: colors.white, fontSize: 14, fontWeight: '700' },
  catchPhrase: { color: colors.white, fontSize: 16, fontWeight: '700' },
  typeName: { color: colors.white, fontSize: 30, fontWeight: '700', marginBottom: 8 },
  description: { color: colors.white, fontSize: 14, lineHeight: 24 },
  emphasis: { fontWeight: '700' },
  shareBox: {
    alignSelf: 'stretch',
    marginTop: 16,
    paddingVertical: 14,
    borderRadius: 12,
    alignItems: 'center',
    gap: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  shareTitle: { color: colors.white, fontSize: 14, fontWeight: '700' },
  shareRow: { flexDirection: 'row', gap: 20 },
  shareImage: { width: 48, height: 48, borderRadius: 24 },
  mailCircle: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  panel: {
    marginTop: 28,
    paddingTop: 40,
    paddingHorizontal: SIDE,
    paddingBottom: 16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: colors.lightPink,
    alignItems: 'center',
    gap: 12,
  },
  badge: { position: 'absolute', top: -28, alignSelf: 'center' },
  partnerTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  partnerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  partnerImage: { width: 72, height: 72 },
  partnerLine: { color: colors.text, fontSize: 14 },
  partnerType: { fontSize: 18, fontWeight: '700' },
  chips: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  filterLabel: { color: colors.white, fontSize: 12, fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  filledChip: { backgroundColor: colors.pink },
  layoutLabel: { color: colors.text, fontSize: 12, fontWeight: '700' },
});
