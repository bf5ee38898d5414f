import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { LoveIcon } from '../favourites/LoveIcon';
import type { LovePresentationService } from '../favourites/LovePresentationService';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Presentation } from '../model/Presentation';
import { useAppServices } from '../shell/AppServices';
import { launchURL } from '../ui/launchURL';
import { MarkdownWidget } from '../ui/MarkdownWidget';
import { PresentationAvatar } from '../ui/PresentationAvatar';
import { canGoToNext, canGoToPrev, highlightNote, orNone, venueMapIndexFor } from './presentationDetails';
import type { VoteFormHandle, VoteFormSlot } from './voteFormSlot';
import { TopBar } from '../ui/TopBar';
import { useShareLink } from '../ui/useShareLink';
import { MissingRecordPage } from '../ui/MissingRecordPage';
import { AppDialog } from '../ui/AppDialog';
import { ClashNote } from './ClashMarks';
import { RoomLink } from './RoomLink';
import { useSeePlanChangesOf } from '../reminders/usePlanChanges';
import { TOUCH_TARGET, touchTarget } from '../ui/touchTarget';
import { centredColumn } from '../ui/centredColumn';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface PresentationWidgetProps {
  conference: ConferenceInfo;
  /** The list the page steps through. */
  items: readonly Presentation[];
  /** Position of the item shown first. */
  index: number;
  lovePresentationService: LovePresentationService;
  onBack: () => void;
  /** Opens the venue map at this position of the convention's maps. */
  onShowMap: (mapIndex: number) => void;
  /** Told of every item the page moves to. */
  onShown?: (presentation: Presentation, index: number) => void;
  /** The rating form of the shown item. */
  voteForm?: VoteFormSlot;
}

/** One programme item in full, with arrows to the previous and next item of its list. */
export function PresentationWidget(props: PresentationWidgetProps) {
  const { conference, items, lovePresentationService, onBack, onShowMap, onShown, voteForm } = props;
  const theme = useTheme();
  const { analytics, linkOpener } = useAppServices();
  const [index, setShownIndex] = useState(() => Math.min(Math.max(props.index, 0), items.length - 1));
  const [askingFor, setAskingFor] = useState<number | undefined>(undefined);
  const formRef = useRef<VoteFormHandle | null>(null);
  const scrollRef = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const presentation = items[index];
  // with large text on a phone the title takes the whole width and the arrows go under it, so
  // that its words stay whole
  const narrow = useWindowDimensions().width < 360;

  useEffect(() => analytics.logWidgetView('PresentationWidget', conference.code), [analytics, conference.code]);
  const sharing = useShareLink(presentation?.title ?? '', { kind: 'presentation', code: conference.code, id: presentation?.id ?? 0 });
  useSeePlanChangesOf(presentation?.id ?? -1);

  if (!presentation) {
    return (
      <MissingRecordPage text="Nie znaleziono tego punktu programu" onBack={onBack} />
    );
  }

  const moveTo = (next: number) => {
    setShownIndex(next);
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    onShown?.(items[next]!, next);
  };
  const setIndex = (next: number) => {
    if (formRef.current?.isVoteSetButNotSend()) setAskingFor(next);
    else moveTo(next);
  };
  const prevEnabled = canGoToPrev(index);
  const nextEnabled = canGoToNext(index, items.length);
  const titleColor = theme.colors.onSurface;
  const title = (
    <Text variant="titleLarge" numberOfLines={4} testID="presentation-title">
      {presentation.title}
    </Text>
  );

  return (
    <View style={styles.page}>
      <TopBar title={presentation.title} back={onBack} actions={sharing.action} />
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <PresentationAvatar item={presentation} radius={64} />
        </View>
        <View style={styles.gap} />
        {narrow ? <View style={styles.narrowTitle}>{title}</View> : null}
        <View style={[styles.navigator, narrow && styles.narrowNavigator]}>
          <NavigateArrow
            icon="arrow-left"
            label="Poprzedni punkt programu"
            enabled={prevEnabled}
            color={titleColor}
            onPress={() => prevEnabled && setIndex(index - 1)}
          />
          {narrow ? null : <View style={styles.navigatorTitle}>{title}</View>}
          <NavigateArrow
            icon="arrow-right"
            end
            label="Następny punkt programu"
            enabled={nextEnabled}
            color={titleColor}
            onPress={() => nextEnabled && setIndex(index + 1)}
          />
        </View>
        <View style={styles.body}>
          <DetailsBlock
            conference={conference}
            presentation={presentation}
            lovePresentationService={lovePresentationService}
            onShowMap={onShowMap}
          />
          <MarkdownWidget text={presentation.description} scrollable={false} linkOpener={linkOpener} />
          {presentation.speakerBio ? (
            <View>
              <Text variant="titleMedium" accessibilityRole="header" style={styles.bioHeading}>
                O prowadzących
              </Text>
              <MarkdownWidget text={presentation.speakerBio} scrollable={false} linkOpener={linkOpener} />
            </View>
          ) : null}
          <View style={styles.chips}>
            {presentation.block !== '' ? <Tag text={presentation.block} /> : null}
            {presentation.type !== '' ? <Tag text={presentation.type} /> : null}
          </View>
          {voteForm ? <View key={presentation.id}>{voteForm({ presentation, formRef, timeZone: conference.timeZone })}</View> : null}
        </View>
      </ScrollView>
      <UnsentVoteDialog
        visible={askingFor !== undefined}
        onBack={() => setAskingFor(undefined)}
        onProceed={() => {
          const next = askingFor;
          setAskingFor(undefined);
          if (next !== undefined) moveTo(next);
        }}
      />
      {sharing.notice}
    </View>
  );
}

