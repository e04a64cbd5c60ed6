/* eslint-disable no-restricted-imports -- this module is the one place that wraps them */
import { createContext, useContext, type ReactNode, type Ref } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// Whether the operating system's text size may scale text; the app switches it off everywhere.
const AllowFontScaling = createContext(true);

/** Shows its children with the operating system's text scaling switched off. */
export function TextScaleFactor({ children }: { children: ReactNode }) {
  return <AllowFontScaling.Provider value={false}>{children}</AllowFontScaling.Provider>;
}

/**
 * A text of the app. As on a device, it cannot be selected unless it says so (`selectable`): on
 * the web a double tap on a button or a row would otherwise select its label.
 */
export function Text(props: TextProps) {
  const allowFontScaling = useContext(AllowFontScaling);
  return <RNText allowFontScaling={allowFontScaling} selectable={false} {...props} />;
}

export function TextInput(props: TextInputProps & { ref?: Ref<TextInputInstance> }) {
  const allowFontScaling = useContext(AllowFontScaling);
  return <RNTextInput allowFontScaling={allowFontScaling} {...props} />;
}
