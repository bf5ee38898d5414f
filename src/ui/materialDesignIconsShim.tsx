// Stands in for @react-native-vector-icons/material-design-icons (wired in metro.config.js), so
// that the Markdown renderer and Paper draw with the one Material Design Icons font we ship.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type Props = ComponentProps<typeof MaterialCommunityIcons> & { role?: string; 'aria-label'?: string };

/**
 * Paper marks its icons as images on the web; an icon without a name of its own is decoration
 * (its button or chip carries the name), so it is hidden from screen readers instead.
 */
function DecorativeMaterialIcon(props: Props) {
  const named = !!props.accessibilityLabel || !!props['aria-label'];
  if (named) return <MaterialCommunityIcons {...(props as ComponentProps<typeof MaterialCommunityIcons>)} aria-hidden={false} />;
  const { role: _role, ...rest } = props;
  return <MaterialCommunityIcons {...(rest as ComponentProps<typeof MaterialCommunityIcons>)} aria-hidden />;
}

export const MaterialDesignIcons = Object.assign(DecorativeMaterialIcon, MaterialCommunityIcons);
export default MaterialDesignIcons;