/** A label chip: flat and without a ripple, since tapping it does nothing. */
function Tag({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.chip, { backgroundColor: theme.colors.surfaceVariant }]}>
      <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
        {text}
      </Text>
    </View>
  );
}

function NavigateArrow(props: { icon: IconName; label: string; enabled: boolean; color: string; onPress: () => void; end?: boolean }) {
  const { icon, label, enabled, color, onPress, end } = props;
  return (
    // the next arrow keeps to the right edge, however wide the window
    <View style={[styles.navigatorSide, end && styles.navigatorEnd]}>
      <Pressable
        onPress={enabled ? onPress : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        style={styles.arrow}
        hitSlop={4}
      >
        <MaterialCommunityIcons name={icon} size={36} color={enabled ? color : 'grey'} />
      </Pressable>
    </View>
  );
}

function DetailsBlock(props: {
  conference: ConferenceInfo;
  presentation: Presentation;
  lovePresentationService: LovePresentationService;
  onShowMap: (mapIndex: number) => void;
}) {
  const { conference, presentation, lovePresentationService, onShowMap } = props;
  return (
    <View style={styles.details}>
      <IconWithText icon="account-outline" text={presentation.speaker} />
      <LocationWidget conference={conference} presentation={presentation} onShowMap={onShowMap} />
      <IconWithText icon="clock-outline" text={presentation.getTime()} />
      <ClashNote id={presentation.id} />
      {presentation.highlight ? <IconWithText icon="star-outline" text={highlightNote(conference.code)} /> : null}
      {presentation.registrationRequired ? (
        <IconWithWidget icon="calendar-check-outline">
          <RegistrationInfoWidget presentation={presentation} />
        </IconWithWidget>
      ) : null}
      {presentation.token ? (
        <IconWithWidget icon="poker-chip">
          <TokenWidget />
        </IconWithWidget>
      ) : null}
      <View style={styles.bigLove}>
        <LoveIcon presentation={presentation} big lovePresentationService={lovePresentationService} />
      </View>
    </View>
  );
}

function DetailIcon({ icon }: { icon: IconName }) {
  const theme = useTheme();
  return <MaterialCommunityIcons name={icon} size={36} color={theme.colors.onSurfaceVariant} style={styles.icon} />;
}

export function IconWithWidget({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.iconRow}>
      <DetailIcon icon={icon} />
      <View style={styles.iconContent}>{children}</View>
    </View>
  );
}

export function IconWithText({ icon, text }: { icon: IconName; text: string }) {
  return (
    <IconWithWidget icon={icon}>
      <Text variant="titleMedium" numberOfLines={4} ellipsizeMode="tail">
        {orNone(text)}
      </Text>
    </IconWithWidget>
  );
}

export function LocationWidget(props: {
  conference: ConferenceInfo;
  presentation: Presentation;
  onShowMap: (mapIndex: number) => void;
}) {
  const { conference, presentation, onShowMap } = props;
  const mapIndex = venueMapIndexFor(conference, presentation.location);
  return (
    <View style={styles.location}>
      <View style={styles.locationText}>
        <DetailIcon icon="map-marker-outline" />
        {presentation.location === '' ? (
          <Text variant="titleMedium" numberOfLines={2} style={styles.shrink}>
            {presentation.fullLocation}
          </Text>
        ) : (
          <RoomLink code={conference.code} room={presentation.location} text={presentation.fullLocation} numberOfLines={2} style={styles.shrink} />
        )}
      </View>
      {mapIndex >= 0 ? (
        <Button
          contentStyle={touchTarget.button}
          mode="text"
          icon={({ size, color }) => <FontAwesome6 name="map" size={size} color={color} aria-hidden />}
          onPress={() => onShowMap(mapIndex)}
          accessibilityLabel="Pokaż na mapie"
        >
          Pokaż na mapie
        </Button>
      ) : null}
    </View>
  );
}

