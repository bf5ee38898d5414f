import { useEffect, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';
import { AppDialog } from '../ui/AppDialog';
import { useAppServices } from '../shell/AppServices';
import { touchTarget } from '../ui/touchTarget';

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

/** Chosen segments and chips in the theme's primary colours (Paper draws them in the secondary ones). */
function selectedInPrimary(theme: MD3Theme): MD3Theme {
  return {
    ...theme,
    colors: { ...theme.colors, secondaryContainer: theme.colors.primary, onSecondaryContainer: theme.colors.onPrimary },
  };
}

/** The frame shared by the three filter dialogs: title, scrolling sections, the two buttons. */
export function FilterDialog({ working, onDismiss, onReset, onApply, children }: Props) {
  const { analytics } = useAppServices();
  useEffect(() => analytics.logWidgetView('FilterModal'), [analytics, working]);
  // with large text on a phone the title and the buttons take little room, the options the rest
  const narrow = useWindowDimensions().width < 360;
  const theme = useTheme();
  const optionsTheme = useMemo(() => selectedInPrimary(theme), [theme]);
  return (
    <AppDialog visible onDismiss={onDismiss} label="Filtruj" style={narrow ? styles.narrowDialog : styles.dialog}>
      <Dialog.Title style={narrow ? styles.narrowTitle : undefined}>Filtruj</Dialog.Title>
      <Dialog.ScrollArea style={[styles.scrollArea, narrow && styles.narrowScrollArea]}>
        <ScrollView contentContainerStyle={styles.content}>
          <ThemeProvider theme={optionsTheme}>{children}</ThemeProvider>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={[styles.actions, narrow && styles.narrowActions]}>
        <Button contentStyle={touchTarget.button} mode="outlined" compact={narrow} onPress={onReset}>
          Resetuj
        </Button>
        <Button contentStyle={touchTarget.button} mode="contained" compact={narrow} onPress={onApply}>
          Zastosuj
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  narrowDialog: { maxHeight: '96%' },
  narrowTitle: { marginTop: 12, marginBottom: 8, marginHorizontal: 16 },
  scrollArea: { paddingHorizontal: 16 },
  narrowScrollArea: { paddingHorizontal: 8, marginBottom: 0 },
  content: { paddingVertical: 8 },
  // the buttons go one under the other when they do not fit side by side
  actions: { justifyContent: 'space-around', flexWrap: 'wrap', gap: 8 },
  narrowActions: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 8, gap: 4 },
});
