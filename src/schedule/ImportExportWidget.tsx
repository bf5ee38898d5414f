import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Snackbar, Text, useTheme } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import type { LovePresentationService } from '../favourites/LovePresentationService';
import type { ConferenceInfo } from '../model/ConferenceInfo';
import type { Presentation } from '../model/Presentation';
import { importSummary } from './importSummary';
import { Schedule } from './Schedule';
import { ScheduleService } from './ScheduleService';
import { TopBar } from '../ui/TopBar';
import { touchTarget } from '../ui/touchTarget';

export const exportText =
  'Kolega stworzył świetny plan konwentu i chcesz razem z nim chodzić na te same punkty programu?\n' +
  'A może przygotowałeś swój idealny plan na tablecie, a teraz chcesz go przenieść na komórkę? \n' +
  'To proste - wystarczy zeskanować poniższy kod!';
export const invalidCodeText = 'Ups, zeskanowany kod nie jest poprawny';
const snackBarMs = 4000;
const qrMargin = 24;
const pagePadding = 16;

export interface ImportExportWidgetProps {
  /** The open convention; only its code is used. */
  conference: Pick<ConferenceInfo, 'code'>;
  /** All programme items of the convention. */
  presentations: readonly Presentation[];
  lovePresentationService: LovePresentationService;
  /** Opens the scanner; resolves with the text it read, or nothing when it was left. */
  scanCode: () => Promise<string | undefined>;
  /** Leaves the screen. */
  onClose: () => void;
}

/**
 * The schedule exchange: shows the loved programme items as a QR code, and after a scan of another
 * phone's code offers to love the items it names.
 */
export function ImportExportWidget(props: ImportExportWidgetProps) {
  const { conference, presentations, lovePresentationService, scanCode, onClose } = props;
  const [scheduleService] = useState(() => new ScheduleService());
  const [scanned, setScanned] = useState<Schedule | undefined>(undefined);
  const [snackBar, setSnackBar] = useState(false);
  // the latest scanned schedule, also for a scan that ends after a rerender
  const scannedRef = useRef<Schedule | undefined>(undefined);
  const scanning = useRef(false);
  const imported = useRef(false);

  const _setCode = (text: string) => {
    if (text !== '') {
      scannedRef.current = scheduleService.decodeFromString(text);
      setScanned(scannedRef.current);
    }
    if (!scannedRef.current) setSnackBar(true);
  };

  const onScan = () => {
    // a second press while the scanner opens would stack two scanners
    if (scanning.current) return;
    scanning.current = true;
    scanCode()
      .then(
        (text) => {
          if (typeof text === 'string') _setCode(text);
        },
        (error: unknown) => console.warn('Scanning failed', error),
      )
      .finally(() => {
        scanning.current = false;
      });
  };

  const isLoved = (p: Presentation) => lovePresentationService.isLoved(p);
  const _isCodeValid = scanned !== undefined && scanned.conferenceCode === conference.code;

  const onImport = () => {
    if (imported.current || !scanned) return;
    imported.current = true;
    // taken again at the press, so that nothing is loved twice
    for (const p of importSummary(scanned, presentations, isLoved).toLove) lovePresentationService.love(p);
    onClose();
  };

  const _qrCode = () => {
    const schedule = new Schedule(
      conference.code,
      presentations.filter(isLoved).map((p) => p.id),
    );
    return <ExportForm code={scheduleService.encodeToString(schedule)} onScan={onScan} />;
  };

  const _import = (schedule: Schedule) => {
    const summary = importSummary(schedule, presentations, isLoved);
    return (
      <>
        <Text variant="headlineMedium">{'Udało się zeskanować kod!\n'}</Text>
        <Text variant="titleMedium">Punkty programu:</Text>
        <Text variant="bodyLarge">{`odczytane z kodu QR: ${summary.scanned}`}</Text>
        <Text variant="bodyLarge">{`już polubione: ${summary.alreadyLoved}`}</Text>
        <Text variant="bodyLarge">{`pozostałe do polubienia: ${summary.toLove.length}`}</Text>
        <Button contentStyle={touchTarget.button} mode="contained" style={styles.button} onPress={onImport}>
          Polub punkty programu
        </Button>
      </>
    );
  };

  const _body = () => (_isCodeValid ? _import(scanned) : _qrCode());

  return (
    <View style={styles.page}>
      <TopBar title="Import/export planu" back={onClose} />
      <ScrollView contentContainerStyle={styles.content}>{_body()}</ScrollView>
      <Snackbar role="alert" visible={snackBar} onDismiss={() => setSnackBar(false)} duration={snackBarMs}>
        {invalidCodeText}
      </Snackbar>
    </View>
  );
}

function ExportForm({ code, onScan }: { code: string; onScan: () => void }) {
  const { width } = useWindowDimensions();
  const size = Math.max(120, Math.min(320, width - 2 * pagePadding - 2 * qrMargin));
  const theme = useTheme();
  return (
    <>
      <Text variant="bodyLarge">{exportText}</Text>
      <View style={styles.qrRow}>
        <View
          style={styles.qr}
          testID="schedule-qr"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Kod QR planu: ${code}`}
        >
          <QRCode value={code} size={size} ecl="L" color="black" backgroundColor="white" />
        </View>
      </View>
      {/* the same code as text, to copy where a picture cannot go */}
      <Text variant="labelLarge">Kod planu:</Text>
      <Text variant="bodyLarge" selectable style={[styles.code, { borderColor: theme.colors.outline }]} testID="schedule-code">
        {code}
      </Text>
      <Button contentStyle={touchTarget.button} mode="contained" style={styles.button} onPress={onScan}>
        Skanuj kod
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: pagePadding, gap: 8 },
  qrRow: { alignItems: 'center', marginVertical: 16 },
  qr: { backgroundColor: 'white', padding: qrMargin },
  button: { marginTop: 16, alignSelf: 'center' },
  code: { fontFamily: 'monospace', borderWidth: 1, borderRadius: 4, padding: 12 },
});