export function RegistrationInfoWidget({ presentation }: { presentation: Presentation }) {
  const theme = useTheme();
  const { linkOpener } = useAppServices();
  const [failed, setFailed] = useState(false);
  const url = presentation.registrationUrl;
  const register = () => {
    if (url !== undefined) launchURL(linkOpener, url).catch(() => setFailed(true));
  };
  const icon = ({ size, color }: { size: number; color: string }) => <FontAwesome6 name="pen-to-square" size={size} color={color} aria-hidden />;
  // with large text on a phone the label may take two lines rather than stick out of the page
  const narrow = useWindowDimensions().width < 360;
  return (
    <View style={styles.registration}>
      {presentation.registrationRequired ? (
        <Text style={[styles.required, { color: theme.colors.error }]}>Wymagane zapisy</Text>
      ) : null}
      {presentation.registrationRequired && url !== undefined && narrow ? (
        <TouchableRipple onPress={register} accessibilityRole="button" style={styles.wrappingButton} borderless>
          <View style={styles.wrappingButtonInner}>
            {icon({ size: 16, color: theme.colors.primary })}
            <Text variant="labelLarge" style={[styles.wrappingLabel, { color: theme.colors.primary }]}>
              Zarejestruj się
            </Text>
          </View>
        </TouchableRipple>
      ) : null}
      {presentation.registrationRequired && url !== undefined && !narrow ? (
        <Button contentStyle={touchTarget.button} mode="text" style={styles.register} icon={icon} onPress={register}>
          Zarejestruj się
        </Button>
      ) : null}
      <Portal>
        <Snackbar role="alert" visible={failed} onDismiss={() => setFailed(false)} duration={4000}>
          Nie udało się otworzyć tego adresu URL
        </Snackbar>
      </Portal>
    </View>
  );
}

export function TokenWidget() {
  const theme = useTheme();
  const { buildSettings, linkOpener } = useAppServices();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Token - szczegóły"
        style={styles.token}
      >
        <Text variant="titleMedium">Token</Text>
        <MaterialCommunityIcons
          name="information-outline"
          size={24}
          color={theme.colors.onSurfaceVariant}
          style={styles.tokenInfo}
        />
      </Pressable>
      <AppDialog visible={open} onDismiss={() => setOpen(false)} label="Token - szczegóły">
        <Dialog.Title>Token - szczegóły</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {`Punkt tokenowany - połowę miejsc można zarezerwować na ${buildSettings.ticketShopName}. Reszta miejsc dostępna bez tokenu.`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={touchTarget.button} mode="text" onPress={() => setOpen(false)}>
            Zamknij
          </Button>
          <Button
            contentStyle={touchTarget.button}
            mode="contained"
            onPress={() => {
              launchURL(linkOpener, buildSettings.tokenReservationUrl).catch((error: unknown) =>
                console.warn(String(error)),
              );
            }}
          >
            Zarezerwuj
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </View>
  );
}

/** Asks before a filled-in but unsent rating is dropped. */
export function UnsentVoteDialog(props: { visible: boolean; onBack: () => void; onProceed: () => void }) {
  const { visible, onBack, onProceed } = props;
  return (
    <AppDialog visible={visible} onDismiss={onBack} label="Uwaga">
      <Dialog.Title>Uwaga</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          Wystawiłeś ocenę, ale jej nie wysłałeś. Możesz wrócić, aby ją wysłać albo przejść dalej i odrzucić ocenę.
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.dialogActions}>
        <Button contentStyle={touchTarget.button} mode="contained" onPress={onBack}>
          Wróć
        </Button>
        <Button contentStyle={touchTarget.button} mode="contained" onPress={onProceed}>
          Przejdź dalej
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  bioHeading: { marginTop: 16, marginBottom: 4 },
  page: { flex: 1 },
  content: { paddingBottom: 32, alignItems: 'stretch', ...centredColumn },
  header: { paddingTop: 16, paddingLeft: 16, alignItems: 'flex-start' },
  gap: { height: 12 },
  navigator: { flexDirection: 'row', alignItems: 'center' },
  // the arrows keep their size on a narrow window; the title gives way
  navigatorSide: { flex: 1, minWidth: 44, alignItems: 'flex-start' },
  navigatorEnd: { alignItems: 'flex-end' },
  navigatorTitle: { flex: 6 },
  narrowTitle: { paddingHorizontal: 16 },
  narrowNavigator: { paddingHorizontal: 8 },
  arrow: { padding: 6 },
  body: { paddingHorizontal: 16, alignItems: 'stretch' },
  details: { alignItems: 'flex-start' },
  iconRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  icon: { margin: 2 },
  iconContent: { flex: 1, marginLeft: 8 },
  location: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignSelf: 'stretch' },
  locationText: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  shrink: { flexShrink: 1, marginLeft: 8 },
  registration: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  required: { fontSize: 16, fontWeight: '700' },
  register: { marginLeft: 8 },
  wrappingButton: { borderRadius: 20, minHeight: TOUCH_TARGET, justifyContent: 'center', flexShrink: 1 },
  wrappingButtonInner: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  wrappingLabel: { flexShrink: 1 },
  token: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: TOUCH_TARGET },
  tokenInfo: { margin: 4 },
  bigLove: { alignSelf: 'center', marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', padding: 8 },
  chip: { margin: 4, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  dialogActions: { justifyContent: 'space-evenly' },
});
