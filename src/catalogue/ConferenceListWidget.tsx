import { useMemo } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { Surface, Text, useTheme } from 'react-native-paper';
import type { Observable } from 'rxjs';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { groupConferences } from './conferenceGroups';
import { MediaListItem } from './MediaListItem';

interface Props {
  conferences: Observable<ConferenceInfo[]>;
  codePattern: string;
  onTap: (conference: ConferenceInfo) => void;
}

/** The catalogue: running, upcoming and finished conventions under sticky headers. */
export function ConferenceListWidget({ conferences, codePattern, onTap }: Props) {
  return (
    <AsyncBuilder
      source={conferences}
      builder={(list) => <ConferenceGroups list={list} codePattern={codePattern} onTap={onTap} />}
    />
  );
}

function ConferenceGroups({ list, codePattern, onTap }: { list: ConferenceInfo[]; codePattern: string; onTap: Props['onTap'] }) {
  const theme = useTheme();
  const sections = useMemo(
    () => groupConferences(list, codePattern).map((g) => ({ header: g.header, data: g.conferences as ConferenceInfo[] })),
    [list, codePattern],
  );
  if (sections.length === 0) {
    return (
      <View style={styles.center}>
        <Text>Brak wydarzeń do wyświetlenia</Text>
      </View>
    );
  }
  const headerColor = theme.dark ? theme.colors.surface : theme.colors.primary;
  const headerText = theme.dark ? theme.colors.onSurface : theme.colors.onPrimary;
  return (
    <SectionList
      sections={sections}
      keyExtractor={(item) => item.code}
      stickySectionHeadersEnabled
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      initialNumToRender={6}
      renderSectionHeader={({ section }) => (
        <Surface elevation={2} style={[styles.header, { backgroundColor: headerColor }]}>
          <Text variant="titleSmall" style={{ color: headerText }} accessibilityRole="header" aria-level={2}>
            {section.header}
          </Text>
        </Surface>
      )}
      renderItem={({ item, index, section }) => (
        <MediaListItem conference={item} onTap={onTap} first={index === 0} last={index === section.data.length - 1} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingBottom: 8 },
  header: { height: 32, justifyContent: 'center', paddingHorizontal: 16 },
});
