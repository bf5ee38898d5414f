import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ModalFocusProps {
  /** The name screen readers announce for the dialog or menu. */
  label: string;
  role?: 'dialog' | 'alertdialog' | 'menu';
  /** Escape (web) or the screen reader's escape gesture closes it. */
  onEscape?: () => void;
  /** False while a closing animation still shows it: focus goes back then. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The content of a dialog or menu. On phones the screen reader keeps to it (a modal view) and
 * its escape gesture closes it; the web variant also moves keyboard focus in, keeps it inside
 * and gives it back to the opener.
 */
export function ModalFocus({ label, role = 'dialog', onEscape, style, children }: ModalFocusProps) {
  return (
    <View
      accessibilityViewIsModal
      accessibilityLabel={label}
      accessibilityRole={role === 'menu' ? 'menu' : undefined}
      onAccessibilityEscape={onEscape}
      style={[styles.frame, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
});
