import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

/** Texts as chips, spread evenly in wrapping rows; nothing for an empty list. */
export function TagChips({ tags }: { tags: readonly string[] }) {
  if (tags.length === 0) return null;
  return (
    <View style={styles.wrap} testID="tag-chips">
      {tags.map((tag, index) => (
        // a label, not a control: read as text
        <Chip key={`${index}:${tag}`} style={styles.chip} compact accessibilityRole="text">
          {tag}
        </Chip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', marginVertical: 8 },
  chip: { margin: 4 },
});
