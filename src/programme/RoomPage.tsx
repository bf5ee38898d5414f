import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { map } from 'rxjs';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { DateTimeUtils } from '../model/dateTimeUtils';
import type { Presentation } from '../model/Presentation';
import { useAppServices } from '../shell/AppServices';
import { useConferenceScope } from '../shell/ConferenceScope';
import { useProgramme } from '../shell/conferenceData';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { TopBar } from '../ui/TopBar';
import { NARROW_ROW_WIDTH } from '../ui/useNarrowRow';
import { ListHeading } from './ListHeading';
import { openPresentation } from './openPresentation';
import type { PresentationListEntry } from './presentationListEntries';
import { venueMapIndexFor } from './presentationDetails';
import { PresentationListItem, useRowLook } from './PresentationListItem';
import { dayHeadingKey, roomProgramme, type RoomProgramme } from './roomProgramme';
import { touchTarget } from '../ui/touchTarget';

/** One room's items across every day, with a link to the venue map that names the room. */
export function RoomPage({ conference, room, onBack }: { conference: ConferenceInfo; room: string; onBack: () => void }) {
  const { analytics } = useAppServices();
  const programme = useProgramme();
  const source = useMemo(
    () => programme.pipe(map((list) => roomProgramme(list, conference.days, room))),
    [programme, conference.days, room],
  );
  const mapIndex = venueMapIndexFor(conference, room);
  useEffect(() => analytics.logWidgetView('RoomProgramme', conference.code), [analytics, conference.code]);
  return (
    <View style={styles.page}>
      <TopBar title={room} back={onBack} />
      {mapIndex >= 0 ? (
        <View style={styles.map}>
          <Button
            contentStyle={touchTarget.button}
            mode="text"
            icon={({ size, color }) => <FontAwesome6 name="map" size={size} color={color} aria-hidden />}
            accessibilityLabel="Pokaż na mapie"
            onPress={() =>
              router.push({ pathname: '/conferenceList/[code]/map/[index]', params: { code: conference.code, index: String(mapIndex) } })
            }
          >
            Pokaż na mapie
          </Button>
        </View>
      ) : null}
      {conference.isTimetablePublished ? (
        <AsyncBuilder source={source} builder={(shown) => <RoomList programme={shown} />} />
      ) : (
        <View style={styles.center}>
          <Text style={styles.centerText}>{'Program będzie dostępny niebawem,\nprosimy o cierpliwość!'}</Text>
        </View>
      )}
    </View>
  );
}

function RoomList({ programme }: { programme: RoomProgramme }) {
  const scope = useConferenceScope();
  const { width } = useWindowDimensions();
  const look = useRowLook(false, width < NARROW_ROW_WIDTH);
  const { items, entries } = programme;
  const list = useRef<FlatList<PresentationListEntry>>(null);
  const started = useRef(false);
  const startAtToday = () => {
    if (started.current) return;
    started.current = true;
    const index = entries.findIndex((entry) => entry.key === dayHeadingKey(DateTimeUtils.dateKey(DateTimeUtils.now())));
    if (index > 0) list.current?.scrollToIndex({ index, animated: false });
  };
  const open = useCallback((item: Presentation) => openPresentation(scope, items, items.indexOf(item)), [scope, items]);
  const renderItem = useCallback(
    ({ item: entry }: { item: PresentationListEntry }) =>
      entry.kind === 'heading' ? (
        <ListHeading text={entry.text} />
      ) : (
        <PresentationListItem item={items[entry.index]!} look={look} lovePresentationService={scope.lovePresentationService} onOpen={open} />
      ),
    [items, look, scope, open],
  );
  if (entries.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.centerText}>Brak punktów programu do wyświetlenia</Text>
      </View>
    );
  }
  // a room holds few items: all are drawn, so that the list can start at today's heading
  return (
    <FlatList
      ref={list}
      testID="room-list"
      data={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={renderItem}
      initialNumToRender={entries.length}
      onContentSizeChange={startAtToday}
      onScrollToIndexFailed={() => undefined}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flexDirection: 'row', paddingHorizontal: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centerText: { textAlign: 'center' },
});
