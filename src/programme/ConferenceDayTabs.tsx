import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { presentationSearchBarSlot } from '../filters/PresentationSearchBar';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Presentation } from '../model/Presentation';
import { useConferenceScope } from '../shell/ConferenceScope';
import { prefetchPushedPages } from '../shell/prefetchPushedPages';
import { ErrorView } from '../ui/ErrorView';
import { TopBar } from '../ui/TopBar';
import { isScrollableTabBar } from './dayTabs';
import { PresentationListStream, type SearchBarSlot } from './PresentationListStream';
import { NowAction } from './NowAction';
import { ProgrammeMenu } from './ProgrammeMenu';
import { PlanChangesBanner } from '../reminders/PlanChangesBanner';
import { TabBar } from './TabBar';
import { useDayTabs } from './useDayTabs';

interface Props {
  conference: ConferenceInfo;
  /** The floating search bar over every day list; the programme search bar unless told otherwise. */
  searchBar?: SearchBarSlot;
}

const noItems: readonly Presentation[] = [];

/** The programme tab: one tab per convention day, opening on today's. */
export function ConferenceDayTabs({ conference, searchBar = presentationSearchBarSlot }: Props) {
  const tabs = useDayTabs(conference);
  const { presentationFilter, lovePresentationService } = useConferenceScope();
  const { programme, day, onlyLoved } = tabs;
  // the rows are drawn once the programme is there: then the pages they open
  const shown = programme !== undefined;
  useEffect(() => {
    if (shown) prefetchPushedPages();
  }, [shown]);
  return (
    <View style={styles.page}>
      <TopBar
        title={conference.conferenceName}
        page="Program"
        centered
        leading={<NowAction code={conference.code} />}
        actions={[
          <Appbar.Action
            key="loved"
            icon={onlyLoved ? 'heart' : 'heart-outline'}
            accessibilityLabel={onlyLoved ? 'Pokaż wszystkie punkty programu' : 'Pokaż tylko ulubione'}
            disabled={!programme}
            onPress={tabs.toggleOnlyLoved}
          />,
          <Appbar.Action key="more" icon="dots-vertical" accessibilityLabel="Więcej" onPress={tabs.openMenu} />,
        ]}
      />
      <ProgrammeMenu tabs={tabs} />
      <PlanChangesBanner />
      <TabBar
        labels={tabs.days.map((d) => d.text)}
        selected={tabs.shownTab}
        onSelect={tabs.selectDay}
        scrollable={isScrollableTabBar(tabs.days.length)}
      />
      <View style={styles.page}>
        {tabs.state.status === 'error' ? (
          <ErrorView error={tabs.state.error} />
        ) : day ? (
          <PresentationListStream
            dayKey={day.dateKey}
            conference={conference}
            dayList={programme?.byDay.get(day.dateKey) ?? noItems}
            allItems={programme?.all ?? noItems}
            waiting={!programme}
            layoutMode={tabs.layoutMode}
            dense={tabs.dense}
            presentationFilter={presentationFilter}
            lovePresentationService={lovePresentationService}
            onOpen={tabs.openItem}
            searchBar={searchBar}
          />
        ) : null}
      </View>
      {tabs.planExportNote}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
