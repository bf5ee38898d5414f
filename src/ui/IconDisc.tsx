import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Color } from './Color';
import { contrastRatio, parseCssColor } from './colorContrast';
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

/** Least contrast of a disc against the page before it gets an outline (that of non-text shapes). */
const MIN_DISC_CONTRAST = 3;

/**
 * An icon glyph centred on a coloured disc: the avatar of anything without a picture. On the dark
 * theme a disc that would melt into the page (navy, black) gets a thin outline.
 */
export function IconDisc({ icon, radius, background, iconSize, iconColor = '#ffffff', testID }: Props) {
  const { colors, dark } = useTheme();
  const page = parseCssColor(colors.background);
  const faint = dark && page !== undefined && contrastRatio(background.withOpacity(1), page) < MIN_DISC_CONTRAST;
  return (
    <View
      testID={testID}
      style={[
        styles.disc,
        { width: 2 * radius, height: 2 * radius, borderRadius: radius, backgroundColor: background.toCss() },
        faint && { borderWidth: 2, borderColor: colors.outline },
      ]}
    >
      <NiceIcon icon={icon} size={iconSize ?? 1.25 * radius} color={iconColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
