// A stand-in for the bottom-sheet library under jest (its animations need the UI runtime). It
// draws the backdrop, the handle and the content at once; closing (the sheet's `close`, a tap on
// the backdrop, or the pan-down stand-in "bottom-sheet-pan-down") calls `onClose` as the end of
// the slide-out would: at once, or, while `slideOut.hold` is set, when `slideOut.finish()` is
// called.
import {
  createContext,
  forwardRef,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { FlatList, Pressable, ScrollView, TextInput, View } from 'react-native';

export const slideOut = {
  hold: false,
  pending: [] as (() => void)[],
  finish() {
    for (const end of this.pending.splice(0)) end();
  },
};

const noValue = { value: 0, get: () => 0, set: () => {} };

const CloseContext = createContext<() => void>(() => {});

interface SheetProps {
  readonly children?: ReactNode;
  readonly onClose?: () => void;
  readonly backdropComponent?: ComponentType<{
    animatedIndex: typeof noValue;
    animatedPosition: typeof noValue;
    style: object;
  }>;
  readonly handleComponent?: ComponentType<object> | null;
}

const BottomSheet = forwardRef<object, SheetProps>(function BottomSheet(props, ref) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const close = () => {
    const end = () => latest.current.onClose?.();
    if (slideOut.hold) slideOut.pending.push(end);
    else end();
  };
  useImperativeHandle(ref, () => ({
    close,
    forceClose: close,
    expand: () => {},
    collapse: () => {},
    snapToIndex: () => {},
    snapToPosition: () => {},
  }));
  const Backdrop = props.backdropComponent;
  const Handle = props.handleComponent;
  return (
    <CloseContext.Provider value={close}>
      {Backdrop ? <Backdrop animatedIndex={noValue} animatedPosition={noValue} style={{}} /> : null}
      {Handle ? <Handle /> : null}
      {props.children}
      <Pressable testID="bottom-sheet-pan-down" onPress={close} />
    </CloseContext.Provider>
  );
});

function BottomSheetBackdrop({ children }: { children?: ReactNode }) {
  const close = useContext(CloseContext);
  return (
    <Pressable testID="bottom-sheet-backdrop-press" onPress={close}>
      {children}
    </Pressable>
  );
}

const BottomSheetView = View;
const BottomSheetScrollView = ScrollView;
const BottomSheetFlatList = FlatList;
const BottomSheetTextInput = TextInput;

function useBottomSheet() {
  const close = useContext(CloseContext);
  return { close, forceClose: close, expand: () => {}, collapse: () => {}, snapToIndex: () => {} };
}

export default BottomSheet;
export {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetScrollView,
  BottomSheetTextInput,
  BottomSheetView,
  useBottomSheet,
};
