import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { resolveImageUrl } from '../ui/imageUrl';
import { rowLabel, wordGap } from '../ui/rowLabel';

const placeholder = require('../../assets/placeholder.jpg');

interface Props {
  conference: ConferenceInfo;
  onTap: (conference: ConferenceInfo) => void;
  first: boolean;
  last: boolean;
}

/** One convention card: poster, name, place, price and start day. */
export function MediaListItem({ conference, onTap, first, last }: Props) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const posterWidth = Math.min(width, 720) - 28;
  // a finished convention says so beside its day, not only by the section it stands in
  const over = conference.isPast() ? 'zakończony' : undefined;
  return (
    <Card style={[styles.card, { width: posterWidth }, first && styles.first, last && styles.last]}>
      {/* the whole card is one button, one Tab stop */}
      <TouchableRipple
        onPress={() => onTap(conference)}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(conference.conferenceName, over, dateKey(conference.startDay), conference.locationText, conference.price)}
        testID="conference-card"
      >
        <View>
          <Image
            source={resolveImageUrl(conference.posterFileUrl)}
            placeholder={placeholder}
            placeholderContentFit="cover"
            contentFit="cover"
            transition={50}
            // the card is named after the convention already
            accessibilityLabel=""
            accessible={false}
            style={[styles.poster, { width: posterWidth, height: posterWidth / conference.posterRatio }]}
          />
          <View style={styles.body}>
            {/* the name first, beside only the short start day */}
            <View style={styles.row}>
              <Text variant="titleMedium" style={[styles.bold, styles.name]}>
                {`${conference.conferenceName}${wordGap}`}
              </Text>
              <View style={styles.line}>
                {over ? (
                  <Text variant="labelLarge" style={[styles.over, { color: theme.colors.onSurfaceVariant }]}>
                    {`${over}${wordGap}`}
                  </Text>
                ) : null}
                <Text variant="bodyMedium">
                  {`${dateKey(conference.startDay)}${wordGap}`}
                </Text>
                <MaterialCommunityIcons name="calendar" size={14} color={theme.colors.onSurface} style={styles.icon} />
              </View>
            </View>
            {conference.locationText !== '' && (
              <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail">
                {`${conference.locationText}${wordGap}`}
              </Text>
            )}
            {/* a price of several lines reads in full under the place; no icon without a price */}
            {conference.price.trim() !== '' && (
              <View style={styles.priceLine}>
                <Text variant="bodyMedium" style={styles.price}>
                  {conference.price}
                </Text>
                <MaterialCommunityIcons name="hand-coin-outline" size={14} color={theme.colors.onSurface} style={styles.priceIcon} />
              </View>
            )}
          </View>
        </View>
      </TouchableRipple>
    </Card>
  );
}

function dateKey(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

const styles = StyleSheet.create({
  // as wide as its poster: on a tablet the cards stand in the middle
  card: { marginHorizontal: 14, marginVertical: 6, overflow: 'hidden', alignSelf: 'center' },
  first: { marginTop: 14 },
  last: { marginBottom: 14 },
  poster: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  body: { padding: 12, gap: 2 },
  // the start day goes under the name when both do not fit on one line
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8 },
  name: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  line: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, alignItems: 'center', minHeight: 24 },
  icon: { marginLeft: 4 },
  over: { marginRight: 8 },
  priceLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 2 },
  price: { flexShrink: 1 },
  priceIcon: { marginLeft: 4, marginTop: 3 },
  bold: { fontWeight: 'bold' },
});
