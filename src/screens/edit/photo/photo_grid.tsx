import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { colors } from '@/screens/common/colors';
import { ProfilePhoto } from '@/screens/common/profile_photo';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';

import { PHOTO_SLOTS, type EditPhoto } from './edit_photo_state';

/** How long a press lasts before the photo under it can be dragged. */
export const LONG_PRESS_MS = 400;
const GAP = 8;

export interface PhotoGridProps {
  /** The grid's width; the cells follow from it. */
  readonly width: number;
  /** Slot 0 is the main slot; a missing entry is an empty slot. */
  readonly slots: readonly (EditPhoto | null)[];
  readonly isDragging: boolean;
  /** The empty slot whose photo is being prepared; it shows progress instead of its hint. */
  readonly preparingSlot?: number;
  readonly onAdd: (slot: number) => void;
  readonly onRemove: (slot: number) => void;
  readonly onDragStart: () => void;
  /** The drag ended over `to`, another filled slot, or over nothing (`to` null). */
  readonly onDragEnd: (from: number, to: number | null) => void;
}

interface Frame {
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

/**
 * Where slot `k` stands. At rest the main slot is two cells wide and high with slots 1 and 2
 * stacked beside it; while a photo is dragged all nine are equal cells, three to a row.
 */
export function slotFrame(k: number, cell: number, dragging: boolean): Frame {
  const at = (col: number, row: number, span = 1): Frame => ({
    left: col * (cell + GAP),
    top: row * (cell + GAP),
    size: span * cell + (span - 1) * GAP,
  });
  if (dragging || k > 2) return at(k % 3, Math.floor(k / 3) + (dragging ? 0 : k > 2 ? 1 : 0));
  return k === 0 ? at(0, 0, 2) : at(2, k - 1);
}

/** The slot of the nine equal cells under a point of the grid, or none outside them. */
export function slotAt(x: number, y: number, cell: number): number | null {
  const col = Math.floor(x / (cell + GAP));
  const row = Math.floor(y / (cell + GAP));
  if (x < 0 || y < 0 || col > 2 || row > 2) return null;
  return row * 3 + col;
}

const slotLabel = (k: number) => (k === 0 ? '顔写真（メイン）' : String(k + 1));

/** The nine photo slots; a filled one is dragged after a long press and follows the pointer. */
export function PhotoGrid(props: PhotoGridProps) {
  const { width, slots, isDragging } = props;
  const cell = (width - GAP * 2) / 3;
  // The slot being dragged, for the page: which photo the overlay shows and which slot is lifted.
  const [lifted, setLifted] = useState<number | null>(null);
  // The pointer in the grid, written by the gesture on the UI thread; the overlay follows it.
  const pointerX = useSharedValue(0);
  const pointerY = useSharedValue(0);
  const rows = isDragging ? 3 : 4;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Stable, so that the gestures made once per slot always reach the grid's latest props.
  const drag = useMemo<DragHandlers>(
    () => ({
      start: (k) => {
        setLifted(k);
        latest.current.onDragStart();
      },
      // The drop is judged where the pointer last was, however the gesture ended.
      finish: (k, x, y) => {
        setLifted(null);
        const to = slotAt(x, y, cell);
        latest.current.onDragEnd(
          k,
          to !== null && to !== k && latest.current.slots[to] != null ? to : null,
        );
      },
    }),
    [cell],
  );
  const follow = useAnimatedStyle(() => ({
    transform: [
      { translateX: pointerX.get() - cell / 2 },
      { translateY: pointerY.get() - cell / 2 },
    ],
  }));
  return (
    <View style={{ width, height: rows * cell + (rows - 1) * GAP }} testID="edit-photo-grid">
      {Array.from({ length: PHOTO_SLOTS }, (_, k) => {
        const photo = slots[k] ?? null;
        const frame = slotFrame(k, cell, isDragging);
        const style = [
          styles.slot,
          { left: frame.left, top: frame.top, width: frame.size, height: frame.size },
        ];
        if (photo === null && k === props.preparingSlot) {
          return (
            <View key={k} style={[style, styles.empty]} testID={`edit-photo-slot-${k}-preparing`}>
              <ActivityIndicator color={colors.pink} />
              <Text style={[styles.label, styles.emptyLabel]}>{slotLabel(k)}</Text>
            </View>
          );
        }
        if (photo === null) {
          return (
            <Pressable
              key={k}
              style={[style, styles.empty]}
              onPress={() => props.onAdd(k)}
              testID={`edit-photo-slot-${k}`}
            >
              <SvgAsset path="assets/images/add_circle.svg" size={28} />
              <Text style={styles.addText}>タップで追加</Text>
              <Text style={[styles.label, styles.emptyLabel]}>{slotLabel(k)}</Text>
            </Pressable>
          );
        }
        return (
          <DragHandle
            key={k}
            slot={k}
            origin={slotFrame(k, cell, false)}
            pointerX={pointerX}
            pointerY={pointerY}
            handlers={drag}
          >
            <View
              style={[style, lifted === k ? styles.lifted : null]}
              testID={`edit-photo-slot-${k}`}
            >
              <SlotPhoto photo={photo} size={frame.size} />
              <Text style={styles.label}>{slotLabel(k)}</Text>
              {k > 0 ? (
                <Pressable
                  style={styles.remove}
                  onPress={() => props.onRemove(k)}
                  accessibilityRole="button"
                  accessibilityLabel="削除"
                  hitSlop={6}
                  testID={`edit-photo-remove-${k}`}
                >
                  <SvgAsset path="assets/images/close_icon.svg" size={14} color={colors.white} />
                </Pressable>
              ) : null}
            </View>
          </DragHandle>
        );
      })}
      {lifted !== null ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.slot, styles.overlay, { width: cell, height: cell }, follow]}
          testID="edit-photo-drag"
        >
          <SlotPhoto photo={slots[lifted] ?? null} size={cell} />
        </Animated.View>
      ) : null}
    </View>
  );
}

