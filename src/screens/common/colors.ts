/** The app's fixed colours; each screen picks its own from these. */
export const colors = {
  pink: '#C41C6D',
  pinkDark: '#750F3F',
  text: '#450A26',
  secondaryText: '#B26B7F',
  grey: '#B2ABAF',
  lightPink: '#E5CFD5',
  navy: '#043656',
  /** Navy at 70 %, behind dialogs. */
  barrier: 'rgba(4, 54, 86, 0.7)',
  background: '#F0EBEB',
  white: '#FFFFFF',
  black: '#000000',
} as const;
