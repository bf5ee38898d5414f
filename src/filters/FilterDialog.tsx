import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { AppDialog } from '../ui/AppDialog';
import { useAppServices } from '../shell/AppServices';

export interface FilterDialogProps<T, F> {
  /** The holder's filter as the dialog opens; it is never changed here. */
  filter: F;
  /** The records the options are collected from. */
  items: readonly T[];
  /** The chosen filter, or nothing when the dialog was dismissed. */
  onClose: (result: F | undefined) => void;
}

interface Props {
  /** The working copy; each new one is a new drawing of the dialog. */
  working: unknown;
  onDismiss: () => void;
  onReset: () => void;
  onApply: () => void;
  children: ReactNode;
}

/** The frame shared by the three filter dialogs: title, scrolling sections, the two buttons. */
export function FilterDialog({ working, onDismiss, onReset, onApply, children }: Props) {
  const { analytics } = useAppServices();
  useEffect(() => analytics.logWidgetView('FilterModal'), [analytics, working]);
  return (
    <AppDialog visible onDismiss={onDismiss} label="Filtruj" style={styles.dialog}>
      <Dialog.Title>Filtruj</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <Button mode="outlined" onPress={onReset}>
          Resetuj
        </Button>
        <Button mode="contained" onPress={onApply}>
          Zastosuj
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  scrollArea: { paddingHorizontal: 16 },
  content: { paddingVertical: 8 },
  // the buttons go one under the other when they do not fit side by side
  actions: { justifyContent: 'space-around', flexWrap: 'wrap', gap: 8 },
});
