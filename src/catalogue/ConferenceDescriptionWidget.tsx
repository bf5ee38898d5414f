import { Image } from 'expo-image';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { TopBar } from '../ui/TopBar';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { DateTimeUtils } from '../model/dateTimeUtils';
import { useAppServices } from '../shell/AppServices';
import { resolveImageUrl } from '../ui/imageUrl';
import { launchURL } from '../ui/launchURL';
import { MarkdownWidget } from '../ui/MarkdownWidget';
import { getFontAwesomeIcon, type IconData } from '../ui/iconFromName';
import { NiceIcon } from '../ui/NiceIcon';
import { addConferenceToCalendar } from './addConferenceToCalendar';
import { TOUCH_TARGET } from '../ui/touchTarget';

const placeholder = require('../../assets/placeholder.jpg');
// Blue-grey lines, in the palette's shades that read at 4.5:1 or more on each theme's surface
// (the middle shade #607D8B gives only 4.3:1 on light and 3.9:1 on dark).
const blueGreyOnLight = '#455A64';
const blueGreyOnDark = '#90A4AE';

function fa(name: string): IconData {
  const icon = getFontAwesomeIcon(name);
  if (!icon) throw new Error(`No icon ${name}`);
  return icon;
}

const icons = {
  location: fa('locationDot'),
  navigate: fa('locationArrow'),
  calendar: fa('calendarDays'),
  save: fa('solidCalendar'),
  price: fa('coins'),
  ticket: fa('ticket'),
};

/** The "Info" tab: poster, place, dates, price and the long description. */
export function ConferenceDescriptionWidget({ conference }: { conference: ConferenceInfo }) {
  const { width } = useWindowDimensions();
  const { linkOpener, calendar } = useAppServices();
  const posterWidth = Math.min(width, 720) - 40;
  // a failed launch shows nothing
  const open = (url: string | undefined) => void launchURL(linkOpener, url).catch((e) => console.debug(String(e)));
  return (
    <View style={styles.page}>
      <TopBar title={conference.conferenceName} centered page="Info" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={resolveImageUrl(conference.posterFileUrl)}
          placeholder={placeholder}
          placeholderContentFit="cover"
          contentFit="contain"
          transition={50}
          accessibilityLabel={`Plakat: ${conference.conferenceName}`}
          style={[styles.poster, { width: posterWidth, height: posterWidth / conference.posterRatio }]}
        />
        <View style={styles.block}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {conference.conferenceName}
          </Text>
          <InfoRow
            icon={icons.location}
            text={conference.locationText}
            button={conference.hasLocationUrl() ? { icon: icons.navigate, label: 'Nawiguj', action: () => open(conference.locationUrl) } : undefined}
          />
          <InfoRow
            icon={icons.calendar}
            text={DateTimeUtils.formatDateRange(conference.startDay, conference.endDay)}
            button={{ icon: icons.save, label: 'Zapisz', action: () => void addConferenceToCalendar(calendar, conference).catch(() => undefined) }}
          />
          <InfoRow
            icon={icons.price}
            text={conference.price}
            button={conference.hasBuyTicketUrl() ? { icon: icons.ticket, label: 'Kup bilet', action: () => open(conference.buyTicketUrl) } : undefined}
          />
          <Text style={styles.heading} numberOfLines={1}>
            Szczegóły
          </Text>
          <MarkdownWidget text={conference.description} linkOpener={linkOpener} />
        </View>
      </ScrollView>
    </View>
  );
}

interface RowButton {
  icon: IconData;
  label: string;
  action: () => void;
}

/** Width of the action buttons, so that they line up in one column whatever their labels. */
const BUTTON_WIDTH = 152;

/** One information line; its text wraps in full, so a whole address or price list can be read. */
function InfoRow({ icon, text, button }: { icon: IconData; text: string; button?: RowButton }) {
  const blueGrey = useTheme().dark ? blueGreyOnDark : blueGreyOnLight;
  const { width, fontScale } = useWindowDimensions();
  // too narrow (a small screen, zoom or large text) for text and button side by side: the button goes under the text
  const stacked = width < 2 * BUTTON_WIDTH * Math.max(1, fontScale) + 40;
  return (
    <View style={[styles.row, stacked && styles.stackedRow]}>
      <View style={[styles.rowText, stacked && styles.stackedText]}>
        <View style={styles.rowIcon}>
          <NiceIcon icon={icon} size={14} color={blueGrey} />
        </View>
        <Text style={[styles.rowLabel, { color: blueGrey }]}>{text}</Text>
      </View>
      {button && <ConferenceInfoButton {...button} />}
    </View>
  );
}

export function ConferenceInfoButton({ icon, label, action }: RowButton) {
  const theme = useTheme();
  const color = theme.colors.inversePrimary ?? theme.colors.onPrimary;
  const { fontScale } = useWindowDimensions();
  return (
    <Button
      mode="elevated"
      onPress={action}
      style={[styles.button, { width: BUTTON_WIDTH * Math.max(1, fontScale) }]}
      contentStyle={styles.buttonContent}
      buttonColor={color}
      // on the dark theme's inverse primary (a mid violet) only white reads well enough
      textColor={theme.dark ? '#FFFFFF' : theme.colors.onPrimaryContainer}
      icon={({ color: iconColor }) => <NiceIcon icon={icon} size={16} color={iconColor} />}
      labelStyle={styles.buttonLabel}
    >
      {label.toUpperCase()}
    </Button>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // on a tablet the column keeps the poster's width, in the middle
  content: { paddingBottom: 24, alignItems: 'stretch', width: '100%', maxWidth: 720, alignSelf: 'center' },
  poster: { borderRadius: 10, overflow: 'hidden', marginHorizontal: 20, marginTop: 12, alignSelf: 'center' },
  block: { marginHorizontal: 20, marginTop: 12, gap: 10 },
  name: { fontWeight: 'bold', fontSize: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stackedRow: { flexDirection: 'column', alignItems: 'stretch' },
  stackedText: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  rowText: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // the icon in the middle of the first line
  rowIcon: { height: 22, justifyContent: 'center' },
  rowLabel: { flex: 1, fontWeight: 'bold', fontSize: 17, lineHeight: 22 },
  heading: { fontWeight: 'bold', fontSize: 16, marginTop: 6 },
  button: { borderRadius: 16, alignSelf: 'center' },
  buttonContent: { justifyContent: 'flex-start', minHeight: TOUCH_TARGET },
  buttonLabel: { textAlign: 'left' },
});
