import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { useArrowKeys } from '../ui/useArrowKeys';

export const STAR_COUNT = 5;
const STAR_SIZE = 30;

interface Props {
  /** Stars chosen, 0 for none. */
  value: number;
  /** Called with the tapped star's number; without it the stars only show the value. */
  onChange?: (value: number) => void;
}

/** Five stars in a row, filled up to the value; to choose from, the arrow keys move the choice. */
export function StarRatingField({ value, onChange }: Props) {
  const theme = useTheme();
  const stars = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);
  const keys = useArrowKeys('radio', 'both', { activate: true });
  // one Tab stop for the group: the chosen star, or the first while none is
  const tabStop = value >= 1 && value <= STAR_COUNT ? value : 1;
  // with large text on a phone (a page narrower than 360) five targets of 48 would not fit
  const narrow = useWindowDimensions().width < 360;
  return (
    <View
      ref={onChange ? keys : undefined}
      style={styles.row}
      accessible={!onChange}
      // to choose from, the stars are one group of radio buttons, the chosen one checked
      accessibilityRole={onChange ? 'radiogroup' : undefined}
      accessibilityLabel={onChange ? 'Ocena' : `${value} z ${STAR_COUNT}`}
    >
      {stars.map((star) => {
        const filled = value >= star;
        const icon = (
          <MaterialCommunityIcons
            name={filled ? 'star' : 'star-outline'}
            size={STAR_SIZE}
            color={theme.colors.primary}
            testID={filled ? 'star-filled' : 'star-outline'}
          />
        );
        return onChange ? (
          <Pressable
            key={star}
            accessibilityRole="radio"
            accessibilityLabel={`Ocena ${star} z ${STAR_COUNT}`}
            accessibilityState={{ checked: value === star }}
            tabIndex={star === tabStop ? 0 : -1}
            onPress={() => onChange(star)}
            style={[styles.target, narrow && styles.narrowTarget]}
          >
            {icon}
          </Pressable>
        ) : (
          <View key={star}>{icon}</View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  // a finger's 48 × 48 around each star
  target: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  narrowTarget: { width: 32, height: 40 },
});
