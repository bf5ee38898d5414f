import { router } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { reportUiError } from '../telemetry/crashReporting';
import { TopBar } from '../ui/TopBar';
import { touchTarget } from '../ui/touchTarget';

/** Any address that is no screen of the app: said so, with the way to the convention list. */
export function UnknownRoute({ name }: { name: string }) {
  const theme = useTheme();
  const error = useMemo(() => new Error(`Unknown route: ${name}`), [name]);
  useEffect(() => reportUiError(error, 'Route generator'), [error]);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Nie znaleziono strony" back />
      <View style={styles.center}>
        <Text variant="bodyLarge" style={styles.text}>
          Pod tym adresem nie ma żadnej strony aplikacji.
        </Text>
        <Button contentStyle={touchTarget.button} mode="contained" onPress={() => router.replace('/conferenceList')}>
          Lista konwentów
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  text: { textAlign: 'center' },
});
