// Room below the last item of a tab screen (added to the bottom inset) so it scrolls clear of
// the floating tab bar.
export const TAB_CLEARANCE = 112;
