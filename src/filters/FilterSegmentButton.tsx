import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';
import { FilterOption, type FilterOptionName } from './FilterOption';

interface Props {
  label: string;
  option: FilterOption;
  onChanged: (option: FilterOption) => void;
}

const segments = [
  { value: 'onlyTrue', label: 'tylko' },
  { value: 'all', label: 'dowolnie' },
  { value: 'onlyFalse', label: 'bez' },
] as const;

/** A three-way choice on one property: only with it, either way, only without it. */
export const FilterSegmentButton = memo(function FilterSegmentButton({ label, option, onChanged }: Props) {
  return (
    <View style={styles.box}>
      <Text variant="bodyMedium" style={styles.label}>
        {label}
      </Text>
      <SegmentedButtons
        value={option.name}
        onValueChange={(name) => {
          const chosen = FilterOption.byName(name as FilterOptionName);
          if (chosen && chosen !== option) onChanged(chosen);
        }}
        buttons={segments.map((segment) => ({
          value: segment.value,
          label: segment.label,
          showSelectedCheck: false,
          accessibilityLabel: `${label} ${segment.label}`,
        }))}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingVertical: 6 },
  label: { marginBottom: 4 },
});
