import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ModalFocus } from './ModalFocus';

export const closeDialogLabel = 'Zamknij okno';

interface Props {
  visible: boolean;
  onDismiss: () => void;
  /** The dialog's name for screen readers, usually its title. */
  label: string;
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Dialog.Title, Dialog.Content, Dialog.ScrollArea, Dialog.Actions. */
  children: ReactNode;
}

/**
 * A Material dialog in a portal, drawn as Paper's Dialog, whose backdrop is named in Polish and
 * whose content keeps keyboard and screen-reader focus while it is open (see ModalFocus).
 */
export function AppDialog({ visible, onDismiss, label, dismissable = true, style, children }: Props) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  // on a narrow window (200 % zoom) the dialog takes nearly the whole width
  const margin = useWindowDimensions().width < 360 ? 8 : 26;
  const parts = Children.toArray(children).filter(isValidElement) as ReactElement<{ style?: StyleProp<ViewStyle> }>[];
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        overlayAccessibilityLabel={closeDialogLabel}
        contentContainerStyle={[
          {
            borderRadius: 7 * theme.roundness,
            backgroundColor: theme.colors.elevation.level3,
            marginHorizontal: Math.max(left, right, margin),
          },
          styles.container,
          style,
        ]}
      >
        <ModalFocus label={label} onEscape={dismissable ? onDismiss : undefined} active={visible}>
          {parts.map((part, i) => (i === 0 ? cloneElement(part, { style: [styles.first, part.props.style] }) : part))}
        </ModalFocus>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  container: { elevation: 24, justifyContent: 'flex-start' },
  first: { marginTop: 24 },
});
