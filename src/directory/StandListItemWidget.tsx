import { memo } from 'react';
import { View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import type { LoveStandService } from '../favourites/LoveStandService';
import { StandLoveIcon } from '../favourites/StandLoveIcon';
import type { Stand } from '../model/Stand';
import { directoryRowStyles as styles } from './directoryRowStyles';
import { StandAvatar } from './StandAvatar';
import { rowLabel, wordGap } from '../ui/rowLabel';
import { useNarrowRow } from '../ui/useNarrowRow';

interface Props {
  stand: Stand;
  loveStandService: LoveStandService;
  onOpen: (stand: Stand) => void;
}

/** One stand: avatar, name, location and the heart. */
export const StandListItemWidget = memo(function StandListItemWidget({ stand, loveStandService, onOpen }: Props) {
  const theme = useTheme();
  const narrow = useNarrowRow();
  const location = stand.fullLocation;
  return (
    <View>
      <TouchableRipple
        onPress={() => onOpen(stand)}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(stand.name, location)}
        style={styles.row}
      >
        <View style={styles.line}>
          {narrow ? null : (
            <View style={styles.leading}>
              <StandAvatar stand={stand} />
            </View>
          )}
          <View style={styles.texts}>
            <Text style={[styles.title, { color: theme.colors.onSurface }]}>
              {`${stand.name}${wordGap}`}
            </Text>
            {location !== '' ? (
              <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{location}</Text>
            ) : null}
          </View>
        </View>
      </TouchableRipple>
      <View style={styles.trailing}>
        <StandLoveIcon stand={stand} loveStandService={loveStandService} />
      </View>
    </View>
  );
});
