import { View } from 'react-native';

/** The upper-left half of a square, filled: corners (0, 0), (size, 0) and (0, size). */
export function TrianglePainter({ color, size }: { color: string; size: number }) {
  return (
    <View
      style={{
        width: 0,
        height: 0,
        borderStyle: 'solid',
        borderTopWidth: size,
        borderRightWidth: size,
        borderTopColor: color,
        borderRightColor: 'transparent',
      }}
    />
  );
}
