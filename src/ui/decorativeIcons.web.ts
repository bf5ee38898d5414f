// An icon font's glyph in a text says nothing to a screen reader (it reads a private-use
// character): every Material Design icon is decoration, its control or its text carries the words.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

MaterialCommunityIcons.defaultProps = { ...MaterialCommunityIcons.defaultProps, 'aria-hidden': true } as typeof MaterialCommunityIcons.defaultProps;
export {};
