// The root view that gestures and the sheets built on them need above them. In a browser only the
// view itself is taken from the gesture library, so that the rest of it (and the animation runtime
// it pulls in) loads with the first screen that uses a gesture.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
