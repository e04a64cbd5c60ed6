import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Sex } from '@/entities/user/user_enums';
import { platform } from '@/platform';
import { ImagePermissionError, type ImageSource } from '@/platform/image';
import { openSheet } from '@/screens/common/bottom_sheet';
import { colors } from '@/screens/common/colors';
import { showErrorDialog, showSelectionDialog, showSimpleDialog } from '@/screens/common/dialogs';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { ImageTooLargeError } from '@/utils/compress_image';
import { openUrl, sitePageUrl } from '@/utils/open_url';
import { selectImage } from '@/utils/select_image';

/** The panel is the screen less 120, at most 710. */
export function selectPhotoPanelHeight(screenHeight: number): number {
  return Math.min(screenHeight - 120, 710);
}

const HANDLE_HEIGHT = 24;

const ACCESS_TEXTS: Record<ImageSource, string> = {
  camera: '設定からカメラへのアクセスをONにしてください。',
  library: '設定から写真ライブラリへのアクセスをONにしてください。',
};

/** A picked file that is no image, or that the crop or re-encoding could not read. */
export const IMAGE_UNREADABLE_MESSAGE = '画像を読み込めませんでした。別の画像を選択してください。';

/**
 * Runs the profile-photo pipeline for one source. A failure is explained while the screen is
 * still shown: a refused access by a dialog that offers the app's page of the system settings, a
 * too-large file by its message, any other failure as a file that could not be read. Answers the
 * file, or none (also after a failure or when the screen is gone); `onPicked` as `selectImage`.
 */
export async function selectPhotoOrExplain(
  source: ImageSource,
  shown: { readonly current: boolean },
  onPicked?: () => void,
): Promise<string | null> {
  try {
    const path = await selectImage(source, { onPicked });
    return shown.current ? path : null;
  } catch (error) {
    if (!shown.current) return null;
    if (error instanceof ImagePermissionError) {
      void showSelectionDialog(undefined, ACCESS_TEXTS[source], '設定', () =>
        platform().appSettings.open(),
      );
    } else if (error instanceof ImageTooLargeError) {
      void showErrorDialog(error);
    } else {
      void showSimpleDialog(IMAGE_UNREADABLE_MESSAGE);
    }
    return null;
  }
}

interface Examples {
  readonly good: number;
  readonly bad: readonly number[];
}

// Pictures drawn at three times their shown size; each is shown at a third of its pixels.
const EXAMPLES: Record<Sex, Examples> = {
  man: {
    good: require('../../../assets/images/select_photo/good_man.png'),
    bad: [
      require('../../../assets/images/select_photo/bad1_man.png'),
      require('../../../assets/images/select_photo/bad2_man.png'),
      require('../../../assets/images/select_photo/bad3_man.png'),
      require('../../../assets/images/select_photo/bad4_man.png'),
      require('../../../assets/images/select_photo/bad5_man.png'),
      require('../../../assets/images/select_photo/bad6_man.png'),
    ],
  },
  woman: {
    good: require('../../../assets/images/select_photo/good_woman.png'),
    bad: [
      require('../../../assets/images/select_photo/bad1_woman.png'),
      require('../../../assets/images/select_photo/bad2_woman.png'),
      require('../../../assets/images/select_photo/bad3_woman.png'),
      require('../../../assets/images/select_photo/bad4_woman.png'),
      require('../../../assets/images/select_photo/bad5_woman.png'),
      require('../../../assets/images/select_photo/bad6_woman.png'),
    ],
  },
};

const BAD_CAPTIONS = [
  '本人が映っていない',
  '顔が見えない',
  '過度な加工',
  '暗い・画質が荒い',
  'ドアップの自撮り',
  '遠すぎる',
] as const;

// Shown sizes of the pictures (a third of their pixels).
const GOOD_SIZE = { width: 330, height: 240 };
const BAD_SIZE = { width: 100, height: 100 };

/** Where each call-out's line starts in the good picture, and where its label sits. */
const CALL_OUTS = [
  { label: '清潔感のある服装や髪型', dot: { x: 150, y: 190 }, at: { left: 8, top: 206 } },
  { label: '自然な笑顔', dot: { x: 172, y: 96 }, at: { left: 214, top: 60 } },
  { label: '明るい雰囲気 (屋外撮影がおすすめ)', dot: { x: 60, y: 40 }, at: { left: 8, top: 8 } },
] as const;

export interface SelectPhotoPageProps {
  readonly sex: Sex;
  /** Closes the sheet with the file to upload. */
  readonly onSelected: (path: string) => void;
}

