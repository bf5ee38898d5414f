import { format } from 'date-fns/format';
import { pl } from 'date-fns/locale/pl';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import { DateTimeUtils } from '../model/dateTimeUtils';
import { durationText, type NowAndNext, type RoomNow } from '../model/nowAndNext';
import type { Presentation } from '../model/Presentation';
import { venueWallClock } from '../model/timeZones';
import { useAppServices } from '../shell/AppServices';
import { useConferenceScope } from '../shell/ConferenceScope';
import { CenteredProgress } from '../ui/AsyncBuilder';
import { ErrorView } from '../ui/ErrorView';
import { TopBar } from '../ui/TopBar';
import { NARROW_ROW_WIDTH } from '../ui/useNarrowRow';
import { openPresentation } from './openPresentation';
import { PresentationListItem, useRowLook, type RowLook } from './PresentationListItem';
import { RoomLink } from './RoomLink';
import { useNowAndNext } from './useNowAndNext';
import { centredColumn } from '../ui/centredColumn';

/** "15:30" on the venue's clock. */
const clock = (instant: Date, zone: string) => DateTimeUtils.dateTimeText(venueWallClock(instant, zone)).slice(11, 16);

/** "Teraz, jeszcze 25 min" or, without an end, "Teraz, bez podanego końca". */
export function runningText(endsAt: Date | undefined, at: Date): string {
  return endsAt ? `Teraz, jeszcze ${durationText(endsAt.getTime() - at.getTime())}` : 'Teraz, bez podanego końca';
}

/** "Następnie o 15:30, za 40 min". */
export function nextText(startsAt: Date, at: Date, zone: string): string {
  return `Następnie o ${clock(startsAt, zone)}, za ${durationText(startsAt.getTime() - at.getTime())}`;
}

/** "Teraz": per room the item running now and the next one, for the open convention. */
export function NowPage({ conference, onBack }: { conference: ConferenceInfo; onBack: () => void }) {
  const { analytics } = useAppServices();
  const view = useNowAndNext(conference);
  useEffect(() => analytics.logWidgetView('NowAndNext', conference.code), [analytics, conference.code]);
  return (
    <View style={styles.page}>
      <TopBar title="Teraz" back={onBack} />
      {!conference.isTimetablePublished ? (
        <Centered text={'Program będzie dostępny niebawem,\nprosimy o cierpliwość!'} />
      ) : view.state.status === 'waiting' ? (
        <CenteredProgress />
      ) : view.state.status === 'error' ? (
        <ErrorView error={view.state.error} />
      ) : (
        <NowBody result={view.state.value} at={view.at} zone={conference.timeZone} onlyLoved={view.onlyLoved} shown={view.shown} />
      )}
    </View>
  );
}

interface BodyProps {
  result: NowAndNext;
  at: Date;
  /** The venue's zone: every time shown is its clock. */
  zone: string;
  onlyLoved: boolean;
  shown: readonly Presentation[];
}

function NowBody({ result, at, zone, onlyLoved, shown }: BodyProps) {
  const { width } = useWindowDimensions();
  const look = useRowLook(false, width < NARROW_ROW_WIDTH);
  if (result.kind === 'before') {
    return (
      <Centered
        text={`Konwent jeszcze się nie zaczął.\nPoczątek: ${format(venueWallClock(result.startsAt, zone), 'EEEE, d MMMM, HH:mm', { locale: pl })}`}
      />
    );
  }
  if (result.kind === 'over') return <Centered text="Konwent się zakończył." />;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text variant="bodyMedium" style={styles.asOf}>
        {`Stan na ${clock(at, zone)}${onlyLoved ? ', tylko ulubione' : ''}`}
      </Text>
      {result.rooms.length === 0 ? (
        <Text style={styles.none}>Na dziś to już wszystko.</Text>
      ) : (
        result.rooms.map((room) => <RoomSection key={room.room} room={room} at={at} zone={zone} look={look} shown={shown} />)
      )}
    </ScrollView>
  );
}

function RoomSection({ room, at, zone, look, shown }: { room: RoomNow; at: Date; zone: string; look: RowLook; shown: readonly Presentation[] }) {
  const theme = useTheme();
  const scope = useConferenceScope();
  const open = (item: Presentation) => openPresentation(scope, shown, shown.indexOf(item));
  return (
    <View style={[styles.room, { borderColor: theme.colors.outlineVariant }]} testID="now-room">
      <View accessibilityRole="header" aria-level={2} style={styles.roomHeading}>
        <RoomLink code={scope.code} room={room.room} />
      </View>
      {room.now ? (
        <Slot testID="now-running" label={runningText(room.now.endsAt, at)} item={room.now.item} look={look} onOpen={open} />
      ) : null}
      {room.next ? (
        <Slot testID="now-next" label={nextText(room.next.startsAt, at, zone)} item={room.next.item} look={look} onOpen={open} />
      ) : null}
    </View>
  );
}

interface SlotProps {
  testID: string;
  label: string;
  item: Presentation;
  look: RowLook;
  onOpen: (item: Presentation) => void;
}

function Slot({ testID, label, item, look, onOpen }: SlotProps) {
  const theme = useTheme();
  const { lovePresentationService } = useConferenceScope();
  return (
    <View testID={testID}>
      <Text variant="labelLarge" style={[styles.slotLabel, { color: theme.colors.onSurfaceVariant }]}>
        {label}
      </Text>
      <PresentationListItem item={item} look={look} lovePresentationService={lovePresentationService} onOpen={onOpen} />
    </View>
  );
}

function Centered({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <Text variant="bodyLarge" style={styles.centerText}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 16, ...centredColumn },
  asOf: { marginHorizontal: 16, marginTop: 8 },
  none: { margin: 16 },
  room: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 8 },
  roomHeading: { paddingHorizontal: 12, paddingTop: 4 },
  slotLabel: { marginHorizontal: 16, marginTop: 4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centerText: { textAlign: 'center' },
});
