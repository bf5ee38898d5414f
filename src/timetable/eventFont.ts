/** Font of the event boxes on the web: the browser's system sans-serif stack. */
export const WEB_EVENT_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * The grid's boxes are sized before they are drawn, with their text measured at EVENT_FONT_SIZE:
 * the grid's texts keep that size whatever the system font size (a larger one would clip), while
 * the rest of the app follows it.
 */
export const FIXED_GRID_TEXT = { allowFontScaling: false } as const;