interface DragHandlers {
  start(slot: number): void;
  finish(slot: number, x: number, y: number): void;
}

/**
 * A long-press pan over one slot. The pointer is followed on the UI thread; the grid hears of
 * the start and the end only. The gesture is made once per slot and place at rest, so that the
 * grid's re-layout when the drag starts does not replace it.
 */
function DragHandle({
  slot,
  origin,
  pointerX,
  pointerY,
  handlers,
  children,
}: {
  slot: number;
  /** The slot's place at rest, where the long press lands. */
  origin: Frame;
  pointerX: SharedValue<number>;
  pointerY: SharedValue<number>;
  handlers: DragHandlers;
  children: ReactNode;
}) {
  const { left, top } = origin;
  const { start, finish } = handlers;
  // Whether this slot's drag started: a press released before the long press ends nothing.
  const active = useSharedValue(false);
  // Where the pointer went down, in the grid.
  const pressX = useSharedValue(0);
  const pressY = useSharedValue(0);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(LONG_PRESS_MS)
        .onStart((e) => {
          'worklet';
          pressX.set(left + e.x - e.translationX);
          pressY.set(top + e.y - e.translationY);
          pointerX.set(left + e.x);
          pointerY.set(top + e.y);
          active.set(true);
          scheduleOnRN(start, slot);
        })
        .onUpdate((e) => {
          'worklet';
          // The slot moves when the grid re-lays out: the pointer is where it went down, moved on.
          pointerX.set(pressX.get() + e.translationX);
          pointerY.set(pressY.get() + e.translationY);
        })
        .onFinalize(() => {
          'worklet';
          if (!active.get()) return;
          active.set(false);
          scheduleOnRN(finish, slot, pointerX.get(), pointerY.get());
        })
        .withTestId(`edit-photo-drag-${slot}`),
    [slot, left, top, pointerX, pointerY, active, pressX, pressY, start, finish],
  );
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}

function SlotPhoto({ photo, size }: { photo: EditPhoto | null; size: number }) {
  if (photo === null) return null;
  if (typeof photo === 'string')
    return (
      <Image source={{ uri: photo }} style={{ width: size, height: size }} contentFit="cover" />
    );
  return <ProfilePhoto photo={photo} width={size} height={size} />;
}

const styles = StyleSheet.create({
  slot: {
    position: 'absolute',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: colors.grey,
  },
  addText: { fontSize: 12, color: colors.secondaryText },
  label: {
    position: 'absolute',
    left: 6,
    bottom: 4,
    fontSize: 12,
    fontWeight: '700',
    color: colors.white,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 3,
  },
  emptyLabel: { color: colors.secondaryText, textShadowRadius: 0 },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  lifted: { opacity: 0.3 },
  overlay: { zIndex: 10, opacity: 0.9 },
});
