import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import type { Presentation } from '../model/Presentation';
import { useConferenceScope } from '../shell/ConferenceScope';
import { openPresentation } from './openPresentation';
import { useClashesOf } from './useClashes';

/** "Koliduje z: «A», «B»" */
export function clashText(clashes: readonly Presentation[]): string {
  return `Koliduje z: ${clashes.map((item) => `«${item.title}»`).join(', ')}`;
}

/** The small mark of a list row whose loved item clashes with another loved item. */
export function ClashMark({ id }: { id: number }) {
  const theme = useTheme();
  const clashes = useClashesOf(id);
  if (clashes.length === 0) return null;
  return (
    <View style={styles.mark} accessible accessibilityLabel={clashText(clashes)}>
      <MaterialCommunityIcons name="calendar-alert" size={14} color={theme.colors.error} />
      <Text style={[styles.markText, { color: theme.colors.error }]}>Koliduje</Text>
    </View>
  );
}

/** The details page's line naming the clashing items, each a link that opens it. */
export function ClashNote({ id }: { id: number }) {
  const theme = useTheme();
  const scope = useConferenceScope();
  const clashes = useClashesOf(id);
  if (clashes.length === 0) return null;
  return (
    <View style={styles.note}>
      <MaterialCommunityIcons name="calendar-alert" size={36} color={theme.colors.error} style={styles.noteIcon} />
      <Text variant="titleMedium" style={[styles.noteText, { color: theme.colors.error }]}>
        {'Koliduje z: '}
        {clashes.map((item, index) => (
          <Fragment key={item.id}>
            {index > 0 ? ', ' : null}
            <Text
              accessibilityRole="link"
              accessibilityLabel={`Koliduje z: «${item.title}». Otwórz`}
              onPress={() => openPresentation(scope, clashes, index)}
              style={styles.link}
            >
              {`«${item.title}»`}
            </Text>
          </Fragment>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  markText: { fontSize: 12, lineHeight: 16, marginLeft: 4, fontWeight: '600' },
  note: { flexDirection: 'row', alignItems: 'center' },
  noteIcon: { margin: 2 },
  noteText: { flex: 1 },
  link: { textDecorationLine: 'underline' },
});
