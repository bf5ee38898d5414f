import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, List, Text, useTheme } from 'react-native-paper';
import { TopBar } from '../ui/TopBar';
import type { Announcement } from '../model/Announcement';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { useAppServices } from '../shell/AppServices';
import { useConferenceScope } from '../shell/ConferenceScope';
import { useAnnouncements } from '../shell/conferenceData';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { ErrorView } from '../ui/ErrorView';
import { announcementSubtitle, visibleAnnouncements } from './announcementRows';

export function AnnouncementListView({ conference }: { conference: ConferenceInfo }) {
  const { analytics } = useAppServices();
  const { announcementService } = useConferenceScope();
  useEffect(() => analytics.logWidgetView('AnnouncementList', conference.code));
  const source = useAnnouncements();
  return (
    <View style={styles.page}>
      <TopBar title={conference.conferenceName} page="Ogłoszenia" />
      <AsyncBuilder
        source={source}
        errorBuilder={(error) => <ErrorView error={error} text="Ups, coś poszło nie tak... Sprawdź połączenie z internetem" />}
        builder={(list) => <AnnouncementList list={list} onOpen={(a) => {
          announcementService.markRead(a);
          router.push({ pathname: '/conferenceList/[code]/announcement/[id]', params: { code: conference.code, id: String(a.id) } });
        }} />}
      />
    </View>
  );
}

function AnnouncementList({ list, onOpen }: { list: Announcement[]; onOpen: (a: Announcement) => void }) {
  const theme = useTheme();
  const shown = useMemo(() => visibleAnnouncements(list), [list]);
  if (shown.length === 0) {
    return (
      <View style={styles.center}>
        <Text>Brak ogłoszeń do wyświetlenia</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={shown}
      keyExtractor={(a) => String(a.id)}
      ItemSeparatorComponent={Divider}
      ListFooterComponent={Divider}
      renderItem={({ item }) => (
        <List.Item
          title={item.title}
          titleNumberOfLines={2}
          titleEllipsizeMode="tail"
          description={announcementSubtitle(item)}
          descriptionNumberOfLines={3}
          onPress={() => onOpen(item)}
          accessibilityRole="button"
          // named by what it shows: the title, the date and text, and "nowe" while unread
          right={item.isNew ? () => <Text style={[styles.new, { color: theme.colors.primary }]}>nowe</Text> : undefined}
          left={() => (
            <View style={styles.icon}>
              <MaterialCommunityIcons
                name="message-text"
                size={24}
                color={item.isNew ? theme.colors.primary : theme.colors.onSurface}
                testID={item.isNew ? 'announcement-new' : 'announcement-read'}
              />
            </View>
          )}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { justifyContent: 'center', paddingLeft: 8 },
  new: { alignSelf: 'center', fontWeight: '700' },
});
