import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Chip, SegmentedButtons, Text, useTheme } from 'react-native-paper';
import { FilterOption, type FilterOptionName } from './FilterOption';

interface Props {
  label: string;
  option: FilterOption;
  onChanged: (option: FilterOption) => void;
}

/**
 * The values are the option names that `byName` looks up, and the order is the one on screen, not
 * the order of `FilterOption.values`.
 */
const segments = [
  { value: 'onlyTrue', label: 'tylko' },
  { value: 'all', label: 'dowolnie' },
  { value: 'onlyFalse', label: 'bez' },
] as const;

/** A three-way choice on one property: only with it, either way, only without it. */
export const FilterSegmentButton = memo(function FilterSegmentButton({ label, option, onChanged }: Props) {
  // too narrow for three segments in a row (200 % zoom on a phone): three chips that wrap
  const narrow = useWindowDimensions().width < 360;
  const { colors } = useTheme();
  const choose = (name: string) => {
    const chosen = FilterOption.byName(name as FilterOptionName);
    if (chosen && chosen !== option) onChanged(chosen);
  };
  if (narrow) {
    return (
      <View style={styles.box}>
        <Text variant="bodyMedium" style={styles.label}>
          {label}
        </Text>
        <View style={styles.wrap}>
          {segments.map((segment) => (
            <Chip
              key={segment.value}
              mode="outlined"
              compact
              selected={option.name === segment.value}
              showSelectedCheck={false}
              // filled like the chosen segment of the wide layout
              style={option.name === segment.value && { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }}
              selectedColor={option.name === segment.value ? colors.onSecondaryContainer : undefined}
              onPress={() => choose(segment.value)}
              accessibilityLabel={`${label} ${segment.label}`}
            >
              {segment.label}
            </Chip>
          ))}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <Text variant="bodyMedium" style={styles.label}>
        {label}
      </Text>
      <SegmentedButtons
        value={option.name}
        onValueChange={choose}
        buttons={segments.map((segment) => ({
          value: segment.value,
          label: segment.label,
          showSelectedCheck: false,
          accessibilityLabel: `${label} ${segment.label}`,
          labelStyle: styles.segmentLabel,
        }))}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingVertical: 6 },
  label: { marginBottom: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // 48 px high targets: Paper draws segments 40 high (the chips of a page at 200 % are twice their size already)
  segmentLabel: { lineHeight: 30 },
});
