import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { Button, Text } from 'react-native-paper';
import { s } from '../l10n/S';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { useConferenceScope } from './ConferenceScope';
import { NewMainWidget } from './NewMainWidget';
import { TopBar } from '../ui/TopBar';
import { touchTarget } from '../ui/touchTarget';

/** Looks the convention up by its code, then shows its main screen. */
export function AsyncNewMainWidget({ code }: { code: string }) {
  const scope = useConferenceScope();
  return (
    <AsyncBuilder
      source={scope.conference}
      builder={(conference) =>
        conference ? (
          <NewMainWidget conference={conference} />
        ) : (
          <ConventionNotFound />
        )
      }
    />
  );
}

/**
 * The text that there is no such convention. Where there is no page to go back to (the address
 * was opened from a link), it also leads to the convention list.
 */
function ConventionNotFound() {
  return (
    <View style={styles.page}>
      <TopBar title="Nie znaleziono konwentu" back />
      <View style={styles.center}>
        <Text variant="bodyLarge" style={styles.text}>
          {s.eventNotFound}
        </Text>
        {router.canGoBack() ? null : (
          <Button contentStyle={touchTarget.button} mode="text" style={styles.toList} onPress={() => router.replace('/conferenceList')}>
            Lista konwentów
          </Button>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
  toList: { marginTop: 8 },
});
