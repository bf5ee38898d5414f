import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, List, useTheme } from 'react-native-paper';

interface Props {
  title: string;
  testID: string;
  options: readonly string[];
  chosen: ReadonlySet<string>;
  onToggle: (option: string) => void;
}

/** A collapsible run of choice chips, closed at first. */
export const FilterChipGroup = memo(function FilterChipGroup({ title, testID, options, chosen, onToggle }: Props) {
  const [expanded, setExpanded] = useState(false);
  return (
    <List.Accordion
      testID={testID}
      title={title}
      titleNumberOfLines={2}
      expanded={expanded}
      onPress={() => setExpanded((open) => !open)}
      style={styles.header}
      contentStyle={accordionContent}
      theme={inDialog}
    >
      <View style={styles.chips}>
        {options.map((option) => (
          <ChoiceChip key={option} option={option} selected={chosen.has(option)} onToggle={onToggle} />
        ))}
      </View>
    </List.Accordion>
  );
});

// Only the tapped chip redraws.
const ChoiceChip = memo(function ChoiceChip(props: { option: string; selected: boolean; onToggle: (option: string) => void }) {
  const { option, selected, onToggle } = props;
  const { colors } = useTheme();
  // a chosen chip is filled, as well as checked
  const chosenStyle = selected && { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer };
  return (
    <Chip
      mode="outlined"
      selected={selected}
      showSelectedCheck
      selectedColor={selected ? colors.onSecondaryContainer : undefined}
      style={chosenStyle}
      textStyle={styles.chipText}
      onPress={() => onToggle(option)}
    >
      {option}
    </Chip>
  );
});

/** The section lies on the dialog's own surface. */
export const inDialog = { colors: { background: 'transparent' } };

/** Section titles start at the same edge as the controls under them. */
export const accordionContent = { paddingLeft: 0 };

const styles = StyleSheet.create({
  // the chevron ends at the controls' right edge, as in the other sections
  header: { paddingVertical: 0, paddingLeft: 0, paddingRight: 0 },
  // a 48 px high target: Paper draws chips 32 high
  chipText: { marginVertical: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, paddingVertical: 4 },
});
