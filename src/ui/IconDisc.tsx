import { StyleSheet, View } from 'react-native';

import type { Color } from './Color';
import type { IconData } from './iconFromName';
import { NiceIcon } from './NiceIcon';

interface Props {
  icon: IconData;
  radius: number;
  background: Color;
  /** 1.25 × radius unless given. */
  iconSize?: number;
  iconColor?: string;
  testID?: string;
}

/** An icon glyph centred on a coloured disc: the avatar of anything without a picture. */
export function IconDisc({ icon, radius, background, iconSize, iconColor = '#ffffff', testID }: Props) {
  return (
    <View
      testID={testID}
      style={[
        styles.disc,
        { width: 2 * radius, height: 2 * radius, borderRadius: radius, backgroundColor: background.toCss() },
      ]}
    >
      <NiceIcon icon={icon} size={iconSize ?? 1.25 * radius} color={iconColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
