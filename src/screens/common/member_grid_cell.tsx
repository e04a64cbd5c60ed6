import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** How a list of member cards lays out: one large card a line, or a grid of two columns. */
export interface MemberGridLayout {
  readonly large: boolean;
  /** The room between the outer cards and the page's edges. */
  readonly side: number;
  /** The room between the grid's two columns and below each grid card. */
  readonly gap: number;
}

/** A card's width on a page of the given width. */
export function memberCardWidth(pageWidth: number, { large, side, gap }: MemberGridLayout): number {
  return large ? pageWidth - 2 * side : (pageWidth - 2 * side - gap) / 2;
}

/** The cell of the card at `position`: centred in the list, in its column in the grid. */
export function MemberGridCell({
  layout: { large, side, gap },
  position,
  children,
}: {
  readonly layout: MemberGridLayout;
  readonly position: number;
  readonly children: ReactNode;
}) {
  if (large) return <View style={[styles.largeCell, { paddingHorizontal: side }]}>{children}</View>;
  const left = position % 2 === 0;
  return (
    <View
      style={[
        { paddingBottom: gap },
        left
          ? { paddingLeft: side, paddingRight: gap / 2 }
          : { paddingLeft: gap / 2, paddingRight: side },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  largeCell: { paddingBottom: 16, alignItems: 'center' },
});
