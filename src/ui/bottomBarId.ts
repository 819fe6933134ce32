/** The bottom bar's element id: toasts stand just above it. Apart from the bar, so the toast host does not load it. */
export const BOTTOM_BAR_ID = 'velmora-bottom-bar';
