import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { rowLabel, wordGap } from '../ui/rowLabel';
import { useNarrowRow } from '../ui/useNarrowRow';
import { directoryRowStyles as styles } from './directoryRowStyles';

export interface DirectoryListItemProps {
  name: string;
  /** The second line; none when undefined. */
  subtitle: string | undefined;
  /** Left of the texts, except on narrow rows. */
  avatar: ReactNode;
  /** The heart, right of the row (it has its own press). */
  heart: ReactNode;
  onOpen: () => void;
}

/** One row of a directory: avatar, name, subtitle and the heart; the row opens the record. */
export function DirectoryListItem({ name, subtitle, avatar, heart, onOpen }: DirectoryListItemProps) {
  const theme = useTheme();
  const narrow = useNarrowRow();
  return (
    <View>
      <TouchableRipple onPress={onOpen} accessibilityRole="button" accessibilityLabel={rowLabel(name, subtitle)} style={styles.row}>
        <View style={styles.line}>
          {narrow ? null : <View style={styles.leading}>{avatar}</View>}
          <View style={styles.texts}>
            <Text style={[styles.title, { color: theme.colors.onSurface }]}>{`${name}${wordGap}`}</Text>
            {subtitle !== undefined ? (
              <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
            ) : null}
          </View>
        </View>
      </TouchableRipple>
      <View style={styles.trailing}>{heart}</View>
    </View>
  );
}
