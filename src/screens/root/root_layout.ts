/** The height of the root shell's floating tab bar. */
export const ROOT_TAB_BAR_HEIGHT = 64;

/** Room that floating controls of a tab keep above the bottom edge, clear of the tab bar. */
export const ROOT_TAB_BAR_CLEARANCE = ROOT_TAB_BAR_HEIGHT + 16;
