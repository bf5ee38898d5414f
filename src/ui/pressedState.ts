import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

interface PressedProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  'aria-pressed'?: boolean;
}

/**
 * A toggle button's role and state: on phones a toggle button that is checked or not, on the
 * web a button that is pressed or not (react-native-web has no toggle-button role).
 */
export function pressedState(pressed: boolean): PressedProps {
  return Platform.OS === 'web'
    ? { accessibilityRole: 'button', 'aria-pressed': pressed }
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}
