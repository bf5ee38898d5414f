/*
 * Streams a convention's stands from the database and picks the page body each time a list
 * arrives. An empty list gives a notice, a list of one kind gives a single searchable list, and a
 * mixed list gives the tabs. The first two are wrapped in the local frame for their title bar,
 * while the tabbed view draws its own.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { StandDao } from '../data/StandDao';
import { standSearchBarSlot } from '../filters/StandSearchBar';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Stand } from '../model/Stand';
import { useAppServices } from '../shell/AppServices';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { hasBothStandKinds } from './directoryOrder';
import type { SearchBarSlot } from './directorySlots';
import { SearchStandListView } from './SearchStandListView';
import { StandTabView } from './StandTabView';

interface Props {
  conference: ConferenceInfo;
  /** The floating search bar over each list, given that list's stands; the stand search bar unless given. */
  searchBar?: SearchBarSlot<Stand>;
}

/** The stand tab: one list, or exhibitors and attractions on two tabs when both kinds are there. */
export function StandListView({ conference, searchBar = standSearchBarSlot }: Props) {
  const { database } = useAppServices();
  const { code } = conference;
  // Building the stream during every render would hand the builder a new source each time; the
  // memo keeps one until the database or the convention code changes.
  const stands = useMemo(() => new StandDao(database).streamAllByCode(code), [database, code]);
  return (
    <AsyncBuilder
      source={stands}
      builder={(list) => {
        // This has to come first: an empty list also fails the two-kinds test below and would end
        // up as an empty search list without the notice.
        if (list.length === 0) {
          return (
            <StandPageFrame>
              <View style={styles.center}>
                <Text style={styles.centerText}>Organizatorzy nie dodali jeszcze żadnego stoiska</Text>
              </View>
            </StandPageFrame>
          );
        }
        // Returned outside the frame, since the frame would put a second "Stoiska" bar above the
        // one the tabs bring.
        if (hasBothStandKinds(list)) return <StandTabView conference={conference} stands={list} searchBar={searchBar} />;
        return (
          <StandPageFrame>
            <SearchStandListView conference={conference} stands={list} searchBar={searchBar} />
          </StandPageFrame>
        );
      }}
    />
  );
}

function StandPageFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <Appbar.Header elevated>
        <Appbar.Content title="Stoiska" />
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