/** The face-photo sheet: good and bad examples for the member's sex, and the two sources. */
export function SelectPhotoPage({ sex, onSelected }: SelectPhotoPageProps) {
  const { height } = useWindowDimensions();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // From the pick until the photo is ready, the panel shows that it is being prepared.
  const [preparing, setPreparing] = useState(false);
  const run = async (source: ImageSource) => {
    const path = await selectPhotoOrExplain(source, shown, () => setPreparing(true));
    if (!shown.current) return;
    setPreparing(false);
    if (path !== null) onSelected(path);
  };

  const examples = EXAMPLES[sex];
  return (
    <View
      style={[styles.panel, { height: selectPhotoPanelHeight(height) - HANDLE_HEIGHT }]}
      testID="select-photo-page"
    >
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.heading}>好印象を与える写真の例</Text>
        <View style={[styles.good, GOOD_SIZE]}>
          <Image source={examples.good} style={GOOD_SIZE} testID={`select-photo-good-${sex}`} />
          <SvgAsset path="assets/images/select_photo/good_icon.svg" size={32} style={styles.mark} />
          {CALL_OUTS.map((c) => (
            <CallOut key={c.label} {...c} />
          ))}
        </View>

        <Text style={styles.heading}>NGな写真の例</Text>
        {[0, 3].map((first) => (
          <View key={first} style={styles.badRow}>
            {BAD_CAPTIONS.slice(first, first + 3).map((caption, i) => (
              <View key={caption} style={styles.bad}>
                <View style={BAD_SIZE}>
                  <Image
                    source={examples.bad[first + i]}
                    style={BAD_SIZE}
                    testID={`select-photo-bad${first + i + 1}-${sex}`}
                  />
                  <SvgAsset
                    path="assets/images/select_photo/bad_icon.svg"
                    size={24}
                    style={styles.mark}
                  />
                </View>
                <Text style={styles.caption}>{caption}</Text>
              </View>
            ))}
          </View>
        ))}

        <Text style={styles.note}>
          ※
          <Text
            style={styles.link}
            onPress={() => openUrl(sitePageUrl('/communityguideline'))}
            testID="select-photo-guideline"
          >
            コミュニティガイドライン
          </Text>
          に抵触する写真は削除されます
        </Text>

        <SourceButton label="ライブラリから選択" onPress={() => void run('library')} id="library" />
        <SourceButton label="カメラで撮影" onPress={() => void run('camera')} id="camera" />
      </ScrollView>
      {preparing ? (
        <View style={styles.preparing} testID="select-photo-preparing">
          <ActivityIndicator size="large" color={colors.pink} />
        </View>
      ) : null}
    </View>
  );
}

function CallOut({
  label,
  dot,
  at,
}: {
  label: string;
  dot: { x: number; y: number };
  at: { left: number; top: number };
}) {
  // A line from the dot to the label's nearest corner.
  const toX = at.left < dot.x ? at.left + 12 : at.left;
  const toY = at.top + 10;
  const length = Math.hypot(toX - dot.x, toY - dot.y);
  const angle = Math.atan2(toY - dot.y, toX - dot.x);
  return (
    <>
      <View
        style={[
          styles.line,
          {
            left: (dot.x + toX) / 2 - length / 2,
            top: (dot.y + toY) / 2,
            width: length,
            transform: [{ rotate: `${angle}rad` }],
          },
        ]}
      />
      <View style={[styles.dot, { left: dot.x - 4, top: dot.y - 4 }]} />
      <View style={[styles.callOut, at]}>
        <Text style={styles.callOutText}>{label}</Text>
      </View>
    </>
  );
}

function SourceButton({ label, onPress, id }: { label: string; onPress: () => void; id: string }) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      testID={`select-photo-${id}`}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** The text above the panel and the panel's grab handle: dragging them moves the sheet. */
function SelectPhotoHeader() {
  return (
    <View>
      <Text style={styles.lead}>
        マッチングするため{'\n'}
        <Text style={styles.leadFace}>顔写真</Text>を登録しましょう
      </Text>
      <View style={styles.handleBar}>
        <View style={styles.handle} />
      </View>
    </View>
  );
}

/**
 * Opens the face-photo sheet for the member's sex; answers the file of the chosen, cropped and
 * compressed photo, or none when the member closes the sheet.
 */
export function showSelectPhotoPage(sex: Sex): Promise<string | undefined> {
  return openSheet<string>((close) => <SelectPhotoPage sex={sex} onSelected={close} />, {
    transparent: true,
    backdropBlur: 12,
    contentPanning: false,
    header: () => <SelectPhotoHeader />,
  });
}

const styles = StyleSheet.create({
  preparing: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  lead: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
    color: colors.white,
    lineHeight: 30,
    marginBottom: 16,
  },
  leadFace: { fontSize: 24, color: colors.secondaryText },
  handleBar: {
    height: HANDLE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.grey },
  panel: { backgroundColor: colors.white },
  column: { paddingHorizontal: 16, paddingBottom: 24, alignItems: 'center' },
  heading: {
    alignSelf: 'stretch',
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
    marginTop: 12,
    marginBottom: 8,
  },
  good: { borderRadius: 8, overflow: 'hidden' },
  mark: { position: 'absolute', top: 4, right: 4 },
  line: { position: 'absolute', height: 1.5, backgroundColor: colors.pink },
  dot: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.pink,
    borderWidth: 1,
    borderColor: colors.white,
  },
  callOut: {
    position: 'absolute',
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  callOutText: { fontSize: 11, fontWeight: '700', color: colors.pink },
  badRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  bad: { width: BAD_SIZE.width, alignItems: 'center' },
  caption: { marginTop: 4, fontSize: 11, color: colors.text, textAlign: 'center' },
  note: { alignSelf: 'stretch', fontSize: 12, color: colors.text, marginVertical: 12 },
  link: { color: colors.pink, textDecorationLine: 'underline' },
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 26,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pink,
  },
  buttonLabel: { fontSize: 16, fontWeight: '700', color: colors.white },
});
