import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';
import { pressedState } from '../ui/pressedState';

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

/** The small toggle: a heart with the count under it, one round ripple over both. */
export function HeartButton({ loved, onPress, label, children }: Props) {
  const theme = useTheme();
  return (
    <TouchableRipple
      borderless
      centered
      onPress={onPress}
      style={styles.ripple}
      {...pressedState(loved)}
      accessibilityLabel={label}
    >
      <View style={styles.column}>
        <HeartIcon loved={loved} color={theme.colors.onSurfaceVariant} />
        {children}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  ripple: { borderRadius: 28, minWidth: 56, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 4, paddingVertical: 2 },
});
