import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { pressedState } from '../ui/pressedState';
import { layered, themedStyles, useStateLayer } from '../ui/stateLayer';

export const lovedHeartColor = '#FF5252';
export const heartSize = 30;

interface HeartIconProps {
  loved: boolean;
  /** Colour of the outlined heart. */
  color: string;
}

export function HeartIcon({ loved, color }: HeartIconProps) {
  return (
    <MaterialCommunityIcons
      name={loved ? 'heart' : 'heart-outline'}
      size={heartSize}
      color={loved ? lovedHeartColor : color}
      testID={loved ? 'heart-filled' : 'heart-outline'}
    />
  );
}

interface Props {
  loved: boolean;
  onPress: () => void;
  /** Names what is loved and the count shown (heartLabel). */
  label: string;
  /** The count under the heart. */
  children: ReactNode;
}

/**
 * The small toggle: a heart with the count under it, one round tint over both while pressed. A
 * list draws one per row, so it is a plain pressable with styles made once per theme.
 */
export function HeartButton({ loved, onPress, label, children }: Props) {
  const theme = useTheme();
  const layer = useStateLayer();
  return (
    <Pressable
      onPress={onPress}
      style={(state) => [styles.ripple, layered(layer, state)]}
      {...pressedState(loved)}
      accessibilityLabel={label}
    >
      <View style={styles.column}>
        <HeartIcon loved={loved} color={theme.colors.onSurfaceVariant} />
        {children}
      </View>
    </Pressable>
  );
}

const useCountStyles = themedStyles((theme) =>
  StyleSheet.create({ count: { ...theme.fonts.bodySmall, color: theme.colors.onSurface } }),
);

/** The count under a small heart, in the theme's small body text. */
export function CountText({ value }: { value: number | string }) {
  const { count } = useCountStyles();
  return (
    <Text style={count} testID="love-count">
      {String(value)}
    </Text>
  );
}

const styles = StyleSheet.create({
  ripple: { borderRadius: 28, minWidth: 56, minHeight: 56, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  column: { alignItems: 'center', paddingHorizontal: 4, paddingVertical: 2 },
});
