/*
 * Draws loading progress in one of two forms of equal size, so switching between them does not
 * move the layout. A known fraction becomes an arc that starts at the top, because the circle is
 * turned by -90 degrees; an unknown one becomes a spinner.
 */
import { View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

const SIZE = 40;
const STROKE = 4;

/** A 40 × 40 ring: the loaded fraction when known, spinning otherwise. */
export function ProgressRing({ fraction }: { fraction: number | undefined }) {
  const theme = useTheme();
  if (fraction === undefined) {
    return (
      <View style={{ width: SIZE, height: SIZE }} accessibilityLabel="Ładowanie">
        <ActivityIndicator size={SIZE} />
      </View>
    );
  }
  // The stroke is centred on the circle's line, so the radius is 18 and the outer edge just meets
  // the 40-wide box.
  const radius = (SIZE - STROKE) / 2;
  // One dash as long as the circumference, about 113.1; at 0.25 an offset of about 84.8 leaves a
  // quarter visible.
  const length = 2 * Math.PI * radius;
  const shown = Math.min(Math.max(fraction, 0), 1);
  return (
    <View
      style={{ width: SIZE, height: SIZE }}
      accessible
      accessibilityLabel="Ładowanie"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={radius}
          stroke={theme.colors.primary}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - shown)}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
    </View>
  );
}
