import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';
import type { CodeScanner, ScannedCode } from '../platform/CodeScanner';
import { TopBar } from '../ui/TopBar';
import { touchTarget } from '../ui/touchTarget';

export const cameraUnavailableText = 'Nie można użyć aparatu. Sprawdź, czy aplikacja ma do niego dostęp.';

export interface QrScannerViewProps {
  /** Closes the scanner with the raw text of the first code it read. */
  onScanned: (text: string) => void;
  /** The back navigation: closes the scanner with no result. */
  onBack: () => void;
  /** The camera view (the app services' one). */
  scanner: CodeScanner;
}

/** A full-screen camera view that closes with the text of the first code it reads. */
export function QrScannerView({ onScanned, onBack, scanner: Scanner }: QrScannerViewProps) {
  const [unavailable, setUnavailable] = useState(false);
  // the camera keeps reporting until the page is gone: close once
  const closed = useRef(false);

  const onCodes = useCallback(
    (codes: readonly ScannedCode[]) => {
      const first = codes[0];
      if (closed.current || !first) return;
      closed.current = true;
      console.log(`scan ${first.type}: ${first.data}`);
      onScanned(first.data);
    },
    [onScanned],
  );
  const onUnavailable = useCallback(() => setUnavailable(true), []);
  // without a camera the code can be typed or pasted
  const [typed, setTyped] = useState('');
  const theme = useTheme();

  return (
    <View style={styles.page}>
      <TopBar title="Skanuj kod QR" back={onBack} />
      <View style={styles.body}>
        <Scanner onCodes={onCodes} onUnavailable={onUnavailable} style={StyleSheet.absoluteFill} />
        {unavailable ? (
          <View style={[styles.message, { backgroundColor: theme.colors.background }]}>
            <Text variant="bodyLarge" style={styles.messageText}>
              {cameraUnavailableText}
            </Text>
            <TextInput
              mode="outlined"
              label="Kod planu"
              accessibilityLabel="Kod planu"
              value={typed}
              onChangeText={setTyped}
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.field}
              onSubmitEditing={() => typed.trim() !== '' && onScanned(typed.trim())}
            />
            <View style={styles.actions}>
              <Button contentStyle={touchTarget.button} mode="outlined" onPress={onBack}>
                Wróć
              </Button>
              <Button contentStyle={touchTarget.button} mode="contained" disabled={typed.trim() === ''} onPress={() => onScanned(typed.trim())}>
                Użyj kodu
              </Button>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: 'black' },
  message: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  messageText: { textAlign: 'center' },
  field: { alignSelf: 'stretch' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
});
