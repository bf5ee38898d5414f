import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Chip, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { TopBar } from '../ui/TopBar';
import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { presentationSearchBarSlot } from '../filters/PresentationSearchBar';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { DateTimeUtils } from '../model/dateTimeUtils';
import type { Presentation } from '../model/Presentation';
import { keepUnchanged } from '../model/keepUnchanged';
import { initMap, type ProgrammeMap } from '../model/programmeMap';
import { PresentationsLayoutMode } from '../preferences/viewModes';
import { useAppServices } from '../shell/AppServices';
import { useConferenceScope } from '../shell/ConferenceScope';
import { useProgramme } from '../shell/conferenceData';
import { usePlanExport } from '../schedule/usePlanExport';
import { reportUiError } from '../telemetry/crashReporting';
import { ErrorView } from '../ui/ErrorView';
import { useAsync } from '../ui/useAsync';
import { initialDayTab, isScrollableTabBar, otherLayoutMode } from './dayTabs';
import { openPresentation } from './openPresentation';
import { PresentationListStream, type SearchBarSlot } from './PresentationListStream';
import { PopupMenu } from './PopupMenu';
import { TabBar } from './TabBar';
import { useDenseList, useLayoutMode } from './useProgrammeSettings';
import { useHolderVersion } from '../ui/useHolderVersion';
import { rowLabel, wordGap } from '../ui/rowLabel';

interface Props {
  conference: ConferenceInfo;
  /** The floating search bar over every day list; the programme search bar unless told otherwise. */
  searchBar?: SearchBarSlot;
}

interface Programme {
  readonly all: readonly Presentation[];
  readonly byDay: ProgrammeMap;
}

const noItems: readonly Presentation[] = [];

/**
 * The programme grouped by day. Items that did not change keep their records, so their rows are
 * not drawn again; a delivery equal to the last one (the kept copy, then the server's) changes
 * nothing.
 */
function followProgramme(programme: Observable<readonly Presentation[]>): Observable<Programme> {
  let last: Programme | undefined;
  return programme.pipe(
    map((list) => {
      const all = keepUnchanged(last?.all, list);
      if (!last || all !== last.all) last = { all, byDay: initMap(all) };
      return last;
    }),
  );
}

/** The programme tab: one tab per convention day, opening on today's. */
export function ConferenceDayTabs({ conference, searchBar = presentationSearchBarSlot }: Props) {
  const { analytics, userPreferences, fileExporter } = useAppServices();
  const scope = useConferenceScope();
  const { code } = conference;
  const [selected, setSelected] = useState(() => initialDayTab(conference, DateTimeUtils.now()));
  const [menuOpen, setMenuOpen] = useState(false);
  const layoutMode = useLayoutMode(code);
  const dense = useDenseList(code);
  useHolderVersion(scope.presentationFilter);
  const onlyLoved = scope.presentationFilter.filter.onlyLoved;

  const programmeStream = useProgramme();
  const source = useMemo(() => followProgramme(programmeStream), [programmeStream]);
  const state = useAsync(source, (error) => reportUiError(error, `Programme of ${code}`));
  const programme = state.status === 'value' ? state.value : undefined;
  const planExport = usePlanExport(fileExporter, conference, programme?.all, scope.lovePresentationService);

  useEffect(() => analytics.logWidgetView('ConferenceDayTabs', code), [analytics, code]);

  const onOpen = useCallback(
    (items: readonly Presentation[], index: number) => openPresentation(scope, items, index),
    [scope],
  );

  const onExport = () => {
    setMenuOpen(false);
    if (!programme) return;
    router.push({ pathname: '/conferenceList/[code]/importExport', params: { code } });
  };
  const onLayout = () => {
    setMenuOpen(false);
    const next = otherLayoutMode(userPreferences.getPresentationLayoutMode(code));
    void userPreferences.setPresentationLayoutMode(code, next as PresentationsLayoutMode);
  };

  const days = conference.days;
  const shownTab = selected < days.length ? selected : 0;
  const day = days[shownTab];
  return (
    <View style={styles.page}>
      <TopBar
        title={conference.conferenceName}
        centered
        actions={[
          <Appbar.Action
            key="loved"
            icon={onlyLoved ? 'heart' : 'heart-outline'}
            accessibilityLabel={onlyLoved ? 'Pokaż wszystkie punkty programu' : 'Pokaż tylko ulubione'}
            disabled={!programme}
            onPress={() => scope.presentationFilter.updateOnlyLoved(!onlyLoved)}
          />,
          <Appbar.Action key="more" icon="dots-vertical" accessibilityLabel="Więcej" onPress={() => setMenuOpen(true)} />,
        ]}
      />
      <PopupMenu visible={menuOpen} onDismiss={() => setMenuOpen(false)}>
        <MenuEntry
          icon={(color) => <FontAwesome6 name="share" solid size={24} color={color} />}
          label="Import/export planu"
          onPress={onExport}
        />
        <MenuEntry
          icon={(color) => <MaterialCommunityIcons name="calendar-export" size={24} color={color} />}
          label="Eksportuj plan do kalendarza"
          onPress={() => {
            setMenuOpen(false);
            planExport.run();
          }}
        />
        {layoutMode === PresentationsLayoutMode.table ? (
          <MenuEntry
            icon={(color) => <MaterialCommunityIcons name="format-list-bulleted" size={24} color={color} />}
            label="Widok listy"
            onPress={onLayout}
          />
        ) : (
          <MenuEntry
            icon={(color) => <MaterialCommunityIcons name="table" size={24} color={color} />}
            label="Widok tabeli"
            onPress={onLayout}
            extraLabel="beta"
            extra={
              <Chip compact style={styles.beta} textStyle={styles.betaText} accessibilityRole="text">
                beta
              </Chip>
            }
          />
        )}
      </PopupMenu>
      <TabBar
        labels={days.map((d) => d.text)}
        selected={shownTab}
        onSelect={setSelected}
        scrollable={isScrollableTabBar(days.length)}
      />
      <View style={styles.page}>
        {state.status === 'error' ? (
          <ErrorView error={state.error} />
        ) : day ? (
          <PresentationListStream
            key={shownTab}
            conference={conference}
            dayList={programme?.byDay.get(day.dateKey) ?? noItems}
            allItems={programme?.all ?? noItems}
            waiting={!programme}
            layoutMode={layoutMode}
            dense={dense}
            presentationFilter={scope.presentationFilter}
            lovePresentationService={scope.lovePresentationService}
            onOpen={onOpen}
            searchBar={searchBar}
          />
        ) : null}
      </View>
      {planExport.snackBar}
    </View>
  );
}

function MenuEntry(props: {
  icon: (color: string) => ReactNode;
  label: string;
  onPress: () => void;
  extra?: ReactNode;
  /** The words `extra` shows, for the entry's name. */
  extraLabel?: string;
}) {
  const theme = useTheme();
  return (
    <TouchableRipple onPress={props.onPress} accessibilityRole="menuitem" accessibilityLabel={rowLabel(props.label, props.extraLabel)}>
      <View style={styles.menuItem}>
        <View style={styles.menuIcon}>{props.icon(theme.colors.onSurfaceVariant)}</View>
        <Text variant="bodyLarge">{props.extraLabel ? `${props.label}${wordGap}` : props.label}</Text>
        {props.extra}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minWidth: 200 },
  menuIcon: { margin: 8, width: 28, alignItems: 'center' },
  beta: { marginLeft: 12 },
  betaText: { fontSize: 11, lineHeight: 14, marginVertical: 2, marginHorizontal: 6 },
});
