import type { ViewStyle } from 'react-native';

/** A page's content on a tablet: a column as wide as a large phone's, in the middle of the window. */
export const centredColumn: ViewStyle = { width: '100%', maxWidth: 720, alignSelf: 'center' };
