import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the pink gradient takes on the device and in the browser alike. */
export interface PinkGradientFillProps {
  /** Starts the gradient's own id where it is drawn as a picture. */
  readonly name: string;
  readonly direction: 'right' | 'diagonal';
  /** Dark pink unless given. */
  readonly endColor?: string;
  /** Stretched over the parent rather than drawn at the parent's size. */
  readonly stretched?: boolean;
}

/** A box of the given style over the gradient, with its children. */
export interface PinkGradientBoxProps extends Omit<PinkGradientFillProps, 'endColor'> {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}
