// The root view that gestures and the sheets built on them need above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
