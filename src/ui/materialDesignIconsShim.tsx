// Stands in for @react-native-vector-icons/material-design-icons (wired in metro.config.js), so
// that the Markdown renderer and Paper draw with the one Material Design Icons font we ship.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export const MaterialDesignIcons = MaterialCommunityIcons;
export default MaterialCommunityIcons;
