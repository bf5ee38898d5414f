import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text, useTheme } from 'react-native-paper';
import { AppDialog } from './AppDialog';
import { touchTarget } from './touchTarget';

export const defaultErrorText = 'Ups, something went wrong...';

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/** The error line: a message with an error icon that opens the error's text in a dialog. */
export function ErrorView({ error, text = defaultErrorText }: { error: unknown; text?: string }) {
  const [open, setOpen] = useState(false);
  const theme = useTheme();
  return (
    <View style={styles.center}>
      <View style={styles.row}>
        <Text style={styles.text}>{text}</Text>
        <IconButton
          icon="alert-circle"
          iconColor={theme.colors.error}
          accessibilityLabel="Szczegóły błędu"
          onPress={() => setOpen(true)}
        />
      </View>
      <AppDialog visible={open} onDismiss={() => setOpen(false)} label="Error occurred">
        <Dialog.Title>Error occurred</Dialog.Title>
        <Dialog.Content>
          <Text>{errorMessage(error)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={touchTarget.button} onPress={() => setOpen(false)}>Close</Button>
        </Dialog.Actions>
      </AppDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: { flexShrink: 1, textAlign: 'center' },
});
