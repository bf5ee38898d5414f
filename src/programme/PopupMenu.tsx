/*
 * Lays a menu over the page through a `Portal`, with a page-wide pressable behind it that catches
 * taps outside. That tap and Escape both end in `onDismiss`; the open state belongs to the caller,
 * who has to answer by turning `visible` off.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ModalFocus } from '../ui/ModalFocus';

/** A pop-up menu at the top right of the page, over the app bar's actions; a tap outside closes it. */
export function PopupMenu({ visible, onDismiss, children }: { visible: boolean; onDismiss: () => void; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // This return has to come after the hook above, since React needs the same hooks on every
  // render, open or closed.
  if (!visible) return null;
  return (
    <Portal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Zamknij menu"
        focusable={false}
      />
      <View style={[styles.anchor, { top: insets.top + 8, right: insets.right + 8 }]} pointerEvents="box-none">
        <Surface elevation={2} style={styles.menu}>
          <ModalFocus label="Menu" role="menu" onEscape={onDismiss}>
            {children}
          </ModalFocus>
        </Surface>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute' },
  menu: { borderRadius: 4, paddingVertical: 8 },
});
