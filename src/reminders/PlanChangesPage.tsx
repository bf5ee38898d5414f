import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { pl } from 'date-fns/locale/pl';
import { router } from 'expo-router';
import { useEffect, useState, type ComponentProps } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';
import { useAppServices } from '../shell/AppServices';
import { useConferenceScope } from '../shell/ConferenceScope';
import { TopBar } from '../ui/TopBar';
import { rowLabel, wordGap } from '../ui/rowLabel';
import { layered, useStateLayer } from '../ui/stateLayer';
import type { PlanChangeEntry } from './PlanChangeLog';
import { usePlanChanges } from './usePlanChanges';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
const icons: Record<PlanChangeEntry['kind'], IconName> = { moved: 'calendar-clock', cancelled: 'calendar-remove', back: 'calendar-check' };

/** "Zauważono: sobota, 14:05" */
function foundText(entry: PlanChangeEntry): string {
  return `Zauważono: ${format(entry.foundAt, 'EEEE, HH:mm', { locale: pl })}`;
}

/**
 * The visitor's plan changes in the open convention, newest first, those not seen before marked
 * "Nowa". Opening the page counts every change as seen.
 */
export function PlanChangesPage({ onBack }: { onBack: () => void }) {
  const { analytics, planChangeLog } = useAppServices();
  const { code } = useConferenceScope();
  const { entries, unseen } = usePlanChanges();
  // what was new when the page opened stays marked while it is open
  const [newOnOpening] = useState(unseen);
  useEffect(() => analytics.logWidgetView('PlanChanges', code), [analytics, code]);
  useEffect(() => {
    if (unseen.size > 0) void planChangeLog.markSeen(code);
  }, [planChangeLog, code, unseen]);
  return (
    <View style={styles.page}>
      <TopBar title="Zmiany w planie" back={onBack} />
      {entries.length === 0 ? (
        <View style={styles.center}>
          <Text variant="bodyLarge" style={styles.centerText}>
            {'Brak zmian w planie.\nGdy organizatorzy przeniosą lub odwołają ulubiony punkt programu, zobaczysz to tutaj.'}
          </Text>
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.key}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => <ChangeRow entry={item} isNew={newOnOpening.has(item.key)} code={code} />}
        />
      )}
    </View>
  );
}

function ChangeRow({ entry, isNew, code }: { entry: PlanChangeEntry; isNew: boolean; code: string }) {
  const theme = useTheme();
  const layer = useStateLayer();
  const colour = entry.kind === 'cancelled' ? theme.colors.error : theme.colors.primary;
  const found = isNew ? `Nowa, ${foundText(entry).toLowerCase()}` : foundText(entry);
  const body = (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icons[entry.kind]} size={28} color={colour} style={styles.icon} aria-hidden />
      <View style={styles.texts}>
        <Text variant="bodyLarge">{`${entry.text}${wordGap}`}</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {found}
        </Text>
      </View>
    </View>
  );
  const label = rowLabel(entry.text, found);
  // a cancelled item is in the programme no more: nothing to open, its texts are read as they stand
  if (entry.kind === 'cancelled') return body;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push({ pathname: '/conferenceList/[code]/presentation/[id]', params: { code, id: String(entry.id) } })}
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
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, minHeight: 64 },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
});
