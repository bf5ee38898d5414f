import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { pl } from 'date-fns/locale/pl';
import { router } from 'expo-router';
import { useEffect, type ComponentProps } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';
import type { ChangelogItem, ChangelogVersion } from '../model/ChangelogVersion';
import { changelogSummary, zoneText } from '../model/changelogTexts';
import { useAppServices } from '../shell/AppServices';
import { useChangelog } from '../shell/conferenceData';
import { useConferenceScope } from '../shell/ConferenceScope';
import { AsyncBuilder } from '../ui/AsyncBuilder';
import { TopBar } from '../ui/TopBar';
import { rowLabel, wordGap } from '../ui/rowLabel';
import { layered, useStateLayer } from '../ui/stateLayer';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
const icons: Record<ChangelogItem['kind'], IconName> = {
  moved: 'calendar-clock',
  cancelled: 'calendar-remove',
  back: 'calendar-check',
  renamed: 'rename-box',
};

/** "3 stycznia 2027, 13:30" */
const publishedText = (version: ChangelogVersion) => format(version.publishedAt, 'd MMMM yyyy, HH:mm', { locale: pl });

/**
 * The convention's own changelog: every version of the programme the organisers published,
 * newest first, with what it changed; the visitor's loved items are marked, and an item that is
 * still in the programme opens from its line.
 */
export function ChangelogPage({ onBack }: { onBack: () => void }) {
  const { analytics } = useAppServices();
  const { code } = useConferenceScope();
  const changelog = useChangelog();
  useEffect(() => analytics.logWidgetView('Changelog', code), [analytics, code]);
  return (
    <View style={styles.page}>
      <TopBar title="Co się zmieniło" back={onBack} />
      <AsyncBuilder
        source={changelog}
        builder={(versions) =>
          versions.length === 0 ? (
            <View style={styles.center}>
              <Text variant="bodyLarge" style={styles.centerText}>
                {'Organizatorzy nie zmienili jeszcze programu.\nKażdą jego nową wersję zobaczysz tutaj.'}
              </Text>
            </View>
          ) : (
            <FlatList
              data={versions}
              keyExtractor={(version) => String(version.version)}
              ItemSeparatorComponent={Divider}
              renderItem={({ item }) => <VersionSection version={item} code={code} />}
            />
          )
        }
      />
    </View>
  );
}

function VersionSection({ version, code }: { version: ChangelogVersion; code: string }) {
  const theme = useTheme();
  const { preferences } = useAppServices();
  return (
    <View style={styles.version}>
      <View accessibilityRole="header" aria-level={2} style={styles.heading}>
        <Text variant="titleMedium">{`Wersja ${version.version}${wordGap}`}</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {publishedText(version)}
        </Text>
      </View>
      <Text variant="bodyMedium" style={styles.summary}>
        {changelogSummary(version)}
      </Text>
      {version.timeZone ? (
        <Text variant="bodyMedium" style={styles.summary}>
          {zoneText(version.timeZone)}
        </Text>
      ) : null}
      {version.items.map((item, i) => (
        <ItemRow key={`${item.kind}-${item.id}-${i}`} item={item} code={code} loved={preferences.isPresentationLoved(code, item.id)} />
      ))}
    </View>
  );
}

function ItemRow({ item, code, loved }: { item: ChangelogItem; code: string; loved: boolean }) {
  const theme = useTheme();
  const layer = useStateLayer();
  const colour = item.kind === 'cancelled' ? theme.colors.error : theme.colors.primary;
  const body = (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icons[item.kind]} size={24} color={colour} style={styles.icon} />
      <Text variant="bodyLarge" style={styles.text}>
        {loved ? `${item.text}${wordGap}` : item.text}
      </Text>
      {loved ? (
        <View style={styles.loved}>
          <MaterialCommunityIcons name="heart" size={18} color={theme.colors.primary} />
          <Text variant="labelMedium" style={[styles.lovedText, { color: theme.colors.primary }]}>
            ulubiony
          </Text>
        </View>
      ) : null}
    </View>
  );
  const label = rowLabel(item.text, loved ? 'ulubiony' : undefined);
  // a cancelled item is in the programme no more: nothing to open
  if (item.kind === 'cancelled') {
    return (
      <View accessible accessibilityLabel={label}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push({ pathname: '/conferenceList/[code]/presentation/[id]', params: { code, id: String(item.id) } })}
      style={(state) => layered(layer, state)}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  version: { paddingVertical: 8 },
  heading: { paddingHorizontal: 16, paddingTop: 8 },
  summary: { paddingHorizontal: 16, paddingTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16, minHeight: 48 },
  icon: { marginRight: 16 },
  text: { flex: 1 },
  loved: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  lovedText: { marginLeft: 4 },
});
