/* eslint-disable no-restricted-imports -- this module is the one place that wraps them */
import { createContext, useContext, type ReactNode, type Ref } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { wrappableText } from '@/utils/wrappable_text';

// Whether the operating system's text size may scale text; the app switches it off everywhere.
const AllowFontScaling = createContext(true);

/** Shows its children with the operating system's text scaling switched off. */
export function TextScaleFactor({ children }: { children: ReactNode }) {
  return <AllowFontScaling.Provider value={false}>{children}</AllowFontScaling.Provider>;
}

/** Texts among the children get where a line may break (see `wrappableText`). */
function wrappable(children: ReactNode): ReactNode {
  if (typeof children === 'string') return wrappableText(children);
  if (!Array.isArray(children)) return children;
  return children.map((child: ReactNode) =>
    typeof child === 'string' ? wrappableText(child) : child,
  );
}

/**
 * A text of the app, which keeps to its box whatever it holds. As on a device, it cannot be
 * selected unless it says so (`selectable`): on the web a double tap on a button or a row would
 * otherwise select its label.
 */
export function Text(props: TextProps) {
  const allowFontScaling = useContext(AllowFontScaling);
  return (
    <RNText allowFontScaling={allowFontScaling} selectable={false} {...props}>
      {wrappable(props.children)}
    </RNText>
  );
}

export function TextInput(props: TextInputProps & { ref?: Ref<TextInputInstance> }) {
  const allowFontScaling = useContext(AllowFontScaling);
  return <RNTextInput allowFontScaling={allowFontScaling} {...props} />;
}
