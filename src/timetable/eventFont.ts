/** Font of the event boxes on the web: the browser's system sans-serif stack. */
export const WEB_EVENT_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
