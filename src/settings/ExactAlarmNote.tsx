import { useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import type { ExactAlarmStatus, NotificationScheduler } from '../platform/NotificationScheduler';
import { touchTarget } from '../ui/touchTarget';

export const exactAlarmNoteText =
  'Android nie pozwala Travorinowi na dokładne alarmy, więc przypomnienia mogą przyjść z opóźnieniem. ' +
  'Od Androida 14 trzeba na nie zezwolić samemu: Ustawienia → Aplikacje → Travorin → Alarmy i przypomnienia.';
export const exactAlarmButtonText = 'Zezwól na dokładne alarmy';

/**
 * Shown while the phone denies exact alarms (Android 12+; 14+ denies them by default): reminders
 * then come late. The button opens the system page that grants them; the note reads the status
 * again whenever the app comes back to the front.
 */
export function ExactAlarmNote({ scheduler }: { scheduler: NotificationScheduler }) {
  const theme = useTheme();
  const [status, setStatus] = useState<ExactAlarmStatus>('granted');

  const refresh = useCallback(() => {
    scheduler.exactAlarmStatus().then(setStatus, (error: unknown) => console.warn('Exact alarm status unknown', error));
  }, [scheduler]);

  useEffect(() => {
    refresh();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => subscription.remove();
  }, [refresh]);

  if (status === 'granted') return null;
  const open = () => {
    scheduler.openAppSettings().then(refresh, (error: unknown) => console.warn('Could not open the settings', error));
  };
  return (
    <View style={styles.note} accessibilityRole="alert">
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {exactAlarmNoteText}
      </Text>
      <Button contentStyle={touchTarget.button} mode="outlined" onPress={open} style={styles.button}>
        {exactAlarmButtonText}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  button: { alignSelf: 'flex-start' },
});
