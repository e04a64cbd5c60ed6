// The crop screen of the web build, where no native cropper exists: the image fitted into the
// screen with a frame over it that the member drags; the frame keeps its ratio.
import { useMemo, useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/screens/common/colors';
import { Text } from '@/screens/common/text';
import { overlays } from '@/utils/overlays';

import { largestFrame, movedFrame, toImagePixels, type CropRect } from '@/platform/image/scale';
import { cropTextsOf, type CropMode } from '@/platform/image/types';

/**
 * These three sizes are used both in the styles and in the sum that leaves the image its area; a
 * bar height written straight into a style would make the fitted image too large or too small.
 */
const TOOLBAR_HEIGHT = 56;
const PRESET_BAR_HEIGHT = 48;
const MARGIN = 16;

interface Preset {
  /**
   * Also the React key of the preset's button, so no two presets may share a label.
   */
  readonly label: string;
  /** Width / height; none for the image's own ratio. */
  readonly ratio: number | null;
}

/** The frames offered in free mode; square mode offers only the first. */
const PRESETS: readonly Preset[] = [
  { label: '正方形', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '元の比率', ratio: null },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** The preset of the image's own ratio. */
const OWN_RATIO = 2;

/** Where the frame stands and where the present drag began, for the gesture's callbacks. */
class FrameDrag {
  /**
   * The frame as it stood when the drag began. It stays put during the drag, because the gesture
   * reports its total distance and not the step since the last event.
   */
  private start: CropRect;

  constructor(private frame: CropRect) {
    this.start = frame;
  }

  /**
   * Records the frame and hands it back, so a caller can store and show it in one expression. The
   * start of a running drag is left alone.
   */
  place(frame: CropRect): CropRect {
    this.frame = frame;
    return frame;
  }

  /**
   * Must run before the first move of each drag; otherwise the move would be added to where an
   * earlier drag began and the frame would jump.
   */
  begin(): void {
    this.start = this.frame;
  }

  /**
   * Takes the whole distance since the drag began, in shown points. Moves of 10 and then 15 ask
   * for a frame 15 from the start, not 25.
   */
  move(dx: number, dy: number, width: number, height: number): CropRect {
    return this.place(movedFrame(this.start, dx, dy, width, height));
  }
}

export interface CropViewProps {
  readonly uri: string;
  /** The image's size in pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * Free mode shows the preset bar and starts at the image's own ratio; in any other mode the
   * ratio stays that of the first preset, 1.
   */
  readonly mode: CropMode;
  /** "写真を使用": the frame in image pixels. */
  readonly onDone: (rect: CropRect) => void;
  /** "再選択". */
  readonly onCancel: () => void;
}

/**
 * The frame is held in shown points, measured from the top left corner of the fitted image, and
 * becomes image pixels when the member confirms. It lives twice: in React state for drawing and in
 * `drag` for the gesture callbacks, which outlive a single render. Each change has to reach both.
 */
export function CropView({ uri, width, height, mode, onDone, onCancel }: CropViewProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Square mode draws no preset bar, so its height goes to the image.
  const presetBar = mode === 'free' ? PRESET_BAR_HEIGHT : 0;
  const areaWidth = window.width - MARGIN * 2;
  const areaHeight =
    window.height - insets.top - insets.bottom - TOOLBAR_HEIGHT * 2 - presetBar - MARGIN * 2;
  // Shown points per image pixel: the whole image fits the area.
  const scale = Math.min(areaWidth / width, areaHeight / height);
  // A 4000 × 3000 image in an area of 358 × 600 gets the scale min(0.0895, 0.2) = 0.0895 and is
  // shown at 358 × 268.5. The scale is not capped at 1, so a small image is enlarged.
  const shownWidth = width * scale;
  const shownHeight = height * scale;

  const texts = cropTextsOf(mode);
  // A free frame starts at the image's own ratio.
  const [preset, setPreset] = useState(mode === 'free' ? OWN_RATIO : 0);
  // One scale serves both axes, so a ratio taken from image pixels holds for shown points too.
  const ratio = PRESETS[preset].ratio ?? width / height;
  const [frame, showFrame] = useState(() => largestFrame(shownWidth, shownHeight, ratio));
  // Kept in state to have one holder for the view's whole life; a new one on each render would
  // forget where the drag began.
  const [drag] = useState(() => new FrameDrag(frame));
  // Goes through `drag` as well as the state, so that the next drag starts from the newly set
  // frame and not from the one before it.
  const setFrame = (next: CropRect) => showFrame(drag.place(next));

  // A responder keeps its gesture's running distance inside itself. Every move renders the view
  // again, so without the memo a fresh responder would take over in the middle of a drag and lose
  // that distance.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          drag.begin();
        },
        onPanResponderMove: (_event, gesture) => {
          // `move` has already recorded the frame in `drag`, so the plain state setter is enough
          // here.
          showFrame(drag.move(gesture.dx, gesture.dy, shownWidth, shownHeight));
        },
      }),
    [drag, shownWidth, shownHeight],
  );

  // Replaces the frame with the largest one of the new ratio, giving up the position it was
  // dragged to. The ratio is looked up by `index` because `preset` still holds the old choice
  // until the next render.
  const choosePreset = (index: number) => {
    setPreset(index);
    setFrame(largestFrame(shownWidth, shownHeight, PRESETS[index].ratio ?? width / height));
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.toolbar}>
        <Text style={styles.title}>{texts.title}</Text>
      </View>
      <View style={styles.area}>
        <View style={{ width: shownWidth, height: shownHeight }} testID="crop-image">
          <Image source={{ uri }} style={{ width: shownWidth, height: shownHeight }} />
          <View
            {...pan.panHandlers}
            testID="crop-frame"
            style={[
              styles.frame,
              {
                left: frame.originX,
                top: frame.originY,
                width: frame.width,
                height: frame.height,
              },
            ]}
          />
        </View>
      </View>
      {mode === 'free' ? (
        <View style={styles.presets}>
          {PRESETS.map((p, i) => (
            <Pressable
              key={p.label}
              testID={`crop-preset-${i}`}
              accessibilityRole="button"
              onPress={() => choosePreset(i)}
            >
              <Text style={[styles.preset, i === preset ? styles.presetChosen : null]}>
                {p.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.toolbar}>
        <Pressable testID="crop-cancel" accessibilityRole="button" hitSlop={8} onPress={onCancel}>
          <Text style={styles.button}>{texts.cancel}</Text>
        </Pressable>
        <View style={styles.spacer} />
        <Pressable
          testID="crop-done"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => onDone(toImagePixels(frame, scale, width, height))}
        >
          <Text style={[styles.button, styles.done]}>{texts.done}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the crop screen over everything; answers the frame, or none after "再選択". */
export function showCropView(
  uri: string,
  size: { width: number; height: number },
  mode: CropMode,
): Promise<CropRect | null> {
  // Cancelling closes without a value, which is turned into null here. The barrier cannot be
  // dismissed, so a tap on it does not end the crop.
  return overlays
    .open<CropRect>(
      (close) => (
        <CropView
          uri={uri}
          width={size.width}
          height={size.height}
          mode={mode}
          onDone={(rect) => close(rect)}
          onCancel={() => close()}
        />
      ),
      { barrierDismissible: false, barrierColor: colors.black },
    )
    .then((rect) => rect ?? null);
}

/**
 * `frame` is positioned absolutely because its left and top count from the image's corner. `area`
 * takes the height left between the bars, and its margin must match the one subtracted when the
 * scale is worked out.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.white },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: MARGIN },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  presets: {
    height: PRESET_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  preset: { fontSize: 14, color: colors.grey },
  presetChosen: { color: colors.white, fontWeight: '700' },
  button: { fontSize: 17, color: colors.white },
  done: { fontWeight: '700' },
  spacer: { flex: 1 },
});
