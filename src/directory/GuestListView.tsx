/*
 * Streams the guests of one convention from the database and turns each list that arrives into a
 * titled page. An empty list gives a centred message without a search bar. Otherwise the
 * unfiltered list goes on to `SearchGuestListView`, so a search that matches nobody is dealt with
 * there and not by the message here.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { GuestDao } from '../data/GuestDao';
import { guestSearchBarSlot } from '../filters/GuestSearchBar';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Guest } from '../model/Guest';
import { useAppServices } from '../shell/AppServices';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import type { SearchBarSlot } from './directorySlots';
import { SearchGuestListView } from './SearchGuestListView';

interface Props {
  conference: ConferenceInfo;
  /** The floating search bar over the list; the guest search bar unless given. */
  searchBar?: SearchBarSlot<Guest>;
}

/** The guest tab: follows the convention's guests and shows them, or says there are none. */
export function GuestListView({ conference, searchBar = guestSearchBarSlot }: Props) {
  const { database } = useAppServices();
  const { code } = conference;
  // Keeps one stream per database and convention code. Without the memo each render would create
  // another stream and hand `AsyncBuilder` a new source.
  const guests = useMemo(() => new GuestDao(database).streamAllByCode(code), [database, code]);
  return (
    <AsyncBuilder
      source={guests}
      builder={(list) =>
        list.length === 0 ? (
          <GuestPageFrame>
            <View style={styles.center}>
              <Text style={styles.centerText}>Organizatorzy nie dodali jeszcze żadnych gości</Text>
            </View>
          </GuestPageFrame>
        ) : (
          <GuestPageFrame>
            <SearchGuestListView conference={conference} guests={list} searchBar={searchBar} />
          </GuestPageFrame>
        )
      }
    />
  );
}

/**
 * Used by both branches, so the title bar stays the same whether or not there are guests.
 */
function GuestPageFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <Appbar.Header elevated>
        <Appbar.Content title="Goście" />
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centerText: { textAlign: 'center' },
});
