/*
 * Splits the stands into two tabs and shows one searchable list at a time, changed by tapping the
 * tab bar or by swiping sideways. The tab index is local state, while the only-loved switch lives
 * in the filter holder of the conference scope. The list is keyed by the tab index, so changing
 * tabs mounts a new list rather than reusing the old one's state.
 */
import { useMemo, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { TopBar } from '../ui/TopBar';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Stand } from '../model/Stand';
import { TabBar } from '../programme/TabBar';
import { useConferenceScope } from '../shell/ConferenceScope';
import { splitStandsByKind } from './directoryOrder';
import type { SearchBarSlot } from './directorySlots';
import { SearchStandListView } from './SearchStandListView';
import { useHolderVersion } from '../ui/useHolderVersion';

interface Props {
  conference: ConferenceInfo;
  stands: readonly Stand[];
  searchBar?: SearchBarSlot<Stand>;
}

const TAB_LABELS = ['Wystawcy', 'Atrakcje'] as const;
const SWIPE_DISTANCE = 60;

/** Exhibitors and attractions on two tabs, with the only-loved switch of the stand filter. */
export function StandTabView({ conference, stands, searchBar }: Props) {
  const scope = useConferenceScope();
  const holder = scope.standFilter;
  // Called for its effect on this component, not for a result; the switch is then read from the
  // holder again on each render.
  useHolderVersion(holder);
  const onlyLoved = holder.filter.onlyLoved;
  const [selected, setSelected] = useState(0);
  const { exhibitors, attractions } = useMemo(() => splitStandsByKind(stands), [stands]);

  // The empty dependency list is sound because the handlers touch only constants and the state
  // setter in its updater form, so they never see a stale tab.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims only clearly sideways moves, leaving the rest to the list. With dx 30 and dy 10
        // the swipe is taken (30 > 20); with dy 15 it is not, as 30 > 30 fails.
        onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_event, g) => {
          // A claimed move shorter than 60 changes nothing. Swiping left goes forward and the
          // bounds hold at both ends: from tab 1, min(2, 1) stays at 1.
          if (g.dx <= -SWIPE_DISTANCE) setSelected((tab) => Math.min(tab + 1, TAB_LABELS.length - 1));
          else if (g.dx >= SWIPE_DISTANCE) setSelected((tab) => Math.max(tab - 1, 0));
        },
      }),
    [],
  );

  return (
    <View style={styles.page}>
      <TopBar
        title="Stoiska"
        actions={
          <Appbar.Action
            icon={onlyLoved ? 'heart' : 'heart-outline'}
            accessibilityLabel={onlyLoved ? 'Pokaż wszystkie stoiska' : 'Pokaż tylko ulubione'}
            accessibilityState={{ selected: onlyLoved }}
            onPress={() => holder.updateOnlyLoved(!onlyLoved)}
          />
        }
      />
      <TabBar labels={TAB_LABELS} selected={selected} onSelect={setSelected} scrollable={false} />
      <View style={styles.page} {...swipe.panHandlers}>
        <SearchStandListView
          key={selected}
          conference={conference}
          stands={selected === 0 ? exhibitors : attractions}
          searchBar={searchBar}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
