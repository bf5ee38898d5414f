import { memo } from 'react';
import { View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { GuestLoveIcon } from '../favourites/GuestLoveIcon';
import type { LoveGuestService } from '../favourites/LoveGuestService';
import type { Guest } from '../model/Guest';
import { guestSubtitle } from './directoryOrder';
import { directoryRowStyles as styles } from './directoryRowStyles';
import { GuestAvatar } from './GuestAvatar';
import { rowLabel, wordGap } from '../ui/rowLabel';
import { useNarrowRow } from '../ui/useNarrowRow';

interface Props {
  guest: Guest;
  loveGuestService: LoveGuestService;
  onOpen: (guest: Guest) => void;
}

/** One guest: avatar, name, blocks and the heart. */
export const GuestListItemWidget = memo(function GuestListItemWidget({ guest, loveGuestService, onOpen }: Props) {
  const theme = useTheme();
  const narrow = useNarrowRow();
  const subtitle = guestSubtitle(guest);
  return (
    <View>
      <TouchableRipple
        onPress={() => onOpen(guest)}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(guest.name, subtitle)}
        style={styles.row}
      >
        <View style={styles.line}>
          {narrow ? null : (
            <View style={styles.leading}>
              <GuestAvatar guest={guest} radius={24} />
            </View>
          )}
          <View style={styles.texts}>
            <Text style={[styles.title, { color: theme.colors.onSurface }]}>
              {`${guest.name}${wordGap}`}
            </Text>
            {subtitle !== undefined ? (
              <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
            ) : null}
          </View>
        </View>
      </TouchableRipple>
      <View style={styles.trailing}>
        <GuestLoveIcon guest={guest} loveGuestService={loveGuestService} />
      </View>
    </View>
  );
});
