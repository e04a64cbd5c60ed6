import { StyleSheet } from 'react-native';

import { colors } from '@/screens/common/colors';

/** The layout shared by the registration pages of chips: a lead box, the chips, "次へ" below. */
export const selectionPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, cursor: 'auto' },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  lead: { borderRadius: 12, paddingVertical: 14, backgroundColor: colors.lightPink },
  leadText: {
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '700',
    lineHeight: 22,
    color: colors.text,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
});
