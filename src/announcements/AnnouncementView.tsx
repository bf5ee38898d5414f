import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { map } from 'rxjs';
import { useConferenceScope } from '../shell/ConferenceScope';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { MarkdownWidget } from '../ui/MarkdownWidget';
import { TopBar } from '../ui/TopBar';

/** One announcement in full. Opened by address it looks the announcement up in the live list. */
export function AnnouncementView({ id }: { id: number }) {
  const { announcementService } = useConferenceScope();
  const source = useMemo(
    () => announcementService.streamAll().pipe(map((list) => list.find((a) => a.id === id))),
    [announcementService, id],
  );
  return (
    <AsyncBuilder
      source={source}
      builder={(announcement) => (
        <View style={styles.page}>
          <TopBar title={announcement?.title ?? 'Ogłoszenie'} back />
          {announcement ? (
            <MarkdownWidget text={announcement.markdownText} scrollable />
          ) : (
            <View style={styles.center}>
              <Text>Nie ma już tego ogłoszenia</Text>
            </View>
          )}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
