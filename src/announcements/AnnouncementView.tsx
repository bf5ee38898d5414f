import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { map } from 'rxjs';
import { useAppServices } from '../shell/AppServices';
import { useAnnouncements } from '../shell/conferenceData';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { MarkdownWidget } from '../ui/MarkdownWidget';
import { TopBar } from '../ui/TopBar';

/** One announcement in full. Opened by address it looks the announcement up in the live list. */
export function AnnouncementView({ id }: { id: number }) {
  const { linkOpener } = useAppServices();
  const announcements = useAnnouncements();
  const source = useMemo(() => announcements.pipe(map((list) => list.find((a) => a.id === id))), [announcements, id]);
  return (
    <AsyncBuilder
      source={source}
      builder={(announcement) => (
        <View style={styles.page}>
          <TopBar title={announcement?.title ?? 'Ogłoszenie'} back />
          {announcement ? (
            <MarkdownWidget text={announcement.markdownText} scrollable linkOpener={linkOpener} />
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
