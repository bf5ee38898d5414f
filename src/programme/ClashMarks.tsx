import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import type { Presentation } from '../model/Presentation';
import { useConferenceScope } from '../shell/ConferenceScope';
import { openPresentation } from './openPresentation';
import { useClashesOf } from './useClashes';

/**
 * On the web a pressable with the link role is left to the browser's own link handling, which
 * needs an address; Enter opens it here instead. Phones have no keys to handle.
 */
function enterPresses(open: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault?.();
      open();
    },
  };
}

/** "Koliduje z: «A», «B»" */
export function clashText(clashes: readonly Presentation[]): string {
  return `Koliduje z: ${clashes.map((item) => `«${item.title}»`).join(', ')}`;
}

/** The small mark of a list row whose loved item clashes with others; the row's name says with which. */
export function ClashMark({ clashes }: { clashes: readonly Presentation[] }) {
  const theme = useTheme();
  if (clashes.length === 0) return null;
  return (
    <View style={styles.mark} testID="clash-mark">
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
      <View style={styles.noteLine}>
        <Text variant="titleMedium" style={{ color: theme.colors.error }}>
          {'Koliduje z: '}
        </Text>
        {clashes.map((item, index) => (
          <Pressable
            key={item.id}
            accessibilityRole="link"
            accessibilityLabel={`Koliduje z: «${item.title}». Otwórz`}
            onPress={() => openPresentation(scope, clashes, index)}
            {...enterPresses(() => openPresentation(scope, clashes, index))}
            style={styles.link}
          >
            <Text variant="titleMedium" style={[styles.linkText, { color: theme.colors.error }]}>
              {`«${item.title}»${index < clashes.length - 1 ? ',' : ''}`}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  markText: { fontSize: 12, lineHeight: 16, marginLeft: 4, fontWeight: '600' },
  note: { flexDirection: 'row', alignItems: 'center' },
  noteIcon: { margin: 2 },
  noteLine: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  link: { marginRight: 6, borderRadius: 4 },
  linkText: { textDecorationLine: 'underline' },
});
