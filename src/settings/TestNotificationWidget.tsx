import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, List, Portal, Snackbar, Text } from 'react-native-paper';
import type { NotificationService } from '../reminders/NotificationService';
import { touchTarget } from '../ui/touchTarget';

export const permissionsGrantedText = 'Uprawnienia do powiadomień są poprawnie nadane';
export const notificationsBlockedText =
  'Powiadomienia są zablokowane. Zezwól na nie w ustawieniach przeglądarki lub telefonu, aby dostawać przypomnienia.';
const snackBarMs = 4000;

/** The notification test section: check the permissions, send a test notification. */
export function TestNotificationWidget({ notificationService }: { notificationService: NotificationService }) {
  const [snackBar, setSnackBar] = useState<string | undefined>(undefined);
  // with large text the bell gives its room to the title, whose words then stay whole
  const narrow = useWindowDimensions().width < 360;

  const checkPermissions = () => {
    notificationService.checkPermissions().then(
      (check) => {
        // Exact alarms denied: the app's system settings page has been opened instead.
        if (check === 'granted') setSnackBar(permissionsGrantedText);
        else if (check === 'notificationsBlocked') setSnackBar(notificationsBlockedText);
      },
      (error: unknown) => console.warn('Permission check failed', error),
    );
  };

  const sendTest = () => {
    notificationService.testNotification().then(
      (scheduled) => {
        if (!scheduled) setSnackBar(notificationsBlockedText);
      },
      (error: unknown) => console.warn('Test notification failed', error),
    );
  };

  return (
    <>
      <List.Accordion title="Przetestuj powiadomienia" titleNumberOfLines={3} left={narrow ? undefined : (props) => <List.Icon {...props} icon="bell-ring-outline" />}>
        <View style={styles.body}>
          <Text variant="bodyMedium">
            Wysyłanie powiadomień wymaga nadania specjalnych uprawnień. Przyciśnij poniższy przycisk, aby sprawdzić czy
            nadano uprawnienia do wysyłania powiadomień i/lub alarmów. Jeśli tak, możesz spróbować wysłać testowe
            powiadomienie, które powinno pokazać się za około 10 sekund.
          </Text>
          <View style={styles.buttons}>
            <Button contentStyle={touchTarget.button} mode="text" onPress={checkPermissions}>
              Sprawdź uprawnienia
            </Button>
            <Button contentStyle={touchTarget.button} mode="text" onPress={sendTest}>
              Wyślij powiadomienie
            </Button>
          </View>
        </View>
      </List.Accordion>
      <Portal>
        <Snackbar role="alert" visible={snackBar !== undefined} onDismiss={() => setSnackBar(undefined)} duration={snackBarMs}>
          {snackBar ?? ''}
        </Snackbar>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 8 },
});
